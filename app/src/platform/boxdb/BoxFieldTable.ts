/*
 * Reads the numbered fields of a stored record into a map, then hands them out by number with
 * their type checked. An adapter can so accept records whose fields come in another order or
 * include numbers it does not know. Absent fields and fields holding nothing are treated alike by
 * the getters: required ones throw, optional ones give undefined.
 */
import { BoxReadError } from './BoxReadError';
import type { BoxTypedValue, BoxValueReader } from './BoxValueReader';
import { BoxValueType, boxValueTypeName } from './BoxValueType';

/**
 * The numbered fields of one record: a count byte, then that many pairs of field number byte and typed value.
 * Unknown field numbers are kept but never asked for; a later duplicate number wins.
 */
export class BoxFieldTable {
  /**
   * Private, so a table can only come from read.
   */
  private constructor(
    private readonly _record: string,
    private readonly _fields: Map<number, BoxTypedValue>,
  ) {}

  static read(reader: BoxValueReader, recordName: string): BoxFieldTable {
    // One byte holds the count, so a record has at most 255 fields; 0 gives an empty table.
    const count = reader.readByte();
    const fields = new Map<number, BoxTypedValue>();
    for (let i = 0; i < count; i++) {
      const number = reader.readByte();
      // Values of unknown fields must be read too, or the next field number would be taken from
      // the middle of a value. With a count of 2 and the same number twice, the map ends with one
      // entry, the second.
      fields.set(number, reader.readTyped());
    }
    return new BoxFieldTable(recordName, fields);
  }

  /**
   * True also for a field that holds nothing, although the required getters treat such a field as
   * missing.
   */
  has(number: number): boolean {
    return this._fields.has(number);
  }

  requiredInteger(number: number, label: string): number {
    return this._required(number, label, BoxValueType.integer) as number;
  }

  requiredText(number: number, label: string): string {
    return this._required(number, label, BoxValueType.text) as string;
  }

  optionalInteger(number: number, label: string): number | undefined {
    return this._optional(number, label, BoxValueType.integer) as number | undefined;
  }

  optionalText(number: number, label: string): string | undefined {
    return this._optional(number, label, BoxValueType.text) as string | undefined;
  }

  optionalBoolean(number: number, label: string): boolean | undefined {
    return this._optional(number, label, BoxValueType.boolean) as boolean | undefined;
  }

  private _required(number: number, label: string, type: BoxValueType): unknown {
    const field = this._fields.get(number);
    if (!field || field.type === BoxValueType.nothing) {
      throw new BoxReadError(`${this._record}: required field ${number} (${label}) is missing`);
    }
    return this._checked(field, number, label, type);
  }

  private _optional(number: number, label: string, type: BoxValueType): unknown {
    const field = this._fields.get(number);
    // The test is on the field entry, not its value, so a stored 0, false or empty text is still
    // returned.
    if (!field || field.type === BoxValueType.nothing) return undefined;
    return this._checked(field, number, label, type);
  }

  private _checked(field: BoxTypedValue, number: number, label: string, type: BoxValueType): unknown {
    // The getters cast the result without looking at it, so this check is what makes their return
    // types hold.
    if (field.type !== type) {
      throw new BoxReadError(
        `${this._record}: field ${number} (${label}) must be ${boxValueTypeName(type)}, found ${boxValueTypeName(field.type)}`,
      );
    }
    return field.value;
  }
}
