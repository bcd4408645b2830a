import { generateMd5 } from '../../../lumod_core/utils/generateMd5';
import { OrvexClock } from './OrvexClock';

/**
 * A new task's client key: the MD5 of the user id followed by the time in microseconds, both in
 * decimal. The microseconds never repeat on one device, so neither does the key.
 */
export function makeTaskKey(userId: number): string {
  return generateMd5(`${userId}${OrvexClock.nowMicroseconds()}`);
}
