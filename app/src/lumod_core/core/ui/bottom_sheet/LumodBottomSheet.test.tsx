/*
 * Renders the sheet host alone and drives it through the state object that it attaches to a global
 * key. The tests check what is drawn while idle, the height cap for tall content, and that taps
 * inside the box do not close it. Each `show` is wrapped in `act`, so the redraw it causes is
 * flushed before the assertions.
 */
import { Dimensions } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LumodText } from '../primitives/LumodText';
import { LumodGlobalKey } from '../state/LumodGlobalKey';
import { LumodBottomSheet } from './LumodBottomSheet';
import type { LumodBottomSheetState } from './LumodBottomSheetState';

describe('LumodBottomSheet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function renderHost(): LumodBottomSheetState {
    const key = new LumodGlobalKey<LumodBottomSheetState>();
    render(<LumodBottomSheet sheetKey={key} />);
    // The state is attached in an effect, which `render` has already flushed by the time it
    // returns.
    return key.currentState as LumodBottomSheetState;
  }

  it('draws nothing while idle and attaches its state to the key', () => {
    const host = renderHost();
    expect(host).toBeDefined();
    expect(screen.queryByTestId('lumod-bottom-sheet')).toBeNull();
  });

  it('gives a content taller than the screen a box of 90% of the screen height', () => {
    const host = renderHost();
    const screenHeight = Dimensions.get('window').height;
    act(() => {
      void host.show(() => <LumodText testID="tall">Tall</LumodText>);
    });
    // No timer has run, so the sheet is still in `prepare`: its content is mounted but no height
    // has been reported.
    expect(screen.getByTestId('lumod-bottom-sheet-box')).not.toHaveStyle({ height: expect.anything() });
    const content = screen.getByTestId('tall').parent?.parent;
    expect(content).toBeTruthy();
    // The event climbs from this element to the nearest `onLayout` handler, the one on the dialog
    // view.
    fireEvent(content!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: screenHeight + 200 } },
    });
    expect(screen.getByTestId('lumod-bottom-sheet-box')).toHaveStyle({
      height: screenHeight - screenHeight / 10,
    });
  });

  it('lets a tap inside the sheet not reach the dimmed area', () => {
    const host = renderHost();
    act(() => {
      void host.show(() => <LumodText testID="inside">Inside</LumodText>);
      jest.advanceTimersByTime(600);
    });
    fireEvent.press(screen.getByTestId('inside'));
    act(() => {
      jest.advanceTimersByTime(600);
    });
    // A hide started by the tap would have dropped the content after 500 ms, well within the 600
    // ms advanced.
    expect(screen.getByTestId('inside')).toBeTruthy();
  });
});
