import { expoExtra } from './expoExtra';

/** The digest prefix shared with the server. Never log it. */
export function authPrefix(extra: Record<string, unknown> = expoExtra()): string {
  const prefix = extra.authPrefix;
  if (typeof prefix === 'string' && prefix !== '') return prefix;
  throw new Error('The authentication prefix is not configured: set ORVEX_AUTH_PREFIX for this build');
}
