import { createAppLinkInbox } from './createAppLinkInbox';
import type { OrvexAppLinkInbox } from './OrvexAppLinkInbox';

let current: OrvexAppLinkInbox | undefined;

/** The process-wide inbox of app links; tests install a fake. */
export const OrvexAppLinks = {
  get inbox(): OrvexAppLinkInbox {
    current ??= createAppLinkInbox();
    return current;
  },
  install(inbox: OrvexAppLinkInbox | undefined): void {
    current = inbox;
  },
};
