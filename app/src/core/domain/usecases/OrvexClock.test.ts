/*
 * Runs the clock on fake timers. The last microsecond value lives in the module and survives from
 * test to test, so the tests that read it use rising start years: 2030, 2031, 2032. An earlier
 * year would get the last value plus one instead of its own time.
 */
import { OrvexClock } from './OrvexClock';

describe('OrvexClock', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('answers the system time', () => {
    jest.setSystemTime(new Date(2025, 2, 7, 10, 30));
    expect(OrvexClock.now()).toEqual(new Date(2025, 2, 7, 10, 30));
    expect(OrvexClock.nowMilliseconds()).toBe(new Date(2025, 2, 7, 10, 30).getTime());
  });

  it('never answers the same microseconds twice, also within one millisecond', () => {
    jest.setSystemTime(new Date(2030, 0, 1));
    const values = Array.from({ length: 5 }, () => OrvexClock.nowMicroseconds());
    const base = new Date(2030, 0, 1).getTime() * 1000;
    expect(values).toEqual([base, base + 1, base + 2, base + 3, base + 4]);
  });

  it('stays increasing when the system clock goes back', () => {
    jest.setSystemTime(new Date(2031, 0, 1));
    const first = OrvexClock.nowMicroseconds();
    jest.setSystemTime(new Date(2029, 0, 1));
    expect(OrvexClock.nowMicroseconds()).toBeGreaterThan(first);
  });

  it('follows the clock again once it has moved past the last value', () => {
    jest.setSystemTime(new Date(2032, 0, 1));
    OrvexClock.nowMicroseconds();
    // Five milliseconds add 5000 microseconds, which exceeds the remembered value, so the clock's
    // own value is used again.
    jest.advanceTimersByTime(5);
    expect(OrvexClock.nowMicroseconds()).toBe((new Date(2032, 0, 1).getTime() + 5) * 1000);
  });
});
