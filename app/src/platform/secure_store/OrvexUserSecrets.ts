import { openUserSecretStore } from './openUserSecretStore';
import type { UserSecretStore } from './UserSecretStore';

/**
 * The process-wide secret store. It opens asynchronously; `secretFor` answers undefined until
 * `open` has completed, so the logon awaits `open` before its first signed request.
 */
export class OrvexUserSecrets {
  private static _opening: Promise<UserSecretStore> | undefined;
  private static _store: UserSecretStore | undefined;

  static open(): Promise<UserSecretStore> {
    OrvexUserSecrets._opening ??= openUserSecretStore().then((store) => {
      OrvexUserSecrets._store = store;
      return store;
    });
    return OrvexUserSecrets._opening;
  }

  static secretFor(userId: number): string | undefined {
    return OrvexUserSecrets._store?.secretFor(userId);
  }

  static async keep(userId: number, secret: string): Promise<void> {
    await (await OrvexUserSecrets.open()).keep(userId, secret);
  }

  static async forget(userId: number): Promise<void> {
    await (await OrvexUserSecrets.open()).forget(userId);
  }

  /** Makes `store` the process-wide store (tests); undefined reopens on the next call. */
  static setStore(store: UserSecretStore | undefined): void {
    OrvexUserSecrets._store = store;
    OrvexUserSecrets._opening = store === undefined ? undefined : Promise.resolve(store);
  }
}
