import { LumodLogger } from '../../../lumod_core/utils/LumodLogger';
import type { BoxDatabase } from '../../../platform/boxdb/BoxDatabase';
import { defaultBoxDatabase } from '../../../platform/boxdb/defaultBoxDatabase';
import { currentBrowserTabs } from '../../../platform/tabs/currentBrowserTabs';
import { lumodOpenBox } from '../../utils/lumodOpenBox';
import { DBTaskOutboxStore } from './DBTaskOutboxStore';
import { MemoryTaskOutboxStore } from './MemoryTaskOutboxStore';
import type { TaskOutboxStore } from './TaskOutboxStore';

export const TASK_OUTBOX_BOX = 'task_outbox';

/**
 * The user's waiting changes in the box database. When the box cannot be opened they are kept in memory,
 * so changes still go out during this run (and the failure is logged).
 */
export async function openTaskOutboxStore(userId: number, database?: BoxDatabase): Promise<TaskOutboxStore> {
  try {
    const db = database ?? defaultBoxDatabase();
    const box = await lumodOpenBox<string>(db, TASK_OUTBOX_BOX, 0);
    const tabs = currentBrowserTabs();
    if (box && tabs) {
      return new DBTaskOutboxStore(box, userId, {
        tabs,
        refresh: () => db.refreshBox(TASK_OUTBOX_BOX),
        listen: (listener) =>
          db.listenBoxChanges((name) => {
            if (name === TASK_OUTBOX_BOX) listener();
          }),
      });
    }
    if (box) return new DBTaskOutboxStore(box, userId);
    LumodLogger.writeLogMessage('Task outbox: the box cannot be opened; changes are kept in memory');
  } catch (error) {
    LumodLogger.writeLogMessage(`Task outbox: the box cannot be opened (${String(error)}); kept in memory`);
  }
  return new MemoryTaskOutboxStore();
}
