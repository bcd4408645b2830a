/*
 * Covers the editable field together with the two controllers that feed it. The field tests fire
 * change, selection and press events at the rendered input and then read the controller's text,
 * the `onChanged` calls or the stretches drawn on screen. The controller tests need no view: they
 * set text, selection and composing range directly and inspect the resulting span tree or values.
 * Suites that depend on deferred work install fake timers, and time moves only when a test
 * advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { lumodSpannedPlainText } from './LumodSpannedText';
import { LumodEditableText } from './LumodEditableText';
import { LumodMarkedTextEditingController } from './LumodMarkedTextEditingController';
import { LumodTextEditingController } from './LumodTextEditingController';
import { LumodTextMarker } from './LumodTextMarker';

const style = { color: '#FFFFFF', fontSize: 14 };
const linkStyle = { color: '#FFD700', textDecorationLine: 'underline' as const };

describe('LumodEditableText', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Mounts a field around the given controller and returns it with a mock that records each
  // reported text. The controller stays with the caller, which can change it behind the field's
  // back.
  function renderField(controller: LumodTextEditingController, maxLength?: number) {
    const onChanged = jest.fn();
    render(
      <LumodEditableText
        controller={controller}
        style={style}
        cursorColor="blue"
        maxLength={maxLength}
        onChanged={onChanged}
        testID="field"
      />,
    );
    return { field: screen.getByTestId('field'), onChanged };
  }

  it('cuts a pasted text to the maximum length and reports every change', () => {
    const controller = new LumodTextEditingController();
    const { onChanged } = renderField(controller, 1024);
    const pasted = 'x'.repeat(2000);
    fireEvent.changeText(screen.getByTestId('field'), pasted);
    // The event hands all 2000 characters to the change handler, so this checks the handler's own
    // cut to 1024, not the limit of a native input.
    expect(controller.text).toBe(pasted.slice(0, 1024));
    expect(onChanged).toHaveBeenLastCalledWith(pasted.slice(0, 1024));
    fireEvent.changeText(screen.getByTestId('field'), 'short');
    expect(controller.text).toBe('short');
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  it('is a multi-line field with sentence capitalisation, autocorrect and the placeholder darkened', () => {
    render(
      <LumodEditableText
        controller={new LumodTextEditingController()}
        style={style}
        cursorColor="blue"
        placeholder="Search"
        testID="field"
      />,
    );
    const field = screen.getByTestId('field');
    // The placeholder colour is the white text colour moved 0.4 of the way to black: 255 - 255 *
    // 0.4 = 153 per channel, with alpha staying at 1.
    expect(field.props).toMatchObject({
      multiline: true,
      autoCapitalize: 'sentences',
      autoCorrect: true,
      placeholder: 'Search',
      placeholderTextColor: 'rgba(153, 153, 153, 1)',
    });
    expect(field.props.maxLength).toBeUndefined();
  });

  it('draws marked stretches styled inside the field, without the trailing space of a final link', () => {
    const controller = new LumodMarkedTextEditingController([LumodTextMarker.linksMarker(linkStyle)]);
    // The link has to end the text here, because only then is a space drawn after it.
    controller.text = 'see example.com';
    render(<LumodEditableText controller={controller} style={style} cursorColor="blue" testID="field" />);
    expect(screen.getByText('example.com')).toHaveStyle(linkStyle);
    expect(screen.getByText('see ')).toHaveStyle(style);
    // The drawn tree keeps its space; the field's own text does not.
    expect(lumodSpannedPlainText(controller.buildTextSpan(style, true))).toBe('see example.com ');
    // On a phone the children are the input's text, so the field drops the last child when the
    // drawn text differs from the controller's. Otherwise the extra space would become part of
    // what the user edits.
    expect(screen.queryByText(' ')).toBeNull();
  });

  it('redraws when the controller changes elsewhere', () => {
    const controller = new LumodTextEditingController('before');
    render(<LumodEditableText controller={controller} style={style} cursorColor="blue" />);
    expect(screen.getByText('before')).toBeTruthy();
    // `act` flushes the redraw that the controller's notification requests, so the query below
    // sees the updated field.
    act(() => controller.clear());
    expect(screen.queryByText('before')).toBeNull();
  });

  it('continues the new text when a keystroke lands before the field showed it', () => {
    const controller = new LumodTextEditingController('Oat milk');
    const { field, onChanged } = renderField(controller);
    // Set without a redraw in between (React warns about that): the field still shows the old text when
    // the key arrives.
    const warning = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Called outside `act`, so the redraw is still waiting and the field goes on treating 'Oat
    // milk' as the text it shows.
    controller.clear();
    warning.mockRestore();
    // The field reports its old text plus the new key. As the controller is already empty, the
    // edit is carried over to the empty text and only 'C' remains; taking the value as it comes
    // would bring the cleared text back.
    fireEvent.changeText(field, 'Oat milkC');
    expect(controller.text).toBe('C');
    expect(onChanged).toHaveBeenLastCalledWith('C');
    // The field was redrawn with it: the next key lands on the new text.
    fireEvent.changeText(field, 'Co');
    // After the redraw the shown text and the controller's text are both 'C', so 'Co' is taken as
    // typed, without being carried over.
    expect(controller.text).toBe('Co');
  });

  it('runs a link action when the caret is set into the link by a tap', () => {
    const onTap = jest.fn();
    const controller = new LumodMarkedTextEditingController([LumodTextMarker.linksMarker(linkStyle, onTap)]);
    controller.text = 'open ab.com now';
    render(<LumodEditableText controller={controller} style={style} cursorColor="blue" testID="field" />);
    const field = screen.getByTestId('field');
    // 'ab.com' covers offsets 5 to 11, so a collapsed caret at 7 lies inside the link.
    fireEvent(field, 'selectionChange', { nativeEvent: { selection: { start: 7, end: 7 } } });
    fireEvent.press(field);
    act(() => {
      // The press handler reads the selection in a zero-delay timer, since the selection event may
      // arrive after the press. Without advancing the clock the action would not have run yet.
      jest.advanceTimersByTime(0);
    });
    expect(onTap).toHaveBeenCalledWith('ab.com');
    // Offset 1 falls within 'open', outside the link, so the second press must leave the call
    // count at one.
    fireEvent(field, 'selectionChange', { nativeEvent: { selection: { start: 1, end: 1 } } });
    fireEvent.press(field);
    act(() => {
      jest.advanceTimersByTime(0);
    });
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('LumodMarkedTextEditingController', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('receives its initial text only after the first frame', () => {
    const controller = new LumodMarkedTextEditingController(
      [LumodTextMarker.linksMarker(linkStyle)],
      'hello ab.com',
    );
    // The constructor does not apply the initial text itself; a reader that looks before the first
    // frame sees an empty controller.
    expect(controller.text).toBe('');
    jest.advanceTimersByTime(16);
    expect(controller.text).toBe('hello ab.com');
  });

  it('draws a text without links plainly, with the composing stretch underlined', () => {
    const controller = new LumodMarkedTextEditingController([LumodTextMarker.linksMarker(linkStyle)]);
    // The composing range 6 to 11 covers 'words' up to the end of the text, which is why the
    // stretch after it is the empty string in the expected children.
    controller.setEditingValue('plain words', { start: 11, end: 11 }, { start: 6, end: 11 });
    // With `false` the composing range is left out of the drawing, so the same value gives a
    // single plain span.
    expect(controller.buildTextSpan(style, false)).toEqual({ text: 'plain words', style });
    const composed = controller.buildTextSpan(style, true);
    expect(composed.children?.map((child) => child.text)).toEqual(['plain ', 'words', '']);
    expect(composed.children?.[1].style).toEqual({ textDecorationLine: 'underline' });
  });

  it('passes its composing range to the marked drawing', () => {
    const controller = new LumodMarkedTextEditingController([LumodTextMarker.linksMarker(linkStyle)]);
    // The link spans 3 to 9 and the composing range 3 to 5, so the link has to be drawn in two
    // pieces, 'ab' and '.com'.
    controller.setEditingValue('go ab.com', { start: 9, end: 9 }, { start: 3, end: 5 });
    const tree = controller.buildTextSpan(style, true);
    // Empty stretches draw nothing, so they are left out of the comparison.
    const parts = (tree.children ?? []).filter((child) => child.text !== '');
    expect(parts.map((child) => child.text)).toEqual(['go ', 'ab', '.com', ' ']);
    // The composing underline is merged over the link's style, so the piece keeps its link colour.
    expect(parts[1].style).toEqual({ ...linkStyle, textDecorationLine: 'underline' });
  });
});

describe('LumodTextEditingController', () => {
  it('clamps selection and drops a composing range outside the text', () => {
    const controller = new LumodTextEditingController('abc');
    // The text has length 2, so the selection 5 to 9 collapses to 2. The composing range is
    // treated differently: its end, 7, lies past the text, and the whole range becomes the empty
    // one, -1 to -1, instead of being shortened.
    controller.setEditingValue('ab', { start: 5, end: 9 }, { start: 1, end: 7 });
    expect(controller.selection).toEqual({ start: 2, end: 2 });
    expect(controller.composing).toEqual({ start: -1, end: -1 });
  });

  it('notifies once per change and not for a value it already has', () => {
    const controller = new LumodTextEditingController();
    const listener = jest.fn();
    controller.addListener(listener);
    controller.text = 'a';
    // Assigning the same text again changes nothing, so listeners are not called a second time.
    controller.text = 'a';
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
