import { DeviceTimeZone, type TimeZoneSource } from '../DeviceTimeZone';

/** A device zone with a fixed offset that a test moves; `restore` gives the platform's back. */
export function movableTimeZone(name: string, offsetMinutes: number) {
  const zone = { name, offsetMinutes };
  const source: TimeZoneSource = { name: () => zone.name, offsetMinutesAt: () => zone.offsetMinutes };
  DeviceTimeZone.readFrom(source);
  DeviceTimeZone.check();
  return {
    /** Moves the device to the zone (`offsetMinutes` as `Date#getTimezoneOffset`: UTC+3 is -180). */
    move(nextName: string, nextOffset: number): void {
      zone.name = nextName;
      zone.offsetMinutes = nextOffset;
    },
    restore(): void {
      DeviceTimeZone.readFrom();
      DeviceTimeZone.check();
    },
  };
}
