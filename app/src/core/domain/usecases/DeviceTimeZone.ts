/** Where the device's zone is read from: the platform's, or a stand-in that tests move. */
export interface TimeZoneSource {
  /** The zone's name (e.g. "Europe/Berlin"); empty when the platform tells none. */
  name(): string;
  /** Minutes that local time is behind UTC at `time`, as `Date#getTimezoneOffset` answers. */
  offsetMinutesAt(time: number): number;
}

const platformSource: TimeZoneSource = {
  name: () => {
    try {
      return Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
    } catch {
      return '';
    }
  },
  offsetMinutesAt: (time) => new Date(time).getTimezoneOffset(),
};

const halfYear = 15_768_000_000;

let source = platformSource;
let lastStamp: string | undefined;
const listeners = new Set<() => void>();

/**
 * The device's time zone. Whatever works out local days and times asks it, so that a change of the
 * zone (travel, a setting) is seen by the next reading; `check` tells the listeners once it has changed.
 */
export const DeviceTimeZone = {
  offsetMinutesAt(time: number): number {
    return source.offsetMinutesAt(time);
  },

  /** Changes when the zone or its offsets (now and half a year either way) change. */
  stamp(now = Date.now()): string {
    return `${source.name()}/${source.offsetMinutesAt(now)}/${source.offsetMinutesAt(now + halfYear)}/${source.offsetMinutesAt(now - halfYear)}`;
  },

  /** Compares the zone with the one seen last; answers whether it changed (the listeners are told). */
  check(now = Date.now()): boolean {
    const stamp = DeviceTimeZone.stamp(now);
    const previous = lastStamp;
    lastStamp = stamp;
    if (previous === undefined || previous === stamp) return false;
    for (const listener of [...listeners]) listener();
    return true;
  },

  /** Called after each change of the zone that `check` finds. */
  listen(listener: () => void): () => void {
    if (lastStamp === undefined) lastStamp = DeviceTimeZone.stamp();
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** Reads the zone from `replacement` (tests), or from the platform again without one. */
  readFrom(replacement?: TimeZoneSource): void {
    source = replacement ?? platformSource;
  },
};
