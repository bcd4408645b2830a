/*
 * Runs the dots controller on fake timers, so its 300 ms interval advances only when a test moves
 * the clock. The tests read activeIndex directly, without listeners or a view.
 */
import { LumodDotsLoadingController } from './LumodDotsLoadingController';

describe('LumodDotsLoadingController', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('raises no dot before the first step, then each in turn every 300 ms, wrapping to the first', () => {
    const dots = new LumodDotsLoadingController();
    dots.start();
    expect(dots.activeIndex).toBe(-1);
    const seen: number[] = [];
    for (let step = 0; step < 5; step += 1) {
      jest.advanceTimersByTime(300);
      seen.push(dots.activeIndex);
    }
    expect(seen).toEqual([0, 1, 2, 0, 1]);
    dots.stop();
  });

  it('stops stepping once stopped', () => {
    const dots = new LumodDotsLoadingController();
    dots.start();
    jest.advanceTimersByTime(300);
    dots.stop();
    // Ten more intervals would pass here; stopping clears the timer but leaves the index where it
    // was.
    jest.advanceTimersByTime(3000);
    expect(dots.activeIndex).toBe(0);
  });
});
