/*
 * Feeds layout events to the observer by hand and moves fake time by 16 ms to let the delayed
 * report run. Together the tests fix when a size is reported and which sizes are passed over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LumodSizeObserver } from './LumodSizeObserver';

function layout(width: number, height: number): void {
  fireEvent(screen.getByTestId('observed'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

describe('LumodSizeObserver', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports each new size after the frame, and a repeated size not again', () => {
    const onSize = jest.fn();
    render(<LumodSizeObserver onSize={onSize} testID="observed" />);
    layout(120, 40);
    expect(onSize).not.toHaveBeenCalled();
    act(() => {
      jest.advanceTimersByTime(16);
    });
    expect(onSize).toHaveBeenCalledWith({ width: 120, height: 40 });
    // This repeats the last recorded size and schedules nothing; the zero size after it differs
    // from 120 by 40 and is reported, which makes two calls in all.
    layout(120, 40);
    layout(0, 0);
    act(() => {
      jest.advanceTimersByTime(16);
    });
    expect(onSize).toHaveBeenCalledTimes(2);
    expect(onSize).toHaveBeenLastCalledWith({ width: 0, height: 0 });
  });

  it('ignores a first size of zero, the size it starts from', () => {
    const onSize = jest.fn();
    render(<LumodSizeObserver onSize={onSize} testID="observed" />);
    layout(0, 0);
    act(() => {
      jest.advanceTimersByTime(16);
    });
    expect(onSize).not.toHaveBeenCalled();
  });
});
