/*
 * Checks that a time of day is matched to a day scope by whole seconds, with both ends of a scope
 * included, and that list order decides when several scopes contain the time. The same rule is
 * then checked through the task's own lookup, beside the lookup of a task's tag by id.
 */
import { DayScope } from '../entities/DayScope';
import { Tag } from '../entities/Tag';
import { defaultDayScopes } from './testing/InMemoryDayScopesRepository';
import { taskFixture } from './testing/taskFixture';
import { dayScopeContainsTime } from './dayScopeContainsTime';
import { dayScopeForTime } from './dayScopeForTime';

const scopes = defaultDayScopes();

describe('the day-scope rule', () => {
  // The rows sit on both sides of each boundary, so an end treated as excluded, or a start shifted
  // by one second, fails at least one of them.
  it.each([
    ['00:00:00', 1],
    ['00:00:01', 1],
    ['08:59:59', 1],
    ['09:00:00', 2],
    ['09:00:01', 2],
    ['17:59:59', 2],
    ['18:00:00', 3],
    ['18:00:01', 3],
    ['23:59:59', 3],
  ])('a time of %s belongs to scope %s', (time, id) => {
    const [h, m, s] = time.split(':').map(Number);
    expect(dayScopeForTime(scopes, new Date(2025, 4, 5, h, m, s))?.id).toBe(id);
  });

  it('ignores milliseconds and the calendar date', () => {
    const day = scopes[1];
    // 08:59:59.999 is still second 32,399, one before the start at 32,400; rounding the
    // milliseconds up would wrongly put it in the scope.
    expect(dayScopeContainsTime(day, new Date(2025, 4, 5, 8, 59, 59, 999))).toBe(false);
    expect(dayScopeContainsTime(day, new Date(1999, 11, 31, 9, 0, 1, 0))).toBe(true);
  });

  it('picks the first containing scope in the given order', () => {
    const wide = new DayScope(9, 'wide', new Date(2023, 0, 1, 0, 0, 0), new Date(2023, 0, 1, 23, 59, 59));
    const noon = new Date(2025, 4, 5, 12, 0, 0);
    // Noon lies in both the wide scope and scope 2, so only the position in the list can decide
    // the answer.
    expect(dayScopeForTime([wide, ...scopes], noon)?.id).toBe(9);
    expect(dayScopeForTime([...scopes, wide], noon)?.id).toBe(2);
  });

  it('gives no scope for no time', () => {
    expect(dayScopeForTime(scopes, undefined)).toBeUndefined();
  });
});

describe('Task lookups', () => {
  it('dayScopeForTask applies the rule to the planned time, none without one', () => {
    expect(taskFixture({ plannedDate: new Date(2025, 0, 1, 9, 0, 1) }).dayScopeForTask(scopes)?.id).toBe(2);
    expect(taskFixture({ plannedDate: new Date(2025, 0, 1, 8, 59, 59) }).dayScopeForTask(scopes)?.id).toBe(1);
    expect(taskFixture().dayScopeForTask(scopes)).toBeUndefined();
  });

  it('tagForTask gives the first tag with the task tag id, none without a match or a tag id', () => {
    const first = new Tag(7, 'first', 1);
    const second = new Tag(7, 'second', 1);
    const tags = [new Tag(1, 'one', 1), first, second];
    // Both tags have id 7, so the check is on identity: `toBe` passes for the first object alone.
    expect(taskFixture({ tagId: 7 }).tagForTask(tags)).toBe(first);
    expect(taskFixture({ tagId: 8 }).tagForTask(tags)).toBeUndefined();
    expect(taskFixture().tagForTask(tags)).toBeUndefined();
  });
});
