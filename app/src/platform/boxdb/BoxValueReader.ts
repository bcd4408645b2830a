/*
 * Decodes values from a byte array by moving one offset forward: a type byte selects the branch,
 * and the private helpers read the payload. Each read checks the remaining length before it
 * touches the data. Lists recurse through `read`, while a record is handed to its adapter with a
 * second reader confined to the record's own bytes. Bytes after the value are not an error here; a
 * caller can inspect `remaining`.
 */
import type { BoxAdapterRegistry } from './BoxAdapterRegistry';
import { BoxReadError } from './BoxReadError';
import { BoxValueType } from './BoxValueType';
import { Utf8 } from './Utf8';

const TWO_POW_32 = 0x1_0000_0000;
const MAX_SAFE_HIGH = 0x1f_ffff; // high 32 bits of Number.MAX_SAFE_INTEGER
/**
 * Must not be lower than the writer's limit, or values that were written could no longer be read.
 */
const MAX_DEPTH = 32;

/** A decoded value together with the type byte it was stored with (integers and reals are both numbers). */
export interface BoxTypedValue {
  type: BoxValueType;
  value: unknown;
}

/** Reads the encoding written by `BoxValueWriter`; every malformed input is a `BoxReadError`. */
export class BoxValueReader {
  private readonly _view: DataView;
  private _offset = 0;
  private _depth = 0;

  constructor(
    private readonly _bytes: Uint8Array,
    private readonly _adapters?: BoxAdapterRegistry,
  ) {
    // The array may be a slice of a larger buffer, as record payloads are. Without offset and
    // length the view would start at the wrong byte.
    this._view = new DataView(_bytes.buffer, _bytes.byteOffset, _bytes.byteLength);
  }

  get offset(): number {
    return this._offset;
  }

  get remaining(): number {
    return this._bytes.length - this._offset;
  }

  /** A raw byte without a type byte. */
  readByte(): number {
    this._need(1);
    return this._bytes[this._offset++];
  }

  read(): unknown {
    return this.readTyped().value;
  }

  readTyped(): BoxTypedValue {
    const at = this._offset;
    const type = this.readByte() as BoxValueType;
    switch (type) {
      case BoxValueType.nothing:
        return { type, value: null };
      case BoxValueType.integer:
        return { type, value: this._int64() };
      case BoxValueType.real: {
        // Checked first because `DataView` would throw a `RangeError` of its own past the end.
        this._need(8);
        const value = this._view.getFloat64(this._offset, true);
        this._offset += 8;
        return { type, value };
      }
      case BoxValueType.boolean: {
        const byte = this.readByte();
        if (byte > 1) throw new BoxReadError(`Invalid boolean byte ${byte} at ${at + 1}`);
        return { type, value: byte === 1 };
      }
      case BoxValueType.text:
        return { type, value: Utf8.decode(this._block()) };
      case BoxValueType.bytes:
        // `_block` returns a window onto the input, so the copy keeps the value independent of
        // later changes to it.
        return { type, value: this._block().slice() };
      case BoxValueType.dateTime:
        return { type, value: new Date(this._int64()) };
      case BoxValueType.list:
        return { type, value: this._list() };
      case BoxValueType.record:
        return { type, value: this._record() };
      default:
        throw new BoxReadError(`Unknown value type byte ${type} at ${at}`);
    }
  }

  private _list(): unknown[] {
    const count = this._uint32();
    // every value takes at least its type byte
    if (count > this.remaining) throw new BoxReadError(`List of ${count} values exceeds the data`);
    return this._nested(() => {
      const values: unknown[] = [];
      for (let i = 0; i < count; i++) values.push(this.read());
      return values;
    });
  }

  private _record(): unknown {
    const typeId = this.readByte();
    // Taking the whole block moves this reader past the record however much the adapter reads;
    // fields it leaves unread are skipped.
    const payload = this._block();
    const adapter = this._adapters?.byTypeId(typeId);
    if (!adapter) throw new BoxReadError(`No record adapter is registered for type id ${typeId}`);
    const inner = new BoxValueReader(payload, this._adapters);
    // Continues the outer count, so nesting through records and lists shares one limit.
    inner._depth = this._depth;
    return inner._nested(() => adapter.read(inner));
  }

  private _nested<R>(body: () => R): R {
    // Level 32 is still allowed; the 33rd throws.
    if (this._depth >= MAX_DEPTH) throw new BoxReadError(`Values nest deeper than ${MAX_DEPTH} levels`);
    this._depth++;
    try {
      return body();
    } finally {
      this._depth--;
    }
  }

  private _int64(): number {
    this._need(8);
    const low = this._view.getUint32(this._offset, true);
    const high = this._view.getInt32(this._offset + 4, true);
    // -2^53 itself is outside the safe range although its high word is in bounds
    if (high > MAX_SAFE_HIGH || high < -MAX_SAFE_HIGH - 1 || (high === -MAX_SAFE_HIGH - 1 && low === 0)) {
      throw new BoxReadError(`Integer at ${this._offset} is outside the safe integer range`);
    }
    this._offset += 8;
    // Multiplied rather than shifted, since shifts work on 32 bits. For -2 this is -1 * 4294967296
    // + 4294967294.
    return high * TWO_POW_32 + low;
  }

  private _uint32(): number {
    this._need(4);
    const value = this._view.getUint32(this._offset, true);
    this._offset += 4;
    return value;
  }

  private _block(): Uint8Array {
    const length = this._uint32();
    this._need(length);
    // Shares memory with the input; callers that hand the bytes out must copy them.
    const block = this._bytes.subarray(this._offset, this._offset + length);
    this._offset += length;
    return block;
  }

  private _need(count: number): void {
    if (this._offset + count > this._bytes.length) {
      throw new BoxReadError(
        `Unexpected end of data: ${count} bytes needed at ${this._offset}, ${this.remaining} left`,
      );
    }
  }
}
