import type { LumodPreferencesStore } from '../../utils/LumodPreferencesStore';
import { LumodAppRatingStatus, lumodAppRatingStatusByName } from './LumodAppRatingStatus';

export const lumodAppRateCountRunsKey = 'lumod_app_rate_count_runs';
export const lumodAppRateStatusKey = 'lumod_app_rate_status';

/**
 * Counts the app's starts and keeps the user's answer to the rating prompt in the preferences store.
 * A screen state holds one; function components take it from `useLumodAppRatingMixin`. The app hands in
 * how its store is opened.
 */
export class LumodAppRatingMixin {
  /** The store of the last operation; obtained again before each one. */
  sharedPreferencesForAppRating: LumodPreferencesStore | undefined;

  constructor(private readonly _openStore: () => Promise<LumodPreferencesStore>) {}

  /** The per-start check: shows the prompt once the count exceeds `maxRuns`, else counts this start. */
  async lumodCheckAppRateForRun(maxRuns: number, onShow: () => void): Promise<void> {
    await this._loadPreferences(async () => {
      if (this.appRateStatus === LumodAppRatingStatus.doNotRemind) return;
      // The count stays as it is, so the prompt comes again at the next start until it is answered.
      if (this.appRateCountRuns > maxRuns) onShow();
      else await this._increaseAppRunsCount();
    });
  }

  /** Counting starts again from 0. */
  async lumodAppRateRemindLater(): Promise<void> {
    await this._loadPreferences(async () => {
      await this._store().setInt(lumodAppRateCountRunsKey, 0);
      await this._updateAppRateStatus(LumodAppRatingStatus.later);
    });
  }

  async lumodAppRateDoNotRemind(): Promise<void> {
    await this._loadPreferences(() => this._updateAppRateStatus(LumodAppRatingStatus.doNotRemind));
  }

  /** Starts counted since installation or the last "later"; -1 when none is stored. */
  get appRateCountRuns(): number {
    return this.sharedPreferencesForAppRating?.getInt(lumodAppRateCountRunsKey) ?? -1;
  }

  /** The stored answer, `unrated` when none; a stored name of no member throws a RangeError. */
  get appRateStatus(): LumodAppRatingStatus {
    const name = this.sharedPreferencesForAppRating?.getString(lumodAppRateStatusKey);
    return name === undefined ? LumodAppRatingStatus.unrated : lumodAppRatingStatusByName(name);
  }

  private async _loadPreferences(then: () => Promise<void> | void): Promise<void> {
    this.sharedPreferencesForAppRating = await this._openStore();
    await then();
  }

  private async _increaseAppRunsCount(): Promise<void> {
    await this._store().setInt(lumodAppRateCountRunsKey, this.appRateCountRuns + 1);
  }

  private async _updateAppRateStatus(status: LumodAppRatingStatus): Promise<void> {
    await this._store().setString(lumodAppRateStatusKey, status);
  }

  private _store(): LumodPreferencesStore {
    const store = this.sharedPreferencesForAppRating;
    if (store === undefined) throw new Error('The preferences store is not obtained yet');
    return store;
  }
}
