/*
 * Keeps each user's secret as a string in the preferences, under the key `userSecretKey` builds
 * from the id.
 */
import type { LumodPreferencesStore } from '../../lumod_core/utils/LumodPreferencesStore';
import { userSecretKey, type UserSecretStore } from './UserSecretStore';

/** The web: a browser offers no safer place the page can read than its own storage. */
export class PreferencesUserSecretStore implements UserSecretStore {
  constructor(private readonly _preferences: LumodPreferencesStore) {}

  secretFor(userId: number): string | undefined {
    if (userId < 1) return undefined;
    const secret = this._preferences.getString(userSecretKey(userId));
    // An empty string counts as no secret, so callers only need to check for undefined.
    return secret === '' ? undefined : secret;
  }

  async keep(userId: number, secret: string): Promise<void> {
    // A false answer from the preferences becomes an error, so `keep` never resolves after a
    // refused write.
    if (!(await this._preferences.setString(userSecretKey(userId), secret))) {
      throw new Error('The sign-in could not be stored on this device');
    }
  }

  async forget(userId: number): Promise<void> {
    await this._preferences.remove(userSecretKey(userId));
  }
}
