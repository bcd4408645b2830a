/*
 * Checks the start given to a task planned on a day without a chosen scope.
 */
import { DayScope } from '../../../core/domain/entities/DayScope';
import { plannedDateOnDay } from './plannedDateOnDay';

/**
 * The date is a filler: scopes are compared by time of day, so 9:00 (32400 seconds) comes before
 * 18:00 (64800).
 */
const at = (hours: number, minutes = 0) => new Date(2000, 0, 1, hours, minutes);

describe('plannedDateOnDay', () => {
  it.each([
    [
      'the earliest scope, whatever their order',
      [new DayScope(3, 'evening', at(18), at(23, 59)), new DayScope(2, 'day', at(9), at(18))],
      new Date(2025, 2, 26, 9, 0, 1),
    ],
    ['the first second of the day without scopes', [], new Date(2025, 2, 26, 0, 0, 1)],
  ])('plans a task at %s', (_label, scopes, expected) => {
    expect(plannedDateOnDay(new Date(2025, 2, 26), scopes)).toEqual(expected);
  });
});
