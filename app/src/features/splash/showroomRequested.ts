import { Platform } from 'react-native';
import { showroomEnabled } from './showroomEnabled';

/** A development web build opened with "?showroom" shows the kit showroom instead of starting the app. */
export function showroomRequested(): boolean {
  if (Platform.OS !== 'web' || !showroomEnabled()) return false;
  const search: unknown = (globalThis as { location?: { search?: unknown } }).location?.search;
  return typeof search === 'string' && new URLSearchParams(search).has('showroom');
}
