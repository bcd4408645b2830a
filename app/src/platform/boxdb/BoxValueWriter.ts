/*
 * Builds the encoding in one buffer that grows on demand. The public methods check their value and
 * put down the type byte, then private helpers append the payload at `_length`. Lists and records
 * call back into the same writer, so nested values land directly behind their header. A scalar
 * refused by its check leaves the buffer unchanged, but a list or record that fails halfway leaves
 * its partial bytes, so the output should be dropped after an error.
 */
import type { BoxAdapterRegistry } from './BoxAdapterRegistry';
import { BoxValueType } from './BoxValueType';
import { BoxWriteError } from './BoxWriteError';
import { Utf8 } from './Utf8';

const TWO_POW_32 = 0x1_0000_0000;
/**
 * Must not exceed the reader's limit, or data could be written that cannot be read back.
 */
const MAX_DEPTH = 32;

/**
 * Writes the typed value encoding: a type byte, then the payload (little-endian). Integers take 8 bytes
 * (64-bit, limited to the safe integer range), reals 8, booleans 1, texts and byte lists a 4-byte length and
 * their bytes, lists a 4-byte count and their values, date-times their epoch milliseconds as an integer,
 * records their adapter's type id, a 4-byte length and the adapter's bytes.
 */
export class BoxValueWriter {
  private _buffer = new Uint8Array(64);
  /**
   * Always looks at the same memory as `_buffer`; the two are replaced together in `_ensure`.
   */
  private _view = new DataView(this._buffer.buffer);
  private _length = 0;
  private _depth = 0;

  constructor(private readonly _adapters?: BoxAdapterRegistry) {}

  get length(): number {
    return this._length;
  }

  /** A copy of everything written so far. */
  toBytes(): Uint8Array {
    return this._buffer.slice(0, this._length);
  }

  /** A raw byte without a type byte (adapters use it for counts and field numbers). */
  writeByte(value: number): void {
    if (!Number.isInteger(value) || value < 0 || value > 255) {
      throw new BoxWriteError(`A byte must be an integer from 0 to 255, got ${value}`);
    }
    // Room is made before `_buffer` is used, because growing swaps the array.
    this._ensure(1);
    this._buffer[this._length++] = value;
  }

  writeNothing(): void {
    this.writeByte(BoxValueType.nothing);
  }

  writeInteger(value: number): void {
    if (!Number.isSafeInteger(value)) {
      throw new BoxWriteError(`Only safe integers can be written, got ${value}`);
    }
    this.writeByte(BoxValueType.integer);
    this._putInt64(value);
  }

  writeReal(value: number): void {
    // `setFloat64` would silently convert other types to a number. NaN and the infinities pass as
    // reals.
    if (typeof value !== 'number') throw new BoxWriteError(`A real must be a number, got ${typeof value}`);
    this.writeByte(BoxValueType.real);
    this._ensure(8);
    this._view.setFloat64(this._length, value, true);
    this._length += 8;
  }

  writeBoolean(value: boolean): void {
    if (typeof value !== 'boolean') throw new BoxWriteError(`A boolean was expected, got ${typeof value}`);
    this.writeByte(BoxValueType.boolean);
    this.writeByte(value ? 1 : 0);
  }

  writeText(value: string): void {
    if (typeof value !== 'string') throw new BoxWriteError(`A text was expected, got ${typeof value}`);
    this.writeByte(BoxValueType.text);
    this._putBlock(Utf8.encode(value));
  }

  writeBytes(value: Uint8Array): void {
    this.writeByte(BoxValueType.bytes);
    this._putBlock(value);
  }

  writeDateTime(value: Date): void {
    const millis = value.getTime();
    // NaN is the only case to refuse: valid dates hold whole milliseconds up to 8.64e15, which is
    // below 2^53.
    if (Number.isNaN(millis)) throw new BoxWriteError('An invalid date cannot be written');
    this.writeByte(BoxValueType.dateTime);
    this._putInt64(millis);
  }

  writeList(values: readonly unknown[]): void {
    this.writeByte(BoxValueType.list);
    this._putUint32(values.length);
    this._nested(() => values.forEach((item) => this.write(item)));
  }

  /** A value of a class that has a registered record adapter. */
  writeRecord(value: unknown): void {
    const adapter = this._adapters?.forValue(value);
    if (!adapter) {
      const kind = (value as object | null)?.constructor?.name ?? typeof value;
      throw new BoxWriteError(`No record adapter is registered for ${kind}`);
    }
    this.writeByte(BoxValueType.record);
    this.writeByte(adapter.typeId);
    // The length is unknown until the adapter has run, so four zero bytes hold its place and are
    // overwritten afterwards.
    const lengthAt = this._length;
    this._putUint32(0);
    this._nested(() => adapter.write(this, value));
    // The 4 leaves out the length field itself. For a record at the start with two integers,
    // `lengthAt` is 2 and `_length` ends at 24, giving 18 bytes. `_view` is looked up only now,
    // since the adapter's writes may have replaced it.
    this._view.setUint32(lengthAt, this._length - lengthAt - 4, true);
  }

  writeIntegerOrNothing(value: number | null | undefined): void {
    // Only null and undefined count as missing; 0 is written as an integer.
    if (value === null || value === undefined) this.writeNothing();
    else this.writeInteger(value);
  }

  writeTextOrNothing(value: string | null | undefined): void {
    if (value === null || value === undefined) this.writeNothing();
    else this.writeText(value);
  }

  writeBooleanOrNothing(value: boolean | null | undefined): void {
    if (value === null || value === undefined) this.writeNothing();
    else this.writeBoolean(value);
  }

  /** Any supported value, its type chosen from the JavaScript value; whole safe numbers become integers. */
  write(value: unknown): void {
    if (value === null || value === undefined) this.writeNothing();
    else if (typeof value === 'number') {
      // 3.0 and 3 are the same JavaScript number, so a real that happens to be whole is stored as
      // an integer here. An adapter that needs the real type must call `writeReal`.
      if (Number.isSafeInteger(value)) this.writeInteger(value);
      else this.writeReal(value);
    } else if (typeof value === 'boolean') this.writeBoolean(value);
    else if (typeof value === 'string') this.writeText(value);
    else if (value instanceof Uint8Array) this.writeBytes(value);
    else if (value instanceof Date) this.writeDateTime(value);
    else if (Array.isArray(value)) this.writeList(value);
    else this.writeRecord(value);
  }

  private _nested(body: () => void): void {
    if (this._depth >= MAX_DEPTH) throw new BoxWriteError(`Values nest deeper than ${MAX_DEPTH} levels`);
    this._depth++;
    try {
      body();
    } finally {
      // Restored even when the body throws, so a failed value does not use up depth for later
      // ones.
      this._depth--;
    }
  }

  private _putInt64(value: number): void {
    // Rounding down keeps the low word from 0 to 2^32 - 1 for negatives too: -2 gives high -1 and
    // low 4294967294. Rounding towards zero would give high 0 and read back as 4294967294.
    const high = Math.floor(value / TWO_POW_32);
    const low = value - high * TWO_POW_32;
    this._ensure(8);
    this._view.setUint32(this._length, low, true);
    this._view.setInt32(this._length + 4, high, true);
    this._length += 8;
  }

  private _putUint32(value: number): void {
    this._ensure(4);
    this._view.setUint32(this._length, value, true);
    this._length += 4;
  }

  private _putBlock(bytes: Uint8Array): void {
    this._putUint32(bytes.length);
    // `set` throws when the bytes do not fit, so the space must exist first.
    this._ensure(bytes.length);
    this._buffer.set(bytes, this._length);
    this._length += bytes.length;
  }

  private _ensure(extra: number): void {
    const needed = this._length + extra;
    if (needed <= this._buffer.length) return;
    let size = this._buffer.length * 2;
    // Doubling keeps repeated small writes cheap. With 60 of 64 bytes used and 100 more wanted,
    // 160 are needed and the size goes from 128 to 256.
    while (size < needed) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this._buffer.subarray(0, this._length));
    this._buffer = grown;
    // The old view still points at the old memory, so writes through it would be lost.
    this._view = new DataView(grown.buffer);
  }
}
