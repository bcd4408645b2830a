import { BoxDatabase } from '../../../../platform/boxdb/BoxDatabase';
import { MemoryBoxBackend } from '../../../../platform/boxdb/MemoryBoxBackend';
import { openTaskOutboxStore } from '../openTaskOutboxStore';
import type { TaskOutboxStore } from '../TaskOutboxStore';

/** For tests: the box database over memory "files"; `restart` opens it again as a new run of the app would. */
export class RestartableOutboxDatabase {
  private readonly _backend = new MemoryBoxBackend();
  private _database = new BoxDatabase(this._backend);

  restart(): void {
    this._database = new BoxDatabase(this._backend);
  }

  open(userId: number): Promise<TaskOutboxStore> {
    return openTaskOutboxStore(userId, this._database);
  }
}
