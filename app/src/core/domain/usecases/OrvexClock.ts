let lastMicroseconds = 0;

/**
 * The one source of "now". Tests drive it with Jest's fake timers. Microseconds are made strictly
 * increasing because a millisecond clock can answer the same value to two calls in a row.
 */
export const OrvexClock = {
  now(): Date {
    return new Date(Date.now());
  },

  nowMilliseconds(): number {
    return Date.now();
  },

  /** Microseconds since the epoch; every call on this device answers more than the call before. */
  nowMicroseconds(): number {
    const candidate = Date.now() * 1000;
    lastMicroseconds = candidate > lastMicroseconds ? candidate : lastMicroseconds + 1;
    return lastMicroseconds;
  },
};
