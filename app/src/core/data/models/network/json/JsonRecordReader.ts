import { fromSecondsSinceEpoch } from '../../../../../lumod_core/utils/LumodDateTimeExtension';
import { NetworkDecodingError } from './NetworkDecodingError';

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a fractional number';
  return `a ${typeof value}`;
}

const isInteger = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/** The widest seconds since the epoch that a JavaScript date holds (100 000 000 days either way). */
export const MAX_DATE_SECONDS = 8_640_000_000_000;
const isString = (value: unknown): value is string => typeof value === 'string';
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const isList = (value: unknown): value is unknown[] => Array.isArray(value);

/**
 * Typed access to the keys of one decoded JSON object. A required key must be present with its type; an
 * optional key may be missing or null; any other type fails with an error naming the record and the key.
 */
export class JsonRecordReader {
  private constructor(
    private readonly _object: Record<string, unknown>,
    readonly record: string,
  ) {}

  static of(json: unknown, record: string): JsonRecordReader {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new NetworkDecodingError(record, undefined, `expected a JSON object, got ${describe(json)}`);
    }
    return new JsonRecordReader(json as Record<string, unknown>, record);
  }

  /** True when the key is present with a value other than null. */
  has(key: string): boolean {
    return this._present(key) !== undefined;
  }

  /** The key's value as decoded, unchecked; undefined when missing or null. */
  optionalValue(key: string): unknown {
    return this._present(key);
  }

  requiredInt(key: string): number {
    return this._safe(key, this._required(key, isInteger, 'an integer'));
  }

  optionalInt(key: string): number | undefined {
    const value = this._optional(key, isInteger, 'an integer');
    return value === undefined ? undefined : this._safe(key, value);
  }

  requiredString(key: string): string {
    return this._required(key, isString, 'a string');
  }

  optionalString(key: string): string | undefined {
    return this._optional(key, isString, 'a string');
  }

  optionalBool(key: string): boolean | undefined {
    return this._optional(key, isBoolean, 'a boolean');
  }

  /** A required date sent as whole seconds since the epoch. */
  requiredSeconds(key: string): Date {
    return new Date(this._dateSeconds(key, this.requiredInt(key)) * 1000);
  }

  optionalSeconds(key: string): Date | undefined {
    const seconds = this.optionalInt(key);
    return fromSecondsSinceEpoch(seconds === undefined ? undefined : this._dateSeconds(key, seconds));
  }

  /** A required string that must be one of the given names. */
  requiredName<T extends string>(key: string, names: readonly T[]): T {
    const value = this.requiredString(key);
    if (!(names as readonly string[]).includes(value)) {
      throw new NetworkDecodingError(this.record, key, `names no known value: "${value}"`);
    }
    return value as T;
  }

  /** A required list whose every item decodes; one failing item fails the whole list. */
  requiredList<T>(key: string, decodeItem: (item: unknown) => T): T[] {
    const list = this._required(key, isList, 'a list');
    return list.map((item, index) => {
      try {
        return decodeItem(item);
      } catch (error) {
        if (error instanceof NetworkDecodingError) throw error.locatedAt(`${key}[${index}]`);
        throw error;
      }
    });
  }

  /**
   * A required list decoded item by item: the items that decode, and for each one that does not, where
   * it sits and why (located inside this record).
   */
  requiredListSettled<T>(
    key: string,
    decodeItem: (item: unknown) => T,
  ): { items: T[]; failures: { index: number; item: unknown; error: NetworkDecodingError }[] } {
    const items: T[] = [];
    const failures: { index: number; item: unknown; error: NetworkDecodingError }[] = [];
    this._required(key, isList, 'a list').forEach((item, index) => {
      try {
        items.push(decodeItem(item));
      } catch (error) {
        if (!(error instanceof NetworkDecodingError)) throw error;
        failures.push({ index, item, error: error.locatedAt(`${key}[${index}]`) });
      }
    });
    return { items, failures };
  }

  /** A required list returned as it was decoded. */
  requiredRawList(key: string): unknown[] {
    return this._required(key, isList, 'a list');
  }

  // Beyond 2^53 the number arrived rounded already: refusing it beats storing another id.
  private _safe(key: string, value: number): number {
    if (!Number.isSafeInteger(value)) {
      throw new NetworkDecodingError(this.record, key, `must be a safe integer, got ${value}`);
    }
    return value;
  }

  private _dateSeconds(key: string, seconds: number): number {
    if (Math.abs(seconds) > MAX_DATE_SECONDS) {
      throw new NetworkDecodingError(this.record, key, `lies outside the dates a date can hold: ${seconds}`);
    }
    return seconds;
  }

  private _present(key: string): unknown {
    if (!Object.prototype.hasOwnProperty.call(this._object, key)) return undefined;
    const value = this._object[key];
    return value === null ? undefined : value;
  }

  private _required<T>(key: string, check: (value: unknown) => value is T, type: string): T {
    if (!Object.prototype.hasOwnProperty.call(this._object, key)) {
      throw new NetworkDecodingError(this.record, key, 'is required but missing');
    }
    const value = this._object[key];
    if (!check(value)) throw new NetworkDecodingError(this.record, key, `must be ${type}, got ${describe(value)}`);
    return value;
  }

  private _optional<T>(key: string, check: (value: unknown) => value is T, type: string): T | undefined {
    const value = this._present(key);
    if (value === undefined) return undefined;
    if (!check(value)) throw new NetworkDecodingError(this.record, key, `must be ${type}, got ${describe(value)}`);
    return value;
  }
}
