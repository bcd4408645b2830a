/*
 * Checks how a calendar day and a wall-clock time become an instant, above all around the two
 * clock changes of a year. It also covers the reading of typed times and the rule that tells a
 * real planned time from a mere part of the day.
 */
import { localDateAtTime, parseTimeOfDay, type ClockZone } from './localDateAtTime';
import { taskHasTime } from './taskHasTime';

/** Berlin by its rules for 2025: summer time from 30 March 01:00 UTC to 26 October 01:00 UTC. */
const berlin: ClockZone = {
  // Months count from 0 here, so 2 is March and 9 is October. The start is included and the end is
  // not: at exactly 01:00 UTC the offset is already 120 in March and already 60 in October.
  offsetMinutes: (instant) =>
    instant >= Date.UTC(2025, 2, 30, 1) && instant < Date.UTC(2025, 9, 26, 1) ? 120 : 60,
};

describe('localDateAtTime', () => {
  // In autumn 02:30 gives two candidates, 00:30 UTC (offset 120) and 01:30 UTC (offset 60); both
  // read back as 02:30 and the earlier wins. In spring neither candidate reads back as 02:30, so
  // the offset from twelve hours before, 60, is used and gives 01:30 UTC.
  it.each<[string, Date, number, number, string]>([
    ['a winter day', new Date(2025, 0, 15), 9, 30, '2025-01-15T08:30:00.000Z'],
    ['a summer day', new Date(2025, 6, 1), 9, 30, '2025-07-01T07:30:00.000Z'],
    ['before the jump forward', new Date(2025, 2, 30), 1, 59, '2025-03-30T00:59:00.000Z'],
    // 02:00-02:59 does not exist that night: 02:30 comes half an hour after the jump, at 03:30 summer time
    ['inside the hour skipped in spring', new Date(2025, 2, 30), 2, 30, '2025-03-30T01:30:00.000Z'],
    ['the start of the skipped hour', new Date(2025, 2, 30), 2, 0, '2025-03-30T01:00:00.000Z'],
    ['after the jump forward', new Date(2025, 2, 30), 3, 0, '2025-03-30T01:00:00.000Z'],
    // 02:30 is shown twice in autumn: the first showing, still summer time
    ['inside the hour repeated in autumn', new Date(2025, 9, 26), 2, 30, '2025-10-26T00:30:00.000Z'],
    ['after the repeated hour', new Date(2025, 9, 26), 3, 0, '2025-10-26T02:00:00.000Z'],
    ['late on the autumn day', new Date(2025, 9, 26), 23, 59, '2025-10-26T22:59:00.000Z'],
  ])('%s', (_, day, hours, minutes, expected) => {
    expect(localDateAtTime(day, hours, minutes, berlin).toISOString()).toBe(expected);
    // the device's own zone (tests run in Berlin) gives the same instants
    expect(localDateAtTime(day, hours, minutes).toISOString()).toBe(expected);
  });
});

describe('parseTimeOfDay', () => {
  // A dot works like a colon and outer spaces are dropped. 24:00 and 12:60 fit the pattern and
  // fail only on the range check.
  it.each<[string, { hours: number; minutes: number } | undefined]>([
    ['09:30', { hours: 9, minutes: 30 }],
    ['9:05', { hours: 9, minutes: 5 }],
    [' 23.59 ', { hours: 23, minutes: 59 }],
    ['00:00', { hours: 0, minutes: 0 }],
    ['24:00', undefined],
    ['12:60', undefined],
    ['12', undefined],
    ['1230', undefined],
    ['ab:cd', undefined],
    ['', undefined],
  ])('%j', (text, expected) => {
    expect(parseTimeOfDay(text)).toEqual(expected);
  });
});

describe('taskHasTime', () => {
  // One second past the start of a day part means the part alone, while the exact start, 09:00:00,
  // counts as a chosen time.
  it.each<[string, Date | undefined, boolean]>([
    ['no date', undefined, false],
    ['the morning', new Date(2025, 2, 8, 0, 0, 1), false],
    ['the day', new Date(2025, 2, 8, 9, 0, 1), false],
    ['the evening', new Date(2025, 2, 8, 18, 0, 1), false],
    ['a time', new Date(2025, 2, 8, 9, 30), true],
    ['the start of the day part itself', new Date(2025, 2, 8, 9, 0, 0), true],
    ['midnight', new Date(2025, 2, 8, 0, 0, 0), true],
    ['a broken date', new Date(Number.NaN), false],
  ])('%s', (_, plannedDate, expected) => {
    expect(taskHasTime({ plannedDate })).toBe(expected);
  });
});
