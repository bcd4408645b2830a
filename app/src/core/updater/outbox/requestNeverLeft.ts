import { httpStatusOf, isHttpClientError } from '../../domain/usecases/isHttpClientError';

/**
 * Whether a failed request surely never reached the server: a network failure while the device says
 * it is offline (the browser fails such a request before sending it). Anything else may have arrived.
 */
export function requestNeverLeft(error: unknown): boolean {
  if (!isHttpClientError(error) || httpStatusOf(error) !== undefined) return false;
  if ((error as { kind?: unknown }).kind !== 'network') return false;
  const device = (globalThis as { navigator?: { onLine?: unknown } }).navigator;
  return device?.onLine === false;
}
