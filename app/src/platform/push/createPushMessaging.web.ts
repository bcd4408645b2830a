/*
 * Builds a new browser transport on each call, unconnected until setIdentity.
 */
import type { OrvexPushMessaging } from './OrvexPushMessaging';
import { WebPushMessaging } from './WebPushMessaging';

export function createPushMessaging(): OrvexPushMessaging {
  return new WebPushMessaging();
}
