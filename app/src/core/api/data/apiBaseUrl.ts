import { Platform } from 'react-native';
import { expoExtra } from './expoExtra';

function webOrigin(): string | undefined {
  if (Platform.OS !== 'web') return undefined;
  const origin: unknown = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === 'string' && origin !== '' && origin !== 'null' ? origin : undefined;
}

/**
 * The configured API base URL; a web build without one talks to the server that served it, under "/api/".
 */
export function apiBaseUrl(extra: Record<string, unknown> = expoExtra(), origin = webOrigin()): string {
  const configured = extra.apiBaseUrl;
  if (typeof configured === 'string' && configured.trim() !== '') return configured.trim();
  if (origin !== undefined) return `${origin}/api/`;
  throw new Error('The API base URL is not configured: set ORVEX_API_BASE_URL for this build');
}
