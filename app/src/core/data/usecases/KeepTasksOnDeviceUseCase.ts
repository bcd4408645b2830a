import { LumodUseCase } from '../../../lumod_core/domain/LumodUseCase';
import { TasksDeviceCopy } from '../device/TasksDeviceCopy';
import { MemoryTasksStorage } from '../storages/MemoryTasksStorage';
import { OrvexRegistry } from '../../utils/OrvexRegistry';

let current: TasksDeviceCopy | undefined;

/**
 * Puts the user's tasks kept on the device into this run's task store and keeps the store's later writes
 * there. One copy follows at a time: a new run (or another account) stops the one before.
 */
export class KeepTasksOnDeviceUseCase extends LumodUseCase<Promise<void>, number> {
  override async call(userId: number): Promise<void> {
    const storage = OrvexRegistry.repositories.tasksRepository.changes?.();
    if (!(storage instanceof MemoryTasksStorage)) return;
    const copy = await TasksDeviceCopy.open(userId);
    await current?.stop();
    current = copy;
    await copy?.restoreInto(storage);
  }

  /** How many tasks the device keeps once what was written so far is down; undefined when none follows. */
  static async keptCount(): Promise<number | undefined> {
    const copy = current;
    if (copy === undefined) return undefined;
    await copy.flush();
    return copy.records().length;
  }

  /** Stops following and removes the user's copy. */
  static async forget(userId: number): Promise<void> {
    await current?.stop();
    current = undefined;
    await TasksDeviceCopy.forget(userId);
  }
}
