/*
 * Fixes the contract that the network records rely on when they decode JSON. The reader wraps one
 * object under a record name, and its typed getters either return a checked value or throw a
 * `NetworkDecodingError` with the record, the key and, inside lists, the position. Several tests
 * compare whole messages, so the wording is part of what they pin. `parseJsonText`, the step from
 * text to JSON, is held to the same error type.
 */
import { JsonRecordReader } from './JsonRecordReader';
import { NetworkDecodingError } from './NetworkDecodingError';
import { parseJsonText } from './parseJsonText';

const decodeItem = (item: unknown): string => JsonRecordReader.of(item, 'Item').requiredString('name');

/**
 * Returns the error so that a test can look at its fields. Other errors are thrown again, so a
 * stray `TypeError` is not mistaken for a decoding failure, and an action that does not throw
 * fails the test.
 */
function decodingError(action: () => unknown): NetworkDecodingError {
  try {
    action();
  } catch (error) {
    if (error instanceof NetworkDecodingError) return error;
    throw error;
  }
  throw new Error('expected a decoding failure');
}

describe('JsonRecordReader', () => {
  // Null and arrays need their own refusal, since `typeof` reports "object" for both.
  it.each([[null], [[]], ['text'], [3], [true]])('refuses %p as a record', (json) => {
    const error = decodingError(() => JsonRecordReader.of(json, 'Item'));
    expect(error.record).toBe('Item');
    expect(error.message).toMatch(/^Cannot decode Item: expected a JSON object/);
  });

  it('treats null like a missing optional key but not like a missing required one', () => {
    const reader = JsonRecordReader.of({ a: null }, 'Item');
    expect(reader.optionalInt('a')).toBeUndefined();
    expect(reader.has('a')).toBe(false);
    expect(reader.optionalValue('a')).toBeUndefined();
    // A required key distinguishes the two cases in its message: null is a wrong value, an absent
    // key is missing.
    expect(decodingError(() => reader.requiredInt('a')).message).toBe(
      'Cannot decode Item: key "a" must be an integer, got null',
    );
    expect(decodingError(() => reader.requiredInt('b')).message).toBe(
      'Cannot decode Item: key "b" is required but missing',
    );
  });

  // A plain `in` check or property read would find `toString` and `constructor` on the object
  // prototype and take them for keys sent by the server.
  it('keeps inherited names out of the keys', () => {
    const reader = JsonRecordReader.of({}, 'Item');
    expect(reader.has('toString')).toBe(false);
    expect(decodingError(() => reader.requiredString('constructor')).key).toBe('constructor');
  });

  it('fails a whole list when one item fails, naming where', () => {
    // The second item lacks `name`, so the zero-based position is `data[1]`. The error keeps the
    // inner record "Item" and its key, not the outer "Item list", and the good items around it are
    // not returned.
    const reader = JsonRecordReader.of({ data: [{ name: 'a' }, { title: 'b' }, { name: 'c' }] }, 'Item list');
    const error = decodingError(() => reader.requiredList('data', decodeItem));
    expect(error.record).toBe('Item');
    expect(error.key).toBe('name');
    expect(error.at).toBe('data[1]');
    expect(error.message).toBe('Cannot decode Item at data[1]: key "name" is required but missing');
  });

  it('decodes every item of a list in order', () => {
    const reader = JsonRecordReader.of({ data: [{ name: 'a' }, { name: 'b' }] }, 'Item list');
    expect(reader.requiredList('data', decodeItem)).toEqual(['a', 'b']);
  });

  it.each([[undefined], [null], [{}], ['x']])('refuses %p where a list is required', (data) => {
    // Leaves the key out entirely for undefined, so that row tests a missing key and the others a
    // wrong value.
    const json = data === undefined ? {} : { data };
    const error = decodingError(() => JsonRecordReader.of(json, 'Item list').requiredList('data', decodeItem));
    expect(error.key).toBe('data');
  });

  // Mixed items pass, because the raw getter checks the list but not what is in it.
  it('hands a raw list back undecoded', () => {
    const data = [{ key: 'k', value: 1 }, 'odd'];
    expect(JsonRecordReader.of({ data }, 'settings').requiredRawList('data')).toEqual(data);
  });

  it('checks names against the allowed ones', () => {
    const reader = JsonRecordReader.of({ kind: 'b' }, 'Item');
    expect(reader.requiredName('kind', ['a', 'b'])).toBe('b');
    expect(decodingError(() => reader.requiredName('kind', ['a'])).message).toBe(
      'Cannot decode Item: key "kind" names no known value: "b"',
    );
  });
});

describe('parseJsonText', () => {
  // Covers empty, blank, cut-off and non-JSON bodies; each must surface as a decoding failure with
  // the record name, not as a bare `SyntaxError`.
  it.each([[''], ['  \n'], ['{"a":'], ['<html>']])('refuses the body %p', (text) => {
    const error = decodingError(() => parseJsonText(text, 'TaskNetwork'));
    expect(error.record).toBe('TaskNetwork');
  });

  it('parses JSON text', () => {
    expect(parseJsonText('{"a":[1]}', 'X')).toEqual({ a: [1] });
  });
  // 2^53 is the first integer past the safe range, where neighbouring integers can no longer be
  // told apart. The date limit is 8.64e15 ms either way, so -8,640,000,000,001 seconds is one
  // second too early.
  it.each([
    ['an integer beyond 2^53', { n: 2 ** 53 }, 'requiredInt', 'must be a safe integer, got 9007199254740992'],
    ['a negative integer beyond -2^53', { n: -(2 ** 53) - 2 }, 'optionalInt', 'must be a safe integer'],
    ['seconds beyond the last date', { n: 1e13 }, 'optionalSeconds', 'lies outside the dates a date can hold'],
    ['seconds before the first date', { n: -8_640_000_000_001 }, 'requiredSeconds', 'lies outside the dates'],
  ] as const)('refuses %s, naming the key', (_label, json, read, reason) => {
    const reader = JsonRecordReader.of(json, 'Item');
    const error = decodingError(() => reader[read]('n'));
    expect([error.key, error.message]).toEqual(['n', expect.stringContaining(reason)]);
  });

  // The counterpart to the refusals above: the limits themselves are accepted, so the range checks
  // must be inclusive.
  it('reads the widest safe integers and the first and last dates a date can hold', () => {
    const reader = JsonRecordReader.of(
      { big: Number.MAX_SAFE_INTEGER, last: 8_640_000_000_000, first: -8_640_000_000_000 },
      'Item',
    );
    expect(reader.requiredInt('big')).toBe(Number.MAX_SAFE_INTEGER);
    expect(reader.requiredSeconds('last').getTime()).toBe(8.64e15);
    expect(reader.optionalSeconds('first')?.getTime()).toBe(-8.64e15);
  });
});
