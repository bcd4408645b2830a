/*
 * Builds a new phone transport on each call, typed as the interface.
 */
import type { OrvexPushMessaging } from './OrvexPushMessaging';
import { PhonePushMessaging } from './PhonePushMessaging';

export function createPushMessaging(): OrvexPushMessaging {
  return new PhonePushMessaging();
}
