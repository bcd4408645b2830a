import { LumodCachedPreferencesStore } from './LumodCachedPreferencesStore';
import type { LumodPreferenceValue } from './LumodPreferenceValue';

/** A store that keeps everything in memory; `failWrites` makes every later write answer false. */
export class MemoryPreferencesStore extends LumodCachedPreferencesStore {
  failWrites = false;
  /** What a persistent store would now hold: written only when a write completes. */
  readonly persisted = new Map<string, LumodPreferenceValue>();

  constructor(initial: Record<string, LumodPreferenceValue> = {}) {
    super(Object.entries(initial));
    for (const [key, value] of Object.entries(initial)) this.persisted.set(key, value);
  }

  protected override async _persist(key: string, value: LumodPreferenceValue | undefined): Promise<void> {
    if (this.failWrites) throw new Error('Preferences write failed');
    if (value === undefined) this.persisted.delete(key);
    else this.persisted.set(key, value);
  }
}
