/*
 * Waits for the preferences store to open, then builds the secret store on it; opening errors
 * reject the promise.
 */
import { openPreferencesStore } from '../preferences/openPreferencesStore';
import { PreferencesUserSecretStore } from './PreferencesUserSecretStore';
import type { UserSecretStore } from './UserSecretStore';

export async function openUserSecretStore(): Promise<UserSecretStore> {
  return new PreferencesUserSecretStore(await openPreferencesStore());
}
