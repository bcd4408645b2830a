/*
 * Throws random and deliberately damaged records at the wire decoders and accepts just two
 * outcomes: an object whose fields can all be stored, or a NetworkDecodingError. The table of
 * kinds pairs each decoder with a generator of valid records. From there mutate damages a record,
 * decodeOrFail tells a typed failure from a crash, and expectSound inspects what was decoded. A
 * shared property runs these steps on the object and again on its JSON text, and a careless
 * decoder is put through it to show that the property can fail at all.
 */
import fc from 'fast-check';
import { CollaborationMode } from '../../../domain/entities/CollaborationMode';
import { CollaborationType } from '../../../domain/entities/CollaborationType';
import { AIConversationMessageNetwork } from './AIConversationMessageNetwork';
import { AIConversationNetwork } from './AIConversationNetwork';
import { CollaborationNetwork } from './CollaborationNetwork';
import { GPTResponseNetwork } from './GPTResponseNetwork';
import { PushMessageData } from './PushMessageData';
import { TagNetwork } from './TagNetwork';
import { TaskNetwork } from './TaskNetwork';
import { UserNetwork } from './UserNetwork';
import { JsonRecordReader } from './json/JsonRecordReader';
import { NetworkDecodingError } from './json/NetworkDecodingError';
import { parseJsonText } from './json/parseJsonText';

/**
 * The static side of a record class, so the classes themselves can stand in the table. The
 * prototype tells whether a decoded object is a real instance, and the record name must match the
 * one a failure carries.
 */
interface Kind {
  readonly record: string;
  readonly prototype: object;
  fromJson(json: unknown): object;
}

/**
 * Stays far below MAX_DATE_SECONDS, so a valid record can't fail for its date range; only a
 * mutation can bring that about.
 */
const seconds = fc.integer({ min: 0, max: 4_102_444_800 });
const id = fc.integer({ min: 1, max: 2 ** 31 });
const text = fc.string({ maxLength: 40 });

/** A valid wire record of each kind, as the server sends it. */
const kinds: [Kind, fc.Arbitrary<Record<string, unknown>>][] = [
  [
    TaskNetwork,
    fc.record({
      id,
      t_key: text,
      parent_id: id,
      user_id: id,
      author_id: id,
      task: text,
      creation_date: seconds,
      datetime: seconds,
      complete_datetime: seconds,
      tag_id: id,
      source_id: id,
      note: text,
      collaborate_count: fc.nat(50),
    }),
  ],
  [
    TagNetwork,
    fc.record({ id, tag: text, user_id: id, color: text, order_index: fc.nat(), collaborate_count: fc.nat() }),
  ],
  [
    UserNetwork,
    fc.record({
      id,
      first_name: text,
      last_name: text,
      username: text,
      email: text,
      new_user: fc.boolean(),
      tg_id: id,
      language: fc.constantFrom('en', 'ru'),
      push_enabled: fc.constantFrom(0, 1),
    }),
  ],
  [AIConversationNetwork, fc.record({ id, title: text, datetime: seconds, user_id: id, task_id: id })],
  [
    AIConversationMessageNetwork,
    fc.record({ id, conversation_id: id, message: text, datetime: seconds, author: text, task_id: id }),
  ],
  [
    CollaborationNetwork,
    fc.record({
      id,
      user_id: id,
      type: fc.constantFrom(...Object.values(CollaborationType)),
      mode: fc.constantFrom(...Object.values(CollaborationMode)),
      code: text,
      object_id: id,
      link: text,
    }),
  ],
  [GPTResponseNetwork, fc.record({ id, user_id: id, request: text, response: text })],
  [PushMessageData, fc.record({ object_type: text, object_id: text })],
];

const hugeText = 'x'.repeat(200_000);

/** Values that break decoders: wrong types, edges of numbers and dates, prototype tricks. */
const badValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(
    null,
    undefined,
    Number.NaN,
    Number.POSITIVE_INFINITY,
    -0,
    0.5,
    2 ** 53,
    2 ** 53 + 2,
    -(2 ** 60),
    1e13,
    -1e13,
    8_640_000_000_001,
    1e300,
    '',
    '12',
    hugeText,
    '\uD800',
    true,
    [],
    {},
    { __proto__: { polluted: true } },
  ),
  fc.anything(),
);

/**
 * Names such as "toString" are found on a plain object through its prototype, so a decoder that
 * looks keys up without an own-key check would take an inherited function for a value.
 */
const prototypeKeys = ['__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty', 'valueOf'];

/**
 * One random change to a record. A delete ignores value and extraKey, a set ignores extraKey, and
 * an add ignores key.
 */
interface Mutation {
  kind: 'delete' | 'set' | 'add';
  /**
   * Any natural number; mutate reduces it modulo the number of keys, so with 6 keys 14 picks the
   * one at index 2.
   */
  key: number;
  value: unknown;
  extraKey: string;
}

const mutation: fc.Arbitrary<Mutation> = fc.record({
  kind: fc.constantFrom('delete', 'set', 'add'),
  key: fc.nat(),
  value: badValue,
  extraKey: fc.oneof(fc.constantFrom(...prototypeKeys), fc.string({ maxLength: 8 })),
});

/**
 * Applies the changes in order to a shallow copy, which leaves the generated base intact for
 * fast-check to shrink and report. Keys are picked from the base, not from the copy, so a later
 * set can bring back a key that an earlier delete removed.
 */
function mutate(base: Record<string, unknown>, changes: Mutation[]): Record<string, unknown> {
  const record: Record<string, unknown> = { ...base };
  for (const change of changes) {
    const keys = Object.keys(base);
    // For a base without keys the remainder is NaN and the lookup gives undefined, hence the
    // fallback to "id".
    const key = keys[change.key % keys.length] ?? 'id';
    if (change.kind === 'delete') delete record[key];
    else if (change.kind === 'set') record[key] = change.value;
    // defineProperty, so that "__proto__" becomes an own key as JSON.parse would make it.
    else Object.defineProperty(record, change.extraKey, { value: change.value, enumerable: true, writable: true, configurable: true });
  }
  return record;
}

/** Every field of a decoded record is something the app can store and show; throws what is not. */
function expectSound(decoded: object, kind: Kind): void {
  // Plain checks: this runs some 200 000 times, where expect() would dominate the run.
  if (Object.getPrototypeOf(decoded) !== kind.prototype) throw new Error(`not a ${kind.record}`);
  for (const [key, value] of Object.entries(decoded)) {
    // Null is not accepted: an absent value has to be undefined by now. Fractions, NaN,
    // infinities, lists and nested objects fail too, and so does an invalid date, whose getTime()
    // is NaN.
    const sound =
      value === undefined ||
      typeof value === 'string' ||
      typeof value === 'boolean' ||
      (typeof value === 'number' && Number.isSafeInteger(value)) ||
      (value instanceof Date && Number.isFinite(value.getTime()));
    if (!sound) throw new Error(`${kind.record}.${key} holds ${String(value)}`);
  }
}

/**
 * Hands a typed failure back as a value so that the caller can branch on it; any other error goes
 * on up and fails the property.
 */
function decodeOrFail<T>(decode: () => T): T | NetworkDecodingError {
  try {
    return decode();
  } catch (error) {
    // Anything but the typed failure (a TypeError, a RangeError) is a crash.
    if (!(error instanceof NetworkDecodingError)) throw error;
    return error;
  }
}

/**
 * Only builds the property; the caller decides how many runs it gets and whether a failure throws
 * (fc.assert) or is returned (fc.check).
 */
function mutatedRecordsProperty(kind: Kind, valid: fc.Arbitrary<Record<string, unknown>>) {
  return fc.property(valid, fc.array(mutation, { minLength: 1, maxLength: 4 }), (base, changes) => {
    const json = mutate(base, changes);
    const decoded = decodeOrFail(() => kind.fromJson(json));
    // Success is a legal outcome, because a change may be harmless, such as adding a key the
    // decoder doesn't read.
    if (!(decoded instanceof NetworkDecodingError)) expectSound(decoded, kind);
    else if (decoded.record !== kind.record) throw new Error(`failure names ${decoded.record}`);

    // The same record through the JSON text the client receives.
    let wire: string | undefined;
    try {
      // The text is a different input, not a repetition: stringify drops keys holding undefined
      // and writes NaN and the infinities as null.
      wire = JSON.stringify(json);
    } catch {
      wire = undefined; // a BigInt from fc.anything has no JSON form
    }
    if (wire !== undefined) {
      const text = wire;
      const fromText = decodeOrFail(() => kind.fromJson(parseJsonText(text, kind.record)));
      if (!(fromText instanceof NetworkDecodingError)) expectSound(fromText, kind);
    }
  });
}

// The hook after all tests looks at a fresh object literal: had a decoder written through
// "__proto__" into Object.prototype, the "polluted" mark would show up there.
describe('wire decoders under mutated records', () => {
  afterAll(() => {
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // A check of the property itself. With datetime deleted, Number(undefined) is NaN and the date
  // is invalid, which expectSound must reject.
  it('finds the fault of a decoder that takes dates on trust', () => {
    const naive: Kind = {
      record: 'NaiveNetwork',
      prototype: Object.prototype,
      fromJson: (json) => ({ datetime: new Date(Number((json as { datetime?: unknown }).datetime) * 1000) }),
    };
    // fc.check returns the result where fc.assert would throw, since here the failure is the
    // expected outcome.
    const details = fc.check(mutatedRecordsProperty(naive, fc.record({ datetime: seconds })), { numRuns: 2_000 });
    expect(details.failed).toBe(true);
  });

  describe.each(kinds)('%p', (kind, valid) => {
    it('decodes every valid record soundly', () => {
      fc.assert(
        fc.property(valid, (json) => {
          // Called without decodeOrFail, so that even a typed failure fails the test: a valid
          // record has to decode.
          expectSound(kind.fromJson(json), kind);
        }),
        { numRuns: 500 },
      );
    });

    it('gives a typed failure or a sound record for 10 000 mutated records', () => {
      fc.assert(mutatedRecordsProperty(kind, valid), { numRuns: 10_000 });
    });

    it('decodes a list whole or not at all', () => {
      fc.assert(
        fc.property(fc.array(valid, { minLength: 1, maxLength: 6 }), fc.nat(), fc.array(mutation, { minLength: 1, maxLength: 3 }), (items, at, changes) => {
          // Exactly one item is damaged; with 5 items, 8 picks position 3.
          const position = at % items.length;
          const data = items.map((item, index) => (index === position ? mutate(item, changes) : item));
          const decoded = decodeOrFail(() =>
            JsonRecordReader.of({ data }, `${kind.record} list`).requiredList('data', (item) => kind.fromJson(item)),
          );
          // A typed failure means that no list came back at all, which is the "not at all" half of
          // the rule.
          if (decoded instanceof NetworkDecodingError) return;
          // The length check catches a decoder that quietly leaves out the damaged item.
          expect(decoded).toHaveLength(items.length);
          for (const record of decoded) expectSound(record, kind);
        }),
        { numRuns: 1_000 },
      );
    });
  });
});
