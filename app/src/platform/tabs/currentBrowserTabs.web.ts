import type { BrowserTabs } from './BrowserTabs';

const TAB_LOCK_PREFIX = 'orvex-tab:';

let shared: BrowserTabs | undefined;

/**
 * The tabs of this origin, told apart by a Web Lock that each tab holds while it is open; undefined in a
 * browser without Web Locks (the app then acts as the only tab).
 */
export function currentBrowserTabs(): BrowserTabs | undefined {
  if (shared) return shared;
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks) return undefined;
  const tabId = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
  // held until the tab closes or reloads
  void locks.request(TAB_LOCK_PREFIX + tabId, () => new Promise<void>(() => undefined));
  shared = {
    tabId,
    async liveTabIds() {
      const { held = [] } = await locks.query();
      const ids = new Set<string>([tabId]);
      for (const lock of held) {
        if (lock.name?.startsWith(TAB_LOCK_PREFIX)) ids.add(lock.name.slice(TAB_LOCK_PREFIX.length));
      }
      return ids;
    },
    exclusively(name, body) {
      return locks.request(name, body);
    },
  };
  return shared;
}
