import type { LumodListener } from '../../lumod_core/utils/LumodBroadcastEmitter';
import { appBoxStorageStatus } from '../../platform/boxdb/appBoxStorageStatus';

/** Whether the app's changes are kept on the device, for the screens. */
export class OrvexDeviceStorage {
  /** False while changes live in memory only, until the server has them. */
  static get changesKept(): boolean {
    return appBoxStorageStatus.state === 'durable';
  }

  /** Every change of `changesKept`; the answer unsubscribes. */
  static listenChangesKept(listener: LumodListener<boolean>): () => void {
    return appBoxStorageStatus.listen((state) => listener(state === 'durable'));
  }
}
