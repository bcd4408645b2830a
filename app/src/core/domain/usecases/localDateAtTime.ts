/** How far a zone's clock is ahead of UTC at an instant, in minutes. */
export interface ClockZone {
  offsetMinutes(instant: number): number;
}

/** The zone of the device. */
export const deviceZone: ClockZone = {
  offsetMinutes: (instant) => -new Date(instant).getTimezoneOffset(),
};

const HOUR_MS = 3_600_000;

/**
 * The instant the zone's clock shows `hours:minutes` on the calendar day of `day`. A time the clock skips
 * (the hour it jumps forward) is read with the offset from before the jump, which lands as far after the
 * jump as the time was after its start; a time the clock shows twice (the hour it goes back) is its first
 * showing, so a reminder never comes an hour late.
 */
export function localDateAtTime(
  day: Date,
  hours: number,
  minutes: number,
  zone: ClockZone = deviceZone,
): Date {
  const wall = Date.UTC(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes);
  const offsets = [zone.offsetMinutes(wall - 12 * HOUR_MS), zone.offsetMinutes(wall + 12 * HOUR_MS)];
  const shown = offsets
    .map((offset) => wall - offset * 60_000)
    .filter((instant) => instant + zone.offsetMinutes(instant) * 60_000 === wall);
  if (shown.length > 0) return new Date(Math.min(...shown));
  return new Date(wall - offsets[0] * 60_000);
}

/** "HH:MM" (or "H:MM") as hours and minutes; undefined for anything else. */
export function parseTimeOfDay(text: string): { hours: number; minutes: number } | undefined {
  const match = /^\s*(\d{1,2})[:.](\d{2})\s*$/.exec(text);
  if (match === null) return undefined;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return undefined;
  return { hours, minutes };
}
