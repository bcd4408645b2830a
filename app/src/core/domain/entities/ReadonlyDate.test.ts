/*
 * Checks both sides of ReadonlyDate: each setter throws and leaves the time alone, while dates
 * derived from it are ordinary ones that can be changed.
 */
import { addDays } from 'date-fns/addDays';
import { startOfDay } from 'date-fns/startOfDay';
import { ReadonlyDate } from './ReadonlyDate';

describe('ReadonlyDate', () => {
  // Read from the running engine, so the legacy setYear is covered, and a setter that ReadonlyDate
  // does not override would fail here.
  const setters = Object.getOwnPropertyNames(Date.prototype).filter((name) => name.startsWith('set'));

  it.each(setters)('refuses %s and keeps its time', (name) => {
    const date = ReadonlyDate.of(new Date(2025, 4, 5, 10));
    const setter = (date as unknown as Record<string, (value: number) => number>)[name];
    expect(() => setter.call(date, 1)).toThrow(TypeError);
    expect(date.getTime()).toBe(new Date(2025, 4, 5, 10).getTime());
  });

  it('gives plain, changeable dates to what builds on it, to copies and to clones', () => {
    const date = ReadonlyDate.of(new Date(2025, 4, 5, 10));
    // date-fns builds its results through the constructDateFrom hook, and structuredClone drops
    // the subclass, so none of the four refuses changes.
    const built = [addDays(date, 1), startOfDay(date), ReadonlyDate.writable(date), structuredClone(date)];
    for (const each of built) {
      expect(each).not.toBeInstanceOf(ReadonlyDate);
      each.setHours(1);
      expect(each.getHours()).toBe(1);
    }
    expect(date.getHours()).toBe(10);
    // An already readonly date is answered as the same object, not wrapped again.
    expect(ReadonlyDate.of(date)).toBe(date);
  });
});
