/*
 * Checks how the network records turn JSON into objects and back. One table holds, for each
 * record, a complete valid JSON object, the kind of each key and the required keys. The first
 * suite derives its tests from that table and spoils one thing at a time, so that the resulting
 * error has to name exactly that record and key. The second suite takes the complete objects from
 * the same table by position and compares them with what toJson writes.
 */
import { AIConversationNetwork } from './AIConversationNetwork';
import { AIConversationMessageNetwork } from './AIConversationMessageNetwork';
import { CollaborationNetwork } from './CollaborationNetwork';
import { GPTResponseNetwork } from './GPTResponseNetwork';
import { NetworkDecodingError } from './json/NetworkDecodingError';
import type { JsonObject } from './json/JsonValue';
import { PushMessageData } from './PushMessageData';
import { TagNetwork } from './TagNetwork';
import { TaskNetwork } from './TaskNetwork';
import { UserNetwork } from './UserNetwork';

type KeyType = 'int' | 'string' | 'bool';

interface RecordCase {
  record: string;
  decode: (json: unknown) => unknown;
  /** Every key with a valid value, in table order. */
  full: JsonObject;
  /**
   * Kind of each key in full. The wrong-type and optional-key tests are built from this map, so a
   * key left out here gets neither.
   */
  types: Record<string, KeyType>;
  /**
   * Keys that must be present and not null. A key of types that is not listed here is tested as
   * optional, so it has to decode both missing and null.
   */
  required: string[];
}

/**
 * Values a key of each kind must refuse; nothing is converted, so the text '1' fails for an
 * integer and 1 fails for a boolean. Null is not listed because it counts as missing, which only a
 * required key refuses.
 */
const wrongValues: Record<KeyType, unknown[]> = {
  int: ['1', 1.5, true, [], {}],
  string: [1, false, [], {}],
  bool: [1, 'true', []],
};

/**
 * The encoder tests pick the first six entries as cases[0] to cases[5], so inserting or moving one
 * of them pairs an encoder with the wrong object.
 */
const cases: RecordCase[] = [
  {
    record: 'TaskNetwork',
    // The three dates lie 3600 seconds apart, so a date that only one direction puts under
    // another's key shows in the round trip.
    decode: (json) => TaskNetwork.fromJson(json),
    full: {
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
      source_id: 9,
      note: 'two litres',
      collaborate_count: 2,
      repeat_rule: 'FREQ=WEEKLY;BYDAY=MO;COUNT=4',
    },
    types: {
      id: 'int',
      t_key: 'string',
      parent_id: 'int',
      user_id: 'int',
      author_id: 'int',
      task: 'string',
      creation_date: 'int',
      datetime: 'int',
      complete_datetime: 'int',
      tag_id: 'int',
      source_id: 'int',
      note: 'string',
      collaborate_count: 'int',
      repeat_rule: 'string',
    },
    required: ['id', 't_key', 'task'],
  },
  {
    record: 'TagNetwork',
    decode: (json) => TagNetwork.fromJson(json),
    full: { id: 4, tag: 'Home', user_id: 7, color: 'gold', order_index: 2, collaborate_count: 1 },
    types: { id: 'int', tag: 'string', user_id: 'int', color: 'string', order_index: 'int', collaborate_count: 'int' },
    required: ['id', 'tag', 'user_id'],
  },
  {
    record: 'UserNetwork',
    // new_user is a real boolean while push_enabled is an integer, so true is refused for
    // push_enabled and 1 for new_user.
    decode: (json) => UserNetwork.fromJson(json),
    full: {
      id: 7,
      first_name: 'Ada',
      last_name: 'Lovelace',
      username: 'ada',
      email: 'ada@example.org',
      new_user: true,
      tg_id: 123456,
      language: 'en',
      push_enabled: 1,
    },
    types: {
      id: 'int',
      first_name: 'string',
      last_name: 'string',
      username: 'string',
      email: 'string',
      new_user: 'bool',
      tg_id: 'int',
      language: 'string',
      push_enabled: 'int',
    },
    required: ['id'],
  },
  {
    record: 'AIConversationNetwork',
    decode: (json) => AIConversationNetwork.fromJson(json),
    full: { id: 2, task_id: 11, title: 'Plan', datetime: 1_700_000_000, user_id: 7 },
    types: { id: 'int', task_id: 'int', title: 'string', datetime: 'int', user_id: 'int' },
    required: ['id', 'title', 'datetime', 'user_id'],
  },
  {
    record: 'AIConversationMessageNetwork',
    decode: (json) => AIConversationMessageNetwork.fromJson(json),
    full: { id: 5, conversation_id: 2, task_id: 11, message: 'Hi', datetime: 1_700_000_000, author: 'user' },
    types: {
      id: 'int',
      conversation_id: 'int',
      task_id: 'int',
      message: 'string',
      datetime: 'int',
      author: 'string',
    },
    required: ['id', 'conversation_id', 'message', 'datetime', 'author'],
  },
  {
    record: 'CollaborationNetwork',
    decode: (json) => CollaborationNetwork.fromJson(json),
    full: {
      id: 3,
      user_id: 7,
      type: 'task',
      mode: 'assistant',
      code: 'abc',
      object_id: 11,
      link: 'https://example.org/c/abc',
    },
    types: {
      id: 'int',
      user_id: 'int',
      type: 'string',
      mode: 'string',
      code: 'string',
      object_id: 'int',
      link: 'string',
    },
    required: ['id', 'user_id', 'type', 'mode', 'code', 'object_id', 'link'],
  },
  {
    record: 'GPTResponseNetwork',
    decode: (json) => GPTResponseNetwork.fromJson(json),
    full: { id: 1, user_id: 7, request: 'Why?', response: 'Because.' },
    types: { id: 'int', user_id: 'int', request: 'string', response: 'string' },
    required: ['id', 'user_id', 'request', 'response'],
  },
  {
    record: 'PushMessageData',
    // object_id is text here, unlike the integer of CollaborationNetwork, so the number 1 must be
    // refused.
    decode: (json) => PushMessageData.fromJson(json),
    full: { object_type: 'task', object_id: '11' },
    types: { object_type: 'string', object_id: 'string' },
    required: [],
  },
];

/**
 * Works on a shallow copy because full is shared by all tests of a record; the key is really
 * absent, not set to undefined.
 */
function without(json: JsonObject, key: string): JsonObject {
  const copy = { ...json };
  delete copy[key];
  return copy;
}

/**
 * Runs the action and hands back its decoding error for inspection. Another kind of error is
 * rethrown unchanged, so a crash such as a TypeError cannot pass for a proper refusal.
 */
function failure(action: () => unknown): NetworkDecodingError {
  try {
    action();
  } catch (error) {
    if (error instanceof NetworkDecodingError) return error;
    throw error;
  }
  // Reached only when the action did not throw, which makes a decoder that accepts bad input fail
  // the test.
  throw new Error('expected a decoding failure');
}

describe.each(cases)('$record decoding', ({ record, decode, full, types, required }) => {
  it('reads a complete record', () => {
    expect(() => decode(full)).not.toThrow();
  });

  // Each inner array is an argument list, so [[full]] passes an array holding a valid record, and
  // '{}' passes JSON text that was not parsed.
  it.each([[null], [[full]], ['{}'], [1]])('refuses %p as the record', (json) => {
    expect(failure(() => decode(json)).record).toBe(record);
  });

  const requiredKeys = required.map((key) => [key]);
  // Jest throws on it.each with an empty table, and PushMessageData has no required keys.
  if (requiredKeys.length > 0) {
    it.each(requiredKeys)('fails without the required key "%s"', (key) => {
      const error = failure(() => decode(without(full, key)));
      expect([error.record, error.key]).toEqual([record, key]);
      expect(error.message).toContain(record);
      expect(error.message).toContain(`"${key}"`);
    });

    it.each(requiredKeys)('fails with null for the required key "%s"', (key) => {
      expect(failure(() => decode({ ...full, [key]: null })).key).toBe(key);
    });
  }

  // Pairs each key with each bad value of its kind. TagNetwork has four integer and two string
  // keys, which gives 4 × 5 + 2 × 4 = 28 tests.
  const wrongTypes = Object.entries(types).flatMap(([key, type]) =>
    wrongValues[type].map((value) => [key, value] as [string, unknown]),
  );
  it.each(wrongTypes)('fails when "%s" is %p', (key, value) => {
    // The other keys stay valid, so the error can only come from this one.
    const error = failure(() => decode({ ...full, [key]: value }));
    expect([error.record, error.key]).toEqual([record, key]);
  });

  const optionalKeys = Object.keys(types)
    .filter((key) => !required.includes(key))
    .map((key) => [key]);
  // Guards against an empty table again: CollaborationNetwork and GPTResponseNetwork require all
  // their keys.
  if (optionalKeys.length > 0) {
    it.each(optionalKeys)('reads the optional key "%s" missing or null', (key) => {
      expect(() => decode(without(full, key))).not.toThrow();
      expect(() => decode({ ...full, [key]: null })).not.toThrow();
    });
  }
});

describe('encoders', () => {
  it.each([
    ['TaskNetwork', (json: JsonObject) => TaskNetwork.fromJson(json).toJson(), cases[0].full],
    ['TagNetwork', (json: JsonObject) => TagNetwork.fromJson(json).toJson(), cases[1].full],
    ['UserNetwork', (json: JsonObject) => UserNetwork.fromJson(json).toJson(), cases[2].full],
    ['AIConversationNetwork', (json: JsonObject) => AIConversationNetwork.fromJson(json).toJson(), cases[3].full],
    [
      'AIConversationMessageNetwork',
      (json: JsonObject) => AIConversationMessageNetwork.fromJson(json).toJson(),
      cases[4].full,
    ],
    ['CollaborationNetwork', (json: JsonObject) => CollaborationNetwork.fromJson(json).toJson(), cases[5].full],
  ])('%s writes back every key in table order', (_record, roundTrip, full) => {
    const written = roundTrip(full);
    // toEqual ignores the order of keys, so the order is compared separately as a list.
    expect(Object.keys(written)).toEqual(Object.keys(full));
    expect(written).toEqual(full);
  });

  // Decodes only the required keys; here full supplies nothing but the expected key list.
  it.each([
    ['TaskNetwork', () => TaskNetwork.fromJson({ id: 1, t_key: 'k', task: '' }).toJson(), cases[0].full],
    ['TagNetwork', () => TagNetwork.fromJson({ id: 1, tag: 't', user_id: 2 }).toJson(), cases[1].full],
    ['UserNetwork', () => UserNetwork.fromJson({ id: 1 }).toJson(), cases[2].full],
  ])('%s writes absent values as null, keeping every key', (_record, write, full) => {
    const written = write();
    expect(Object.keys(written)).toEqual(Object.keys(full));
    // Asks for at least one null; that no key was dropped is shown by the comparison above.
    expect(Object.values(written)).toContain(null);
  });
});
