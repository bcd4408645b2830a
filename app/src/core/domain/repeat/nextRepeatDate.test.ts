/*
 * Checks the repeat rules from both ends: stepping from one occurrence to the next, and turning
 * rule text into a rule object and back. The stepping tables feed a rule and a local start time to
 * nextRepeat and compare the result as local text, so they depend on the zone checked first. The
 * RepeatRules tables then pin the exact text written for each kind, since tasks carry that text
 * from one occurrence to the next.
 */
import { RepeatRules } from './RepeatRule';
import { nextRepeat } from './nextRepeatDate';

/** Local wall-clock time in the test zone (Europe/Berlin). */
const at = (y: number, m: number, d: number, h = 9, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * Built from the local getters, not toISOString, because the expectations are wall-clock times:
 * 09:00 in Berlin would print as 08:00 or 07:00 in UTC. Months count from 0, hence the added 1.
 */
const local = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')} ` +
  `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;

describe('nextRepeat', () => {
  // getTimezoneOffset gives UTC minus local time in minutes, so a zone east of Greenwich is
  // negative: -60 in winter, -120 in summer. In a zone without the change, the daylight saving
  // rows would prove nothing.
  it('runs in the Berlin zone', () => {
    // Winter and summer offsets differ: the table below needs a zone with daylight saving.
    expect(at(2027, 1, 10).getTimezoneOffset()).toBe(-60);
    expect(at(2027, 7, 10).getTimezoneOffset()).toBe(-120);
  });

  // The result is strictly later than the start, so Thursday 7 January with MO,TH gives Monday 11
  // January. On 28 March 2027 clocks jump from 02:00 to 03:00; the computed 02:30 does not exist,
  // and converting it back to a local Date yields 03:30. The day of the month comes from the rule
  // and not from the start, which is why 28 February leads back to 31 March.
  it.each([
    ['every day', 'FREQ=DAILY', at(2027, 1, 4), '2027-01-05 09:00'],
    ['every day across the spring change keeps 09:00', 'FREQ=DAILY', at(2027, 3, 27), '2027-03-28 09:00'],
    [
      'every day across the autumn change keeps 21:30',
      'FREQ=DAILY',
      at(2027, 10, 30, 21, 30),
      '2027-10-31 21:30',
    ],
    [
      'a time the spring change skips moves on by the hour',
      'FREQ=DAILY',
      at(2027, 3, 27, 2, 30),
      '2027-03-28 03:30',
    ],
    ['every 3 days', 'FREQ=DAILY;INTERVAL=3', at(2027, 1, 30), '2027-02-02 09:00'],
    [
      'weekdays: Friday goes to Monday',
      'FREQ=WEEKLY;BYDAY=MO,TU,WE,TH,FR',
      at(2027, 1, 8),
      '2027-01-11 09:00',
    ],
    [
      'weekdays: Tuesday goes to Wednesday',
      'FREQ=WEEKLY;BYDAY=MO,TU,WE,TH,FR',
      at(2027, 1, 5),
      '2027-01-06 09:00',
    ],
    [
      'weekly on Monday and Thursday from Monday',
      'FREQ=WEEKLY;BYDAY=MO,TH',
      at(2027, 1, 4),
      '2027-01-07 09:00',
    ],
    [
      'weekly on Monday and Thursday from Thursday',
      'FREQ=WEEKLY;BYDAY=MO,TH',
      at(2027, 1, 7),
      '2027-01-11 09:00',
    ],
    [
      'weekly on Sunday over the spring change',
      'FREQ=WEEKLY;BYDAY=SU',
      at(2027, 3, 21, 8),
      '2027-03-28 08:00',
    ],
    ['weekly without days: the planned weekday', 'FREQ=WEEKLY', at(2027, 1, 6), '2027-01-13 09:00'],
    ['monthly on the 15th', 'FREQ=MONTHLY;BYMONTHDAY=15', at(2027, 1, 15), '2027-02-15 09:00'],
    [
      'monthly on the 31st: February takes its last day',
      RepeatRules.toText(RepeatRules.make('monthly', at(2027, 1, 31))),
      at(2027, 1, 31),
      '2027-02-28 09:00',
    ],
    [
      'monthly on the 31st: back to the 31st in March',
      RepeatRules.toText(RepeatRules.make('monthly', at(2027, 1, 31))),
      at(2027, 2, 28),
      '2027-03-31 09:00',
    ],
    [
      'monthly on the 31st: April has 30 days',
      RepeatRules.toText(RepeatRules.make('monthly', at(2027, 1, 31))),
      at(2027, 3, 31),
      '2027-04-30 09:00',
    ],
    [
      'monthly on the 30th in a leap February',
      RepeatRules.toText(RepeatRules.make('monthly', at(2028, 1, 30))),
      at(2028, 1, 30),
      '2028-02-29 09:00',
    ],
    [
      'plain BYMONTHDAY=31 skips short months as the rule text says',
      'FREQ=MONTHLY;BYMONTHDAY=31',
      at(2027, 1, 31),
      '2027-03-31 09:00',
    ],
    [
      'monthly over the autumn change',
      'FREQ=MONTHLY;BYMONTHDAY=20',
      at(2027, 10, 20, 7, 15),
      '2027-11-20 07:15',
    ],
    ['yearly', 'FREQ=YEARLY', at(2027, 3, 10), '2028-03-10 09:00'],
    [
      'until the last day still reached',
      'FREQ=DAILY;UNTIL=20270110T235959Z',
      at(2027, 1, 9, 22),
      '2027-01-10 22:00',
    ],
    ['an RRULE: prefix is accepted', 'RRULE:FREQ=DAILY', at(2027, 1, 4), '2027-01-05 09:00'],
  ])('%s', (_name, rule, from, expected) => {
    // The non-null assertion lets a series that ends too early fail its row with a thrown error.
    expect(local(nextRepeat(rule, from)!.date)).toBe(expected);
  });

  // Each row ends for its own reason: 11 January 09:00 lies past UNTIL, COUNT=1 means the
  // completed task was the last, two texts give no frequency, and an invalid date is refused
  // before any stepping.
  it.each([
    ['until passed', 'FREQ=DAILY;UNTIL=20270110T235959Z', at(2027, 1, 10)],
    ['the last of a count', 'FREQ=DAILY;COUNT=1', at(2027, 1, 10)],
    ['no rule at all', 'every day', at(2027, 1, 10)],
    ['an empty text', '', at(2027, 1, 10)],
    ['an invalid date', 'FREQ=DAILY', new Date(Number.NaN)],
  ])('ends the series: %s', (_name, rule, from) => {
    expect(nextRepeat(rule, from)).toBeUndefined();
  });

  // The number is the occurrences left, including the current one, so 3 becomes 2 on the next
  // task. It is replaced inside the text, which leaves the other parts and their order alone.
  it('counts a COUNT down on the next task and keeps the rest of the rule', () => {
    expect(nextRepeat('FREQ=WEEKLY;BYDAY=MO;COUNT=3', at(2027, 1, 4))?.rule).toBe(
      'FREQ=WEEKLY;BYDAY=MO;COUNT=2',
    );
    expect(nextRepeat('FREQ=WEEKLY;BYDAY=MO', at(2027, 1, 4))?.rule).toBe('FREQ=WEEKLY;BYDAY=MO');
  });
});

describe('RepeatRules', () => {
  const planned = at(2027, 1, 6); // a Wednesday
  // Weekday numbers start at 0 for Monday, so [6, 0, 0] is written as MO,SU, sorted and without
  // the repeat. For the 30th the rule lists 28, 29 and 30, and BYSETPOS=-1 picks the last of them
  // that the month has: 28 February in 2027, the 30th in April.
  it.each([
    ['daily', RepeatRules.make('daily', planned), 'FREQ=DAILY'],
    ['weekdays', RepeatRules.make('weekdays', planned), 'FREQ=WEEKLY;BYDAY=MO,TU,WE,TH,FR'],
    ['weekly on the planned day', RepeatRules.make('weekly', planned), 'FREQ=WEEKLY;BYDAY=WE'],
    [
      'weekly on chosen days, unsorted',
      { ...RepeatRules.make('weekly', planned), weekdays: [6, 0, 0] },
      'FREQ=WEEKLY;BYDAY=MO,SU',
    ],
    ['every 4 days', RepeatRules.make('interval', planned, 4), 'FREQ=DAILY;INTERVAL=4'],
    ['monthly on the 6th', RepeatRules.make('monthly', planned), 'FREQ=MONTHLY;BYMONTHDAY=6'],
    [
      'monthly on the 30th',
      RepeatRules.make('monthly', at(2027, 1, 30)),
      'FREQ=MONTHLY;BYMONTHDAY=28,29,30;BYSETPOS=-1',
    ],
    ['yearly', RepeatRules.make('yearly', planned), 'FREQ=YEARLY'],
    [
      'with a count',
      { ...RepeatRules.make('daily', planned), end: { kind: 'count', count: 5 } as const },
      'FREQ=DAILY;COUNT=5',
    ],
    [
      'with an end day',
      { ...RepeatRules.make('daily', planned), end: { kind: 'until', date: at(2027, 3, 1) } as const },
      'FREQ=DAILY;UNTIL=20270301T235959Z',
    ],
  ])('writes %s and reads it back', (_name, rule, text) => {
    expect(RepeatRules.toText(rule)).toBe(text);
    const read = RepeatRules.fromText(text)!;
    // Compared as text, since order and repeats in the weekday list are lost on writing and the
    // objects need not match.
    expect(RepeatRules.toText(read)).toBe(text);
    // Weekdays and weekly both write FREQ=WEEKLY, so the kind has to be recovered from the listed
    // days.
    expect(read.kind).toBe(rule.kind);
  });

  it.each([
    ['FREQ=MONTHLY;BYDAY=1MO', 'custom'],
    ['FREQ=WEEKLY;INTERVAL=2;BYDAY=MO', 'custom'],
    ['FREQ=HOURLY', 'custom'],
  ])('keeps a rule the sheet does not offer as it is: %s', (text, kind) => {
    // A rule that parses but fits none of the offered kinds must survive unchanged, or opening and
    // saving such a task would alter its series.
    const read = RepeatRules.fromText(text)!;
    expect(read.kind).toBe(kind);
    expect(RepeatRules.toText(read)).toBe(text);
  });

  // Blank, missing and unparsable texts give undefined and do not throw, unlike the valid
  // FREQ=HOURLY above, which is kept as custom.
  it.each(['', '   ', 'every day', 'FREQ=NOPE', undefined])('reads no rule from %p', (text) => {
    expect(RepeatRules.fromText(text)).toBeUndefined();
  });
});
