/*
 * Plays sequences of app starts against an in-memory store and checks at which starts the rating
 * prompt appears. Each simulated start gets a new mixin over the same store, so the count and the
 * answer carry over only through stored values. The remaining tests look at those stored values
 * directly, including a status the enum does not know.
 */
import type { LumodPreferencesStore } from '../../utils/LumodPreferencesStore';
import { LumodAppRatingMixin, lumodAppRateCountRunsKey, lumodAppRateStatusKey } from './LumodAppRatingMixin';
import { LumodAppRatingStatus } from './LumodAppRatingStatus';

type Answer = 'later' | 'share';

/** The kit's own stand-in for the app's preferences store: values in a map, every write kept. */
class MemoryPreferencesStore implements LumodPreferencesStore {
  /**
   * One map holds the values of all types, so a getter has to check the type itself: a key last
   * written as text reads as undefined through getInt.
   */
  private readonly _values: Map<string, number | string | boolean>;

  constructor(initial: Record<string, number | string | boolean> = {}) {
    this._values = new Map(Object.entries(initial));
  }

  getInt(key: string): number | undefined {
    const value = this._values.get(key);
    // Whole and fractional numbers share the map, so a fraction written with setDouble is no int,
    // while a whole number can be read through both getInt and getDouble.
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
  }
  getString(key: string): string | undefined {
    const value = this._values.get(key);
    return typeof value === 'string' ? value : undefined;
  }
  getDouble(key: string): number | undefined {
    const value = this._values.get(key);
    return typeof value === 'number' ? value : undefined;
  }
  getBool(key: string): boolean | undefined {
    const value = this._values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }
  setInt(key: string, value: number): Promise<boolean> {
    return this._set(key, value);
  }
  setString(key: string, value: string): Promise<boolean> {
    return this._set(key, value);
  }
  setDouble(key: string, value: number): Promise<boolean> {
    return this._set(key, value);
  }
  setBool(key: string, value: boolean): Promise<boolean> {
    return this._set(key, value);
  }
  async remove(key: string): Promise<boolean> {
    // False when the key was not stored, as Map.delete reports it.
    return this._values.delete(key);
  }
  private async _set(key: string, value: number | string | boolean): Promise<boolean> {
    this._values.set(key, value);
    return true;
  }
}

/** Runs `starts` app starts, each with a new mixin as every new main page has; the starts that prompted. */
async function promptedStarts(
  store: MemoryPreferencesStore,
  maxRuns: number,
  starts: number,
  answers: Record<number, Answer> = {},
): Promise<number[]> {
  const prompted: number[] = [];
  for (let start = 1; start <= starts; start += 1) {
    const mixin = new LumodAppRatingMixin(async () => store);
    let shown = false;
    // The mixin calls onShow before its promise resolves, so `shown` is final once this await
    // returns.
    await mixin.lumodCheckAppRateForRun(maxRuns, () => (shown = true));
    if (!shown) continue;
    prompted.push(start);
    // An answer takes effect only at a start that prompted; one listed for another start is never
    // reached.
    if (answers[start] === 'later') await mixin.lumodAppRateRemindLater();
    if (answers[start] === 'share') await mixin.lumodAppRateDoNotRemind();
  }
  return prompted;
}

describe('LumodAppRatingMixin', () => {
  // With max runs 5 the count goes from -1 to 0 at start 1 and to 6 at start 7, so start 8 is the
  // first to find 6 > 5. Unanswered, the count stays 6 and starts 9 and 10 prompt too. "Later" at
  // start 8 sets it to 0 rather than -1, so start 14 stores 6 and start 15 prompts, one start
  // sooner than after a fresh install.
  it.each<[string, number, number, Record<number, Answer>, number[]]>([
    ['fresh install, max runs 5', 5, 10, {}, [8, 9, 10]],
    ['max runs 0', 0, 4, {}, [3, 4]],
    ['"later" on start 8 comes back on the 7th start after it', 5, 16, { 8: 'later' }, [8, 15, 16]],
    ['"share" on start 8 ends the prompts', 5, 20, { 8: 'share' }, [8]],
    ['"later" twice', 5, 23, { 8: 'later', 15: 'later' }, [8, 15, 22, 23]],
  ])('%s', async (_name, maxRuns, starts, answers, expected) => {
    const store = new MemoryPreferencesStore();
    expect(await promptedStarts(store, maxRuns, starts, answers)).toEqual(expected);
  });

  it('stores the count and the answer under the kit keys', async () => {
    const store = new MemoryPreferencesStore();
    const mixin = new LumodAppRatingMixin(async () => store);
    // Before the first operation the mixin holds no store, so both getters give their defaults.
    expect(mixin.appRateCountRuns).toBe(-1);
    expect(mixin.appRateStatus).toBe(LumodAppRatingStatus.unrated);
    await mixin.lumodCheckAppRateForRun(5, () => undefined);
    expect(store.getInt(lumodAppRateCountRunsKey)).toBe(0);
    await mixin.lumodAppRateRemindLater();
    expect(store.getInt(lumodAppRateCountRunsKey)).toBe(0);
    expect(store.getString(lumodAppRateStatusKey)).toBe('later');
    await mixin.lumodAppRateDoNotRemind();
    expect(mixin.appRateStatus).toBe(LumodAppRatingStatus.doNotRemind);
  });

  it('no longer counts once the user asked not to be reminded', async () => {
    const store = new MemoryPreferencesStore({
      [lumodAppRateCountRunsKey]: 2,
      [lumodAppRateStatusKey]: 'doNotRemind',
    });
    // The stored 2 exceeds the maximum of 0, so only the status, which is checked first, keeps the
    // prompt away.
    expect(await promptedStarts(store, 0, 3)).toEqual([]);
    expect(store.getInt(lumodAppRateCountRunsKey)).toBe(2);
  });

  it('ends the check without prompt or count on a stored status of no member', async () => {
    const store = new MemoryPreferencesStore({
      [lumodAppRateCountRunsKey]: 9,
      [lumodAppRateStatusKey]: 'sometimes',
    });
    const onShow = jest.fn();
    const mixin = new LumodAppRatingMixin(async () => store);
    // The status is read before the count, so the RangeError ends the check although 9 > 5 would
    // have prompted.
    await expect(mixin.lumodCheckAppRateForRun(5, onShow)).rejects.toThrow(RangeError);
    expect(onShow).not.toHaveBeenCalled();
    expect(store.getInt(lumodAppRateCountRunsKey)).toBe(9);
  });
});
