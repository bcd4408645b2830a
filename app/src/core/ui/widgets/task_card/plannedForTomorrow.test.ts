/*
 * Checks that a task moves to the calendar day after a given `now`, and which time of day it gets
 * there. Dates are built from local parts and read back the same way, so the expectations do not
 * depend on the time zone of the machine.
 */
import { DayScope } from '../../../domain/entities/DayScope';
import { Task } from '../../../domain/entities/Task';
import { plannedForTomorrow } from './plannedForTomorrow';

const morning = new DayScope(1, 'Morning', new Date(2000, 0, 1, 6, 0, 0), new Date(2000, 0, 1, 12, 0, 0));
const day = new DayScope(2, 'Day', new Date(2000, 0, 1, 12, 0, 0), new Date(2000, 0, 1, 18, 0, 0));

describe('plannedForTomorrow', () => {
  // Months count from 0, so month 4 is May. With `now` at 23:59 on 5 May, the cases all land on 6
  // May, whether the old date is earlier, later or absent. A part starting at 06:00:00 gives
  // 06:00:01, one second inside it.
  it.each([
    [
      'keeps the time of day of a planned task',
      new Date(2026, 4, 3, 19, 30, 5),
      [morning, day],
      '2026-05-06 19:30:05',
    ],
    [
      'plans an overdue task for the day after now',
      new Date(2026, 3, 1, 12, 0, 1),
      [morning],
      '2026-05-06 12:00:01',
    ],
    ['puts an unplanned task in the first part of the day', undefined, [morning, day], '2026-05-06 06:00:01'],
    ['without parts of the day, at its start', undefined, [], '2026-05-06 00:00:00'],
  ])('%s', (_case, planned, scopes, expected) => {
    const task = Task.create(1, { text: 'Water the plants', plannedDate: planned });
    const result = plannedForTomorrow(task, scopes, new Date(2026, 4, 5, 23, 59, 0));
    const date = result.plannedDate;
    expect(date).toBeDefined();
    const shown = `${date?.getFullYear()}-${String((date?.getMonth() ?? 0) + 1).padStart(2, '0')}-${String(date?.getDate()).padStart(2, '0')} ${date?.toTimeString().slice(0, 8)}`;
    expect(shown).toBe(expected);
    // The same Date object, or undefined, must still be on the given task: the function changes a
    // copy.
    expect(task.plannedDate).toBe(planned);
  });

  // The clock case crosses a change only in zones that shift on 31 March 2024; elsewhere it is an
  // ordinary day and still passes.
  it.each([
    ['the last day of a month', new Date(2026, 0, 31, 10, 0, 0), new Date(2026, 1, 1, 8, 0, 0)],
    ['the night the clocks move forward', new Date(2024, 2, 30, 21, 0, 0), new Date(2024, 2, 31, 8, 0, 0)],
  ])('crosses %s to the next calendar day', (_case, now, expected) => {
    const task = Task.create(1, { text: 'Call the bank', plannedDate: new Date(2024, 0, 1, 8, 0, 0) });
    expect(plannedForTomorrow(task, [morning], now).plannedDate?.getTime()).toBe(expected.getTime());
  });
});
