import { httpStatusOf, isHttpClientError } from '../../domain/usecases/isHttpClientError';

/**
 * Whether a failed send is tried again: no answer (network, timeout), a 5xx, a 401 (the account may be
 * back), 408 and 429 (the server asks to come back later). Any other refusal, and any failure that is not
 * the HTTP client's, drops the change.
 */
export function outboxVerdict(error: unknown): 'retry' | 'drop' {
  if (!isHttpClientError(error)) return 'drop';
  const status = httpStatusOf(error);
  if (status === undefined || status >= 500) return 'retry';
  return status === 401 || status === 408 || status === 429 ? 'retry' : 'drop';
}
