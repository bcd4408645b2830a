/*
 * Fixes the three built-in parts of the day, with their exact limits, and checks that a caller
 * cannot disturb the list the storage keeps.
 */
import { FakeDayScopesStorage } from './FakeDayScopesStorage';

/**
 * The first eight characters of `toTimeString` are the local time, such as 08:59:59, so the checks
 * hold in any time zone.
 */
const time = (date: Date): string => date.toTimeString().slice(0, 8);

describe('FakeDayScopesStorage', () => {
  it('holds morning, day and evening with their local times on 1 January 2023', async () => {
    const scopes = await new FakeDayScopesStorage().fetch();
    expect(scopes.map((s) => [s.id, s.name, time(s.start), time(s.end), s.iconType])).toEqual([
      [1, 'text_day_scope_morning_title', '00:00:00', '08:59:59', 'sunrise'],
      [2, 'text_day_scope_day_title', '09:00:00', '17:59:59', 'sun'],
      [3, 'text_day_scope_evening_title', '18:00:00', '23:59:59', 'night'],
    ]);
    expect(scopes.every((s) => s.start.getFullYear() === 2023 && s.start.getMonth() === 0 && s.start.getDate() === 1)).toBe(
      true,
    );
  });

  it('answers the same list however often it is asked, whatever callers do with it', async () => {
    const storage = new FakeDayScopesStorage();
    const first = await storage.fetch();
    // Reverses the answered array in place; if it were the storage's own, the next fetch would
    // give 3, 2, 1.
    first.reverse();
    expect((await storage.fetch()).map((s) => s.id)).toEqual([1, 2, 3]);
  });
});
