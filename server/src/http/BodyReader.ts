/*
 * Validates a decoded JSON body field by field. BodyReader.of rejects anything but a plain object,
 * after which each reader fetches its value through raw, checks it and reports a mismatch through
 * fail. The optional readers let undefined and null pass and check the rest, so a caller can tell
 * a field left out from one set to null.
 */
import { ApiError } from './ApiError.ts';

/** The widest seconds since the epoch that a JavaScript date holds, so every client can show them. */
export const MAX_DATE_SECONDS = 8_640_000_000_000;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads typed fields out of a decoded JSON object; every mismatch is a 400 naming the key.
 * `optional*` readers answer `undefined` for a missing key and `null` for an explicit null.
 */
export class BodyReader {
  private readonly fields: Record<string, unknown>;
  private readonly what: string;

  private constructor(fields: Record<string, unknown>, what: string) {
    this.fields = fields;
    this.what = what;
  }

  static of(body: unknown, what: string): BodyReader {
    if (!isPlainObject(body)) throw ApiError.badRequest(`${what} must be a JSON object`);
    return new BodyReader(body, what);
  }

  has(key: string): boolean {
    return Object.hasOwn(this.fields, key);
  }

  /**
   * The never return type lets TypeScript narrow the value after a failed check, so int and string
   * can return it without a cast.
   */
  private fail(key: string, expected: string): never {
    throw ApiError.badRequest(`${this.what}: "${key}" must be ${expected}`);
  }

  private raw(key: string): unknown {
    // Own keys only: a name such as "toString" would otherwise find the inherited method in a body
    // that lacks it.
    return Object.hasOwn(this.fields, key) ? this.fields[key] : undefined;
  }

  int(key: string): number {
    const value = this.raw(key);
    // Fractions and numbers beyond 2^53 - 1 are refused, as is 1e400, which JSON parsing turns
    // into Infinity; 5.0 passes as 5.
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) this.fail(key, 'an integer');
    return value;
  }

  optionalInt(key: string): number | null | undefined {
    const value = this.raw(key);
    if (value === undefined || value === null) return value;
    return this.int(key);
  }

  /** Whole seconds since the epoch within what a JavaScript date holds. */
  seconds(key: string): number {
    const value = this.raw(key);
    if (typeof value !== 'number' || !Number.isSafeInteger(value) || Math.abs(value) > MAX_DATE_SECONDS) {
      this.fail(key, `whole seconds between -${MAX_DATE_SECONDS} and ${MAX_DATE_SECONDS}`);
    }
    return value;
  }

  optionalSeconds(key: string): number | null | undefined {
    const value = this.raw(key);
    if (value === undefined || value === null) return value;
    return this.seconds(key);
  }

  string(key: string, maxLength: number): string {
    const value = this.raw(key);
    if (typeof value !== 'string') this.fail(key, 'a string');
    // length counts UTF-16 units, so an emoji such as 🎉 uses two of the allowance.
    if (value.length > maxLength) this.fail(key, `at most ${maxLength} characters long`);
    return value;
  }

  nonEmptyString(key: string, maxLength: number): string {
    const value = this.string(key, maxLength);
    // Trimming serves this test alone; the text comes back with its outer spaces.
    if (value.trim() === '') this.fail(key, 'a non-empty string');
    return value;
  }

  optionalString(key: string, maxLength: number): string | null | undefined {
    const value = this.raw(key);
    if (value === undefined || value === null) return value;
    return this.string(key, maxLength);
  }

  oneOf<T extends string>(key: string, allowed: readonly T[]): T {
    const value = this.raw(key);
    if (typeof value !== 'string' || !(allowed as readonly string[]).includes(value)) {
      this.fail(key, `one of ${allowed.map((item) => `"${item}"`).join(', ')}`);
    }
    return value as T;
  }

  optionalBoolean(key: string): boolean | null | undefined {
    const value = this.raw(key);
    if (value === undefined || value === null) return value;
    if (typeof value !== 'boolean') this.fail(key, 'a boolean');
    return value;
  }
}
