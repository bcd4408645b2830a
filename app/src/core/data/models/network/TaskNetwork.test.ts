/*
 * Pins how a task crosses the wire: entity to JSON, JSON to entity, and the failures on values
 * that do not fit. Most cases go through the public conversions in pairs, `fromEntity` with
 * `toJson` or `fromJson` with `toEntity`, so they check the combined result rather than the record
 * in between. Dates are the delicate part, since the wire has whole seconds and the entity has
 * milliseconds.
 */
import { DayScope } from '../../../domain/entities/DayScope';
import { Tag } from '../../../domain/entities/Tag';
import { Task } from '../../../domain/entities/Task';
import { NetworkDecodingError } from './json/NetworkDecodingError';
import { TagNetwork } from './TagNetwork';
import { TaskNetwork } from './TaskNetwork';

/**
 * Takes the month as 1 to 12, so `local(2024, 3, 5)` is 5 March. The result is in the machine's
 * time zone, which lets the expectations hold in any zone.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);

/**
 * A valid task with only the needed fields; a test overrides just what it is about.
 */
function task(overrides: Partial<ConstructorParameters<typeof Task>[0]> = {}): Task {
  return new Task({ id: 11, tKey: 'k-11', userId: 7, authorId: 8, text: 'Buy milk', ...overrides });
}

describe('TaskNetwork', () => {
  it.each<[string, boolean | undefined, boolean | undefined]>([
    ['on', true, true],
    ['off', false, false],
    ['never set, left out of the record', undefined, undefined],
  ])('carries the reminder switch %s there and back', (_, remind, read) => {
    const json = TaskNetwork.fromEntity(task({ remind })).toJson();
    // Checks the key itself, because reading `json.remind` gives undefined both for a missing key
    // and for one set to undefined.
    expect('remind' in json).toBe(remind !== undefined);
    expect(json.remind).toBe(remind);
    expect(TaskNetwork.fromJson(json).toEntity().remind).toBe(read);
  });

  it('refuses a reminder switch that is not a boolean', () => {
    // The other keys are valid, so the refusal can only come from `remind`.
    expect(() => TaskNetwork.fromJson({ id: 1, t_key: 'k', task: 'x', remind: 'yes' })).toThrow(NetworkDecodingError);
  });

  it('reads absent owner and author as -1 and an absent collaborator count as 0', () => {
    const network = TaskNetwork.fromJson({ id: 1, t_key: 'k', task: 'x' });
    expect([network.userId, network.authorId, network.collaborateCount]).toEqual([-1, -1, 0]);
    const entity = network.toEntity();
    expect([entity.userId, entity.authorId, entity.collaborateCount]).toEqual([-1, -1, 0]);
    expect([entity.parentId, entity.note, entity.plannedDate, entity.tagId]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('sends a planned date of 10:15:30.900 local time as the seconds of 10:15:30', () => {
    const planned = local(2024, 3, 5, 10, 15, 30, 900);
    // Rounding to the nearest second would give 10:15:31 here; the fraction has to be cut off.
    const json = TaskNetwork.fromEntity(task({ plannedDate: planned })).toJson();
    expect(json.datetime).toBe(local(2024, 3, 5, 10, 15, 30).getTime() / 1000);
  });

  // Negative times tell truncation from flooring: -1900 ms is -1.9 s, which truncates to -1 but
  // floors to -2. The -100 row also demands a plain 0, since `toBe` tells 0 from -0.
  it.each([
    [-1900, -1],
    [-100, 0],
    [1900, 1],
    [0, 0],
  ])('writes a date %d ms from the epoch as %d seconds (toward zero)', (ms, seconds) => {
    const json = TaskNetwork.fromEntity(task({ completeDate: new Date(ms) })).toJson();
    expect(json.complete_datetime).toBe(seconds);
  });

  it('reads seconds as the local date-time at that instant', () => {
    const seconds = local(2024, 7, 1, 8, 0, 0).getTime() / 1000;
    const entity = TaskNetwork.fromJson({ id: 1, t_key: 'k', task: 'x', datetime: seconds }).toEntity();
    // The seconds were built from local 08:00, so the local getters must return the same hour and
    // day whatever the zone.
    expect(entity.plannedDate?.getHours()).toBe(8);
    expect(entity.plannedDate?.getDate()).toBe(1);
  });

  it('sends every sendable field of a task and leaves the read-filled ones behind', () => {
    const full = task({
      parentId: 3,
      note: 'two litres',
      creationDate: new Date(1_700_000_000_000),
      plannedDate: new Date(1_700_003_600_000),
      completeDate: new Date(1_700_007_200_000),
      tagId: 5,
      tag: new Tag(5, 'Home', 7),
      dayScope: new DayScope(1, 'morning', new Date(0), new Date(0)),
      subtasksCount: 4,
      completedSubtasksCount: 2,
      collaborateCount: 2,
      repeatRule: 'FREQ=DAILY;COUNT=3',
    });
    // `toEqual` fails on an extra key with a value, so a tag, day scope or subtask count leaking
    // into the JSON would show here. It ignores keys set to undefined, which is why the missing
    // `remind` needs the separate `in` check above.
    expect(TaskNetwork.fromEntity(full).toJson()).toEqual({
      id: 11,
      t_key: 'k-11',
      parent_id: 3,
      user_id: 7,
      author_id: 8,
      task: 'Buy milk',
      creation_date: 1_700_000_000,
      datetime: 1_700_003_600,
      complete_datetime: 1_700_007_200,
      tag_id: 5,
      source_id: null,
      note: 'two litres',
      collaborate_count: 2,
      repeat_rule: 'FREQ=DAILY;COUNT=3',
    });
  });

  it('reads a task back with counts 0 and no tag or day scope', () => {
    const entity = TaskNetwork.fromJson({
      id: 11,
      t_key: 'k-11',
      parent_id: 3,
      user_id: 7,
      author_id: 8,
      task: 'Buy milk',
      creation_date: 1_700_000_000,
      tag_id: 5,
      source_id: 9,
      note: 'n',
      collaborate_count: 2,
    }).toEntity();
    // `toMatchObject` compares only the listed fields. The `source_id` of 9 in the input has no
    // counterpart here, as `toEntity` does not hand it on.
    expect(entity).toMatchObject({
      id: 11,
      tKey: 'k-11',
      parentId: 3,
      userId: 7,
      authorId: 8,
      text: 'Buy milk',
      note: 'n',
      tagId: 5,
      subtasksCount: 0,
      completedSubtasksCount: 0,
      collaborateCount: 2,
    });
    // A record from an older server has no rule: the task does not repeat.
    expect(entity.repeatRule).toBeUndefined();
    expect(TaskNetwork.fromJson({ id: 1, t_key: 'k', task: 't', repeat_rule: 'FREQ=YEARLY' }).toEntity().repeatRule).toBe(
      'FREQ=YEARLY',
    );
    // 1,700,000,000 seconds on the wire become 1,700,000,000,000 milliseconds in the date.
    expect(entity.creationDate?.getTime()).toBe(1_700_000_000_000);
    expect(entity.tag).toBeUndefined();
    expect(entity.dayScope).toBeUndefined();
  });
  // Each number is an integer, so the plain type check lets it through and a range check must stop
  // it. 1e13 is still a safe integer but exceeds the 8.64e12 seconds a date can hold; 2^60 is not
  // a safe integer at all.
  it.each([
    ['a planned date beyond what a date holds', TaskNetwork.fromJson, { id: 1, t_key: 'k', task: 'x', datetime: 1e13 }, 'datetime'],
    ['a completion date before it', TaskNetwork.fromJson, { id: 1, t_key: 'k', task: 'x', complete_datetime: -1e13 }, 'complete_datetime'],
    ['a tag id beyond 2^53', TaskNetwork.fromJson, { id: 1, t_key: 'k', task: 'x', tag_id: 2 ** 60 }, 'tag_id'],
    ['a tag order index beyond 2^53', TagNetwork.fromJson, { id: 1, tag: 't', user_id: 2, order_index: 2 ** 54 }, 'order_index'],
  ] as const)('refuses %s as a decoding failure naming the key', (_label, decode, json, key) => {
    // Kept in a variable so that both the class and the key can be checked. If nothing is thrown
    // it stays undefined and the first expectation fails.
    let failure: unknown;
    try {
      decode(json);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(NetworkDecodingError);
    expect((failure as NetworkDecodingError).key).toBe(key);
  });
});
