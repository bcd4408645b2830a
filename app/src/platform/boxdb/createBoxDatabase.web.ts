import { currentBrowserTabs } from '../tabs/currentBrowserTabs';
import { BoxDatabase } from './BoxDatabase';
import { appBoxStorageStatus } from './appBoxStorageStatus';
import { isSqliteDamage } from './isSqliteDamage';
import { SqliteBoxBackend } from './SqliteBoxBackend';
import { TabSharedBoxBackend } from './tabs/TabSharedBoxBackend';
import type { TabChannel } from './tabs/TabSharedBoxBackend';

/**
 * The browser's database: expo-sqlite in the origin's private file system, which only one tab can hold. The
 * tabs share it through the one that holds it; when it cannot be had the boxes live in memory and the
 * storage status says so.
 */
export function createBoxDatabase(): BoxDatabase {
  const tabs = currentBrowserTabs();
  const locks = tabs && typeof navigator !== 'undefined' ? navigator.locks : undefined;
  const channel =
    typeof BroadcastChannel !== 'undefined'
      ? (new BroadcastChannel('orvex-boxes') as unknown as TabChannel)
      : undefined;
  return new BoxDatabase(
    new TabSharedBoxBackend({
      tabId: tabs?.tabId ?? 'only',
      locks,
      channel,
      status: appBoxStorageStatus,
      async openDurable() {
        const backend = new SqliteBoxBackend();
        try {
          await backend.connect();
        } catch (error) {
          // a damaged file stays chosen, so that deleting the damaged box can repair it
          if (!isSqliteDamage(error)) throw error;
        }
        return backend;
      },
    }),
  );
}
