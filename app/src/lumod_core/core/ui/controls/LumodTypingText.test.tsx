/*
 * Drives the typing animation with fake time and reads the typed part back from the rendered text.
 * The clock moves inside act because animation ticks set state, and the text must be redrawn
 * before it is read.
 */
import { act, render, screen } from '@testing-library/react-native';
import { LumodTypingText } from './LumodTypingText';

const text = 'Hello, planner';

function shown(): string {
  return String(screen.getByTestId('typing').props.children ?? '');
}

describe('LumodTypingText', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('types the text out over four seconds and then runs its completion once', () => {
    const onComplete = jest.fn();
    render(<LumodTypingText text={text} onComplete={onComplete} testID="typing" />);
    expect(shown()).toBe('');
    act(() => {
      jest.advanceTimersByTime(2000);
    });
    // Ease-in: less than half typed at half time.
    expect(shown().length).toBeGreaterThan(0);
    expect(shown().length).toBeLessThan(text.length / 2);
    expect(text.startsWith(shown())).toBe(true);
    expect(onComplete).not.toHaveBeenCalled();
    act(() => {
      // Together with the first 2000 ms this passes the 4000 ms duration, so the animation
      // finishes and the completion runs.
      jest.advanceTimersByTime(2100);
    });
    expect(shown()).toBe(text);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('restarts when the caller renders it again with the same text', () => {
    const onComplete = jest.fn();
    const { rerender } = render(<LumodTypingText text={text} onComplete={onComplete} testID="typing" />);
    act(() => {
      jest.advanceTimersByTime(4100);
    });
    expect(shown()).toBe(text);
    // The values are the same, but a new element carries a new props object, which the typing
    // effect depends on. The old run is cleaned up and the count starts again from zero.
    rerender(<LumodTypingText text={text} onComplete={onComplete} testID="typing" />);
    act(() => {
      jest.advanceTimersByTime(16);
    });
    expect(shown().length).toBeLessThan(text.length);
    act(() => {
      jest.advanceTimersByTime(4100);
    });
    expect(shown()).toBe(text);
    // One call for each finished run.
    expect(onComplete).toHaveBeenCalledTimes(2);
  });
});
