import { LumodLogger } from '../../../lumod_core/utils/LumodLogger';
import type { BoxDatabase } from '../../../platform/boxdb/BoxDatabase';
import { defaultBoxDatabase } from '../../../platform/boxdb/defaultBoxDatabase';
import { lumodOpenBox } from '../../../utils/lumodOpenBox';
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
    const box = await lumodOpenBox<string>(database ?? defaultBoxDatabase(), TASK_OUTBOX_BOX, 0);
    if (box) return new DBTaskOutboxStore(box, userId);
    LumodLogger.writeLogMessage('Task outbox: the box cannot be opened; changes are kept in memory');
  } catch (error) {
    LumodLogger.writeLogMessage(`Task outbox: the box cannot be opened (${String(error)}); kept in memory`);
  }
  return new MemoryTaskOutboxStore();
}
