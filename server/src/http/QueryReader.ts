/*
 * Turns a parsed query string into typed values, each reader building on optionalString, so a
 * repeated key fails the same way everywhere. Failures are thrown as ApiError with status 400.
 */
import { ApiError } from './ApiError.ts';

/**
 * At most 15 digits, so the largest value, 999999999999999, stays below 2^53 and Number keeps it
 * exact.
 */
const decimal = /^-?\d{1,15}$/;

/** Reads single-valued query parameters; repeated keys and malformed numbers are a 400. */
export class QueryReader {
  private readonly query: Record<string, unknown>;

  constructor(query: unknown) {
    this.query = typeof query === 'object' && query !== null ? (query as Record<string, unknown>) : {};
  }

  optionalString(key: string): string | undefined {
    // Only own keys count, so a name such as "constructor" is not found on the prototype.
    const value = Object.hasOwn(this.query, key) ? this.query[key] : undefined;
    if (value === undefined) return undefined;
    if (typeof value !== 'string') throw ApiError.badRequest(`query "${key}" must be given once`);
    return value;
  }

  string(key: string): string {
    const value = this.optionalString(key);
    if (value === undefined) throw ApiError.badRequest(`query "${key}" is required`);
    return value;
  }

  optionalInt(key: string): number | undefined {
    const value = this.optionalString(key);
    if (value === undefined) return undefined;
    if (!decimal.test(value)) throw ApiError.badRequest(`query "${key}" must be an integer`);
    return Number(value);
  }

  /** A page size from 1 to `max`; `max` when not given. */
  pageLimit(key: string, max: number): number {
    // Only a missing key becomes max; a given 0 is refused below, not replaced.
    const value = this.optionalInt(key) ?? max;
    if (value < 1 || value > max) throw ApiError.badRequest(`query "${key}" must be from 1 to ${max}`);
    return value;
  }

  int(key: string): number {
    const value = this.optionalInt(key);
    if (value === undefined) throw ApiError.badRequest(`query "${key}" is required`);
    return value;
  }
}
