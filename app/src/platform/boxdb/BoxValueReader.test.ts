/*
 * Exercises the typed value encoding in both directions and the registry that links type ids to
 * adapters. Most cases send a value through a writer and back through a reader, while two tests
 * pin exact bytes, so a layout change made on both sides at once still fails. The reader's failure
 * cases use hand-made byte arrays that the writer would not produce. Registries are built inside
 * the tests that need them, so a registration does not leak from one test to another.
 */
import { BoxAdapterRegistry } from './BoxAdapterRegistry';
import type { BoxRecordAdapter } from './BoxRecordAdapter';
import { BoxReadError } from './BoxReadError';
import { BoxValueReader } from './BoxValueReader';
import { BoxValueType } from './BoxValueType';
import { BoxValueWriter } from './BoxValueWriter';
import { BoxWriteError } from './BoxWriteError';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

/**
 * Stores no field names or count, so `read` must consume the fields in exactly the order `write`
 * produced them.
 */
const pointAdapter: BoxRecordAdapter<Point> = {
  typeId: 7,
  matches: (value): value is Point => value instanceof Point,
  // Arguments are evaluated left to right, so the first `read()` yields x and the second y.
  read: (reader) => new Point(reader.read() as number, reader.read() as number),
  write: (writer, point) => {
    writer.writeInteger(point.x);
    writer.writeInteger(point.y);
  },
};

function encode(value: unknown, adapters?: BoxAdapterRegistry): Uint8Array {
  const writer = new BoxValueWriter(adapters);
  writer.write(value);
  return writer.toBytes();
}

function decode(bytes: Uint8Array | number[], adapters?: BoxAdapterRegistry): unknown {
  return new BoxValueReader(bytes instanceof Uint8Array ? bytes : Uint8Array.from(bytes), adapters).read();
}

describe('typed value encoding', () => {
  // The third column is the expected type byte. It is checked separately because integers and
  // reals both come back as plain numbers. 2 ** 60 is whole but not a safe integer, so it is
  // stored as a real.
  it.each([
    ['nothing', null, BoxValueType.nothing],
    ['zero', 0, BoxValueType.integer],
    ['a negative integer', -1, BoxValueType.integer],
    ['an integer above 32 bits', 2 ** 32 + 5, BoxValueType.integer],
    ['an integer below -32 bits', -(2 ** 32) - 5, BoxValueType.integer],
    ['the largest safe integer', Number.MAX_SAFE_INTEGER, BoxValueType.integer],
    ['the smallest safe integer', Number.MIN_SAFE_INTEGER, BoxValueType.integer],
    ['a real', 3.25, BoxValueType.real],
    ['a negative real', -0.1, BoxValueType.real],
    ['an integer-looking number beyond the safe range', 2 ** 60, BoxValueType.real],
    ['true', true, BoxValueType.boolean],
    ['false', false, BoxValueType.boolean],
    ['an empty text', '', BoxValueType.text],
    ['a text', 'Купить молоко 🥛', BoxValueType.text],
    ['bytes', Uint8Array.from([0, 255, 7]), BoxValueType.bytes],
    ['a date-time', new Date(2024, 1, 29, 13, 45, 1, 250), BoxValueType.dateTime],
    ['a nested list', [1, 'two', [3.5, null, false]], BoxValueType.list],
  ])('round-trips %s with its type byte', (_label, value, type) => {
    const bytes = encode(value);
    expect(bytes[0]).toBe(type);
    const reader = new BoxValueReader(bytes);
    expect(reader.readTyped()).toEqual({ type, value });
    // Nothing left over proves that the reader consumed exactly the bytes the writer produced for
    // this value.
    expect(reader.remaining).toBe(0);
  });

  it('reads undefined back as nothing', () => {
    // The encoding has one type for both null and undefined, so undefined does not survive as
    // itself.
    expect(decode(encode(undefined))).toBeNull();
  });

  it('lays integers out as 8 little-endian bytes of two’s complement', () => {
    // -2 splits into the high word -1 and the low word 0xfffffffe. The low word comes first, hence
    // the single 0xfe in front.
    expect(Array.from(encode(-2))).toEqual([1, 0xfe, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff]);
    expect(Array.from(encode(0x1_0000_0102))).toEqual([1, 2, 1, 0, 0, 1, 0, 0, 0]);
  });

  it('lays texts out as a 4-byte length and their UTF-8 bytes', () => {
    // The length counts UTF-8 bytes, not characters: this one letter takes two bytes.
    expect(Array.from(encode('Я'))).toEqual([4, 2, 0, 0, 0, 0xd0, 0xaf]);
  });

  it('round-trips records through their adapter, inside lists too', () => {
    const adapters = new BoxAdapterRegistry();
    adapters.register(pointAdapter);
    const value = [new Point(1, -2), new Point(3, 4)];
    // Both directions need the registry: the writer to find the adapter for a value, the reader to
    // find it by the stored id 7.
    expect(decode(encode(value, adapters), adapters)).toEqual(value);
  });

  describe('writing fails clearly', () => {
    it.each([
      ['an unsafe integer', (w: BoxValueWriter) => w.writeInteger(2 ** 53)],
      ['a fractional integer', (w: BoxValueWriter) => w.writeInteger(1.5)],
      ['an invalid date', (w: BoxValueWriter) => w.writeDateTime(new Date(Number.NaN))],
      ['a byte out of range', (w: BoxValueWriter) => w.writeByte(256)],
      ['an object without adapter', (w: BoxValueWriter) => w.write(new Point(1, 2))],
      ['a plain object', (w: BoxValueWriter) => w.write({ a: 1 })],
    ])('for %s', (_label, write) => {
      // This writer has no registry, so an object that fits no built-in type has nowhere to go.
      expect(() => write(new BoxValueWriter())).toThrow(BoxWriteError);
    });

    it('for values nested too deep', () => {
      let value: unknown[] = [];
      // Forty wraps around the empty list make 41 levels. With a limit of 32, the 33rd list is
      // refused.
      for (let i = 0; i < 40; i++) value = [value];
      expect(() => encode(value)).toThrow(/deeper than/);
    });
  });

  describe('reading fails clearly', () => {
    const text = Array.from(encode('hello'));
    // In the two range cases the high words are 0x00200000 and 0xffe00000 with a low word of 0,
    // which is 2^53 and -2^53, each one step outside the safe range. The long list claims
    // 2147483647 values with one byte left.
    it.each([
      ['empty data', []],
      ['a truncated integer', [1, 0, 0, 0]],
      ['a truncated real', [2, 0, 0]],
      ['a truncated text length', [4, 5, 0]],
      ['a text shorter than its length', text.slice(0, text.length - 1)],
      ['an unknown type byte', [99]],
      ['a boolean byte other than 0 or 1', [3, 2]],
      ['invalid UTF-8 in a text', [4, 1, 0, 0, 0, 0xff]],
      ['an integer beyond the safe range', [1, 0, 0, 0, 0, 0, 0, 0x20, 0]],
      ['the integer -2^53', [1, 0, 0, 0, 0, 0, 0, 0xe0, 0xff]],
      ['a list longer than the data', [6, 0xff, 0xff, 0xff, 0x7f, 0]],
      ['a record of an unregistered type', [8, 7, 0, 0, 0, 0]],
    ])('for %s', (_label, bytes) => {
      expect(() => decode(bytes)).toThrow(BoxReadError);
    });

    it('for values nested too deep', () => {
      // Each group is a list header with a count of 1, so 40 lists nest around a final `nothing`
      // byte.
      const bytes = [...Array(40).fill([6, 1, 0, 0, 0]).flat(), 0];
      expect(() => decode(bytes)).toThrow(/deeper than/);
    });

    it('when a record reads past the end of its own bytes', () => {
      const adapters = new BoxAdapterRegistry();
      adapters.register(pointAdapter);
      // The record is assembled byte by byte because `writeRecord` would let the adapter write
      // both integers and fill in a matching length.
      const writer = new BoxValueWriter();
      writer.writeByte(BoxValueType.record);
      writer.writeByte(pointAdapter.typeId);
      const payload = new BoxValueWriter();
      payload.writeInteger(1);
      const bytes = payload.toBytes();
      // a 4-byte length, then only one of the two integers
      writer.writeByte(bytes.length);
      // The upper three bytes of the little-endian length. The payload is one type byte plus 8
      // bytes, so 9 fits into the lowest byte.
      [0, 0, 0].forEach((b) => writer.writeByte(b));
      bytes.forEach((b) => writer.writeByte(b));
      expect(() => decode(writer.toBytes(), adapters)).toThrow(/Unexpected end of data/);
    });
  });
});

describe('BoxAdapterRegistry', () => {
  it('refuses a taken type id and ids outside one byte', () => {
    const adapters = new BoxAdapterRegistry();
    adapters.register(pointAdapter);
    // The copy is a different object with the same id 7, so it is the id that counts as taken.
    expect(() => adapters.register({ ...pointAdapter })).toThrow(/registered already/);
    expect(() => adapters.register({ ...pointAdapter, typeId: 256 })).toThrow(/0 to 255/);
    expect(adapters.isRegistered(7)).toBe(true);
    expect(adapters.isRegistered(8)).toBe(false);
  });
});
