/*
 * Turns a request's first validation error into a 400 that names the record, the place and the
 * key.
 */
import type { FastifySchemaValidationError } from 'fastify/types/schema.js';
import { ApiError } from '../ApiError.ts';

/** A 400 worded like the record readers' own: `task: "t_key" must be string`. */
export function schemaErrorFor(
  what: string,
  errors: FastifySchemaValidationError[],
  context: string,
): ApiError {
  const first = errors[0];
  if (!first) return ApiError.badRequest(`${what}: the ${context} is malformed`);
  const missing = (first.params as { missingProperty?: unknown }).missingProperty;
  const path = first.instancePath.replace(/^\//, '').replace(/\//g, '.');
  // A missing key is reported on its parent object, so its name is appended to the path: '/a/b'
  // lacking "c" becomes "a.b.c". An empty result means the whole body or query.
  const key = typeof missing === 'string' ? (path ? `${path}.${missing}` : missing) : path;
  const where = context === 'querystring' ? 'query ' : '';
  const message = typeof missing === 'string' ? 'is required' : (first.message ?? 'is malformed');
  if (key === '')
    return ApiError.badRequest(`${what}: the ${context === 'body' ? 'body' : context} ${message}`);
  return ApiError.badRequest(`${what}: ${where}"${key}" ${message}`);
}
