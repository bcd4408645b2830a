import { LumodLogger } from '../../../lumod_core/utils/LumodLogger';
import type { Box } from '../../../platform/boxdb/Box';
import type { BoxDatabase } from '../../../platform/boxdb/BoxDatabase';
import { defaultBoxDatabase } from '../../../platform/boxdb/defaultBoxDatabase';
import { lumodOpenBox } from '../../utils/lumodOpenBox';
import { parseJsonText } from '../models/network/json/parseJsonText';
import { TaskNetwork } from '../models/network/TaskNetwork';
import { TaskModel } from '../models/storage/TaskModel';
import type { MemoryTasksStorage } from '../storages/MemoryTasksStorage';

/** One box per user, so that no start ever reads another account's tasks. */
export function tasksDeviceBoxName(userId: number): string {
  return `tasks_of_${Math.trunc(userId)}`.replace('-', 'm');
}

/**
 * The last known tasks of one user kept in the box database: read into the memory storage at the start,
 * then every write of the storage follows into the box (a whole burst in one turn, in the order written),
 * so that the next start shows them before the server answers.
 */
export class TasksDeviceCopy {
  private _stop: (() => void) | undefined;
  private readonly _dirty = new Set<string>();
  private _scheduled = false;

  private constructor(private readonly _box: Box<string>) {}

  /** Undefined when the box cannot be opened: the run then works from the server alone. */
  static async open(userId: number, database?: BoxDatabase): Promise<TasksDeviceCopy | undefined> {
    try {
      const box = await lumodOpenBox<string>(database ?? defaultBoxDatabase(), tasksDeviceBoxName(userId), 0);
      return box ? new TasksDeviceCopy(box) : undefined;
    } catch (error) {
      LumodLogger.writeLogMessage(`The device copy of the tasks cannot be opened: ${String(error)}`);
      return undefined;
    }
  }

  /** Removes the user's copy; a box that cannot be removed is reported. */
  static async forget(userId: number, database?: BoxDatabase): Promise<void> {
    await (database ?? defaultBoxDatabase()).deleteBoxFromDisk(tasksDeviceBoxName(userId));
  }

  /** The stored tasks as records; a record that cannot be read is logged and left out. */
  records(): TaskModel[] {
    const records: TaskModel[] = [];
    for (const key of this._box.keys) {
      const text = this._box.get(key);
      try {
        if (typeof text !== 'string') throw new Error('not a text');
        records.push(TaskModel.fromEntity(TaskNetwork.fromJson(parseJsonText(text, TaskNetwork.record)).toEntity(), true));
      } catch (error) {
        LumodLogger.writeLogMessage(`A stored task ${String(key)} cannot be read and is skipped: ${String(error)}`);
      }
    }
    return records;
  }

  /**
   * Puts the stored tasks into `storage` (which keeps what it holds already), then follows its writes. They
   * go in as a refresh would bring them, by server id and the ones the server has not stored yet after, so
   * the lists that keep the store's order (a task's subtasks) show them as before the restart.
   */
  async restoreInto(storage: MemoryTasksStorage): Promise<number> {
    const serverOrder = (id: number) => (id > 0 ? id : Number.POSITIVE_INFINITY);
    const records = this.records()
      .filter((record) => storage.recordOf(record.tKey) === undefined)
      .sort((a, b) => serverOrder(a.id) - serverOrder(b.id));
    if (records.length > 0) await storage.putMany(records);
    this.follow(storage);
    return records.length;
  }

  /** Every later write of `storage` reaches the box. */
  follow(storage: MemoryTasksStorage): void {
    this._stop?.();
    const unlisten = storage.listen((keys) => {
      for (const key of keys) this._dirty.add(key);
      if (this._scheduled) return;
      this._scheduled = true;
      setTimeout(() => void this._write(storage), 0);
    });
    this._stop = unlisten;
  }

  /** Stops following and waits for what was written so far. */
  async stop(): Promise<void> {
    this._stop?.();
    this._stop = undefined;
    await this._box.flush();
  }

  /** Resolves once what was followed so far is in the box. */
  async flush(): Promise<void> {
    while (this._scheduled) await new Promise((resolve) => setTimeout(resolve, 0));
    await this._box.flush();
  }

  private async _write(storage: MemoryTasksStorage): Promise<void> {
    const keys = [...this._dirty];
    this._dirty.clear();
    this._scheduled = false;
    const writes: Promise<void>[] = [];
    for (const key of keys) {
      const record = storage.recordOf(key);
      if (record === undefined) {
        if (this._box.containsKey(key)) writes.push(this._box.delete(key));
      } else {
        writes.push(this._box.put(key, JSON.stringify(TaskNetwork.fromEntity(record.toEntity()).toJson())));
      }
    }
    try {
      await Promise.all(writes);
    } catch (error) {
      LumodLogger.writeLogMessage(`The device copy of the tasks could not be written: ${String(error)}`);
    }
  }
}
