import { LumodUseCase } from '../../../lumod_core/domain/LumodUseCase';
import type { BoxDatabase } from '../../../platform/boxdb/BoxDatabase';
import { defaultBoxDatabase } from '../../../platform/boxdb/defaultBoxDatabase';

/**
 * Starts the local database's engine (on the web its worker and wasm) ahead of the repositories, so that a
 * start loads it while other requests are on their way. Never fails: the repositories' opening reports.
 */
export class WarmUpDatabaseUseCase extends LumodUseCase<Promise<void>> {
  /** Without a database the process-wide one of the app is used. */
  constructor(private readonly _database?: BoxDatabase) {
    super();
  }

  async call(): Promise<void> {
    await (this._database ?? defaultBoxDatabase()).warmUp();
  }
}
