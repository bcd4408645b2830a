import { isHttpClientError } from './isHttpClientError';

/** The "reason" the server gives when the request digest was made with another prefix than its own. */
export const AUTH_PREFIX_MISMATCH = 'auth_prefix_mismatch';

/**
 * Whether the server refused the request because the app was built with another authentication
 * prefix: a 401 whose answer names that reason. Nothing the user can fix by trying again.
 */
export function isAuthPrefixMismatch(error: unknown): boolean {
  if (!isHttpClientError(error) || error.status !== 401) return false;
  const data = (error as { response?: { data?: unknown } }).response?.data;
  if (typeof data !== 'string') return false;
  try {
    const answer: unknown = JSON.parse(data);
    return (
      typeof answer === 'object' &&
      answer !== null &&
      (answer as { reason?: unknown }).reason === AUTH_PREFIX_MISMATCH
    );
  } catch {
    return false;
  }
}
