import type { BrowserTabs } from './BrowserTabs';

/** Phones run one instance of the app: there are no other tabs. */
export function currentBrowserTabs(): BrowserTabs | undefined {
  return undefined;
}
