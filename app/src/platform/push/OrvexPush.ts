import type { OrvexPushMessaging } from './OrvexPushMessaging';

let current: OrvexPushMessaging | undefined;

/** The process-wide messaging service; the application root installs the platform's transport. */
export const OrvexPush = {
  install(messaging: OrvexPushMessaging): void {
    current = messaging;
  },
  get messaging(): OrvexPushMessaging {
    if (!current) throw new Error('The push messaging service is not installed');
    return current;
  },
  get isInstalled(): boolean {
    return current !== undefined;
  },
};
