import { AsyncStoragePreferencesStore } from './AsyncStoragePreferencesStore';
import type { LumodPreferencesStore } from '../../lumod_core/utils/LumodPreferencesStore';

let opening: Promise<LumodPreferencesStore> | undefined;

/** The process-wide preferences store, opened (and loaded into memory) on the first call. */
export function openPreferencesStore(): Promise<LumodPreferencesStore> {
  opening ??= AsyncStoragePreferencesStore.open();
  return opening;
}

/** Makes `store` the process-wide store (tests, other backends); undefined reopens on the next call. */
export function setPreferencesStore(store: LumodPreferencesStore | undefined): void {
  opening = store === undefined ? undefined : Promise.resolve(store);
}
