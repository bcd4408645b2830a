/*
 * Checks how a button turns taps into actions, first on the press controller alone and then on the
 * rendered component. Both parts rest on the same rule: an action starts a 100 ms pause in which
 * further taps are ignored and the button looks pressed. The controller tests move time with
 * Jest's fake timers, or with a hand-made clock where the timer must not fire. The component tests
 * press through Testing Library and check the accessible role, the state and the opacity as well.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LumodVibration } from '../platform/LumodVibration';
import { LumodText } from '../primitives/LumodText';
import { LumodButton } from './LumodButton';
import { LumodButtonPressController } from './LumodButtonPressController';
import { registerKitTestHooks } from '../../../../testing/kitTestHooks';

describe('LumodButtonPressController', () => {
  // Must come before a controller is created and tapped, so that the pause is scheduled on the
  // fake clock and moves only when a test advances it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs the action once per tap and ignores taps within 100 ms of it', () => {
    const vibrate = jest.fn();
    const controller = new LumodButtonPressController(undefined, vibrate);
    const action = jest.fn();
    // The first argument says whether the button is disabled; the answer tells whether the action
    // ran.
    expect(controller.tap(false, action)).toBe(true);
    jest.advanceTimersByTime(50);
    expect(controller.tap(false, action)).toBe(false);
    jest.advanceTimersByTime(49);
    expect(controller.tap(false, action)).toBe(false);
    expect(action).toHaveBeenCalledTimes(1);
    expect(vibrate).toHaveBeenCalledTimes(1);
    // The steps add up to 50 + 49 + 1 = 100 ms after the first tap. The tap at 99 ms is still
    // ignored and the one at 100 ms runs, which also shows that ignored taps don't restart the
    // pause.
    jest.advanceTimersByTime(1);
    expect(controller.tap(false, action)).toBe(true);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('keeps ignoring taps when a second pointer goes down and up during the pause', () => {
    const controller = new LumodButtonPressController(undefined, jest.fn());
    const action = jest.fn();
    controller.tap(false, action);
    controller.pointerDown();
    // Releasing a second pointer must not end the pause early, or the next tap would run the
    // action twice.
    controller.pointerUp();
    controller.tap(false, action);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('does nothing when disabled, haptics included', () => {
    const vibrate = jest.fn();
    const controller = new LumodButtonPressController(undefined, vibrate);
    const action = jest.fn();
    expect(controller.tap(true, action)).toBe(false);
    expect(action).not.toHaveBeenCalled();
    expect(vibrate).not.toHaveBeenCalled();
  });

  // Only the case name fills the `%s`; the other columns are pressed, disabled and the expected
  // opacity.
  it.each([
    ['at rest', false, false, 1],
    ['while pressed', true, false, 0.5],
    ['when disabled', false, true, 0.5],
  ])('shows opacity %s', (_name, pressed, disabled, opacity) => {
    const controller = new LumodButtonPressController(undefined, jest.fn());
    if (pressed) controller.pointerDown();
    expect(controller.opacity(disabled)).toBe(opacity);
  });

  describe('while the page is too busy to run the timer that ends the pressed look', () => {
    // The timer is due but still waits behind the tap in the page's queue.
    function lateTimerController(): { controller: LumodButtonPressController; setNow: (ms: number) => void } {
      let now = 1000;
      // Accepts callbacks but never runs them, and hands back cancel functions that do nothing.
      // The pause can therefore end only through the time read from `now`.
      const clock = { setTimeout: () => () => undefined, afterFrame: () => () => undefined };
      const controller = new LumodButtonPressController(clock, jest.fn(), () => now);
      return { controller, setNow: (ms) => (now = ms) };
    }

    // The first tap happens at 1000, and `runs` counts it too. At 1099 only 99 ms have passed, so
    // the total stays 1; at 1100 the full 100 ms are over and it becomes 2. At 900 the elapsed
    // time is negative, and the tap must still run, or a clock set back would leave the button
    // dead until it caught up.
    it.each([
      ['50 ms after the action', 1050, 1],
      ['99 ms after the action', 1099, 1],
      ['100 ms after the action', 1100, 2],
      ['a second after the action', 2000, 2],
      ['after the clock was set back', 900, 2],
    ])('a tap %s runs the action as often as expected', (_name, tapAt, runs) => {
      const { controller, setNow } = lateTimerController();
      const action = jest.fn();
      controller.tap(false, action);
      setNow(tapAt);
      controller.tap(false, action);
      expect(action).toHaveBeenCalledTimes(runs);
    });
  });

  it('is pressed for 100 ms after the action, then released', () => {
    const controller = new LumodButtonPressController(undefined, jest.fn());
    // No pointer event comes first: the tap alone must switch on the pressed look.
    controller.tap(false, jest.fn());
    expect(controller.pressed).toBe(true);
    jest.advanceTimersByTime(100);
    expect(controller.pressed).toBe(false);
  });
});

describe('LumodButton', () => {
  // The tests below advance fake timers and count calls on `LumodVibration.vibrate`, yet set up
  // neither themselves, so both have to be in place through these hooks.
  registerKitTestHooks();

  it('is a labelled button that runs its action once for two quick taps', () => {
    const onTap = jest.fn();
    render(
      <LumodButton onTap={onTap} accessibilityLabel="Save" testID="button">
        <LumodText>Save</LumodText>
      </LumodButton>,
    );
    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(LumodVibration.vibrate).toHaveBeenCalledTimes(1);
    // The end of the pause can update the component, so the timers run inside `act` to let React
    // apply that before the next press. 150 ms is safely past the 100 ms pause.
    act(() => {
      jest.advanceTimersByTime(150);
    });
    fireEvent.press(button);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('shows half opacity and ignores taps when disabled', () => {
    const onTap = jest.fn();
    render(
      <LumodButton onTap={onTap} accessibilityLabel="Send" disabled testID="button">
        <LumodText>Send</LumodText>
      </LumodButton>,
    );
    const button = screen.getByRole('button', { name: 'Send' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onTap).not.toHaveBeenCalled();
    expect(LumodVibration.vibrate).not.toHaveBeenCalled();
    // The opacity sits on an inner element whose test id is the button's own with `-content`
    // added.
    expect(screen.getByTestId('button-content')).toHaveStyle({ opacity: 0.5 });
  });

  it('takes another role with its state, keeping the disabled state its own', () => {
    const { rerender } = render(
      <LumodButton
        onTap={jest.fn()}
        accessibilityLabel="Done"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: false }}
      />,
    );
    expect(screen.getByRole('checkbox', { name: 'Done' })).not.toBeChecked();
    // Rerendering updates the same mounted button. The state passed in carries only `checked`, so
    // the disabled state asserted below has to come from the `disabled` prop, with neither one
    // overwriting the other.
    rerender(
      <LumodButton
        onTap={jest.fn()}
        accessibilityLabel="Done"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: true }}
        disabled
      />,
    );
    const checkbox = screen.getByRole('checkbox', { name: 'Done' });
    expect(checkbox).toBeChecked();
    expect(checkbox).toBeDisabled();
  });

  it('is fully opaque when enabled and at rest', () => {
    render(<LumodButton onTap={jest.fn()} accessibilityLabel="Ok" testID="button" />);
    expect(screen.getByTestId('button-content')).toHaveStyle({ opacity: 1 });
  });
});
