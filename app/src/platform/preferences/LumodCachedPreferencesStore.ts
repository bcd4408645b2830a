/*
 * Answers typed reads straight from a map in memory and passes writes on to the subclass's
 * `_persist` through a promise chain. A setter checks the value against its type, updates the map
 * at once and then queues the write, so a read right after it sees the new value before the
 * storage does. When `_persist` rejects, the promise answers false while the map keeps the new
 * value.
 */
import type { LumodPreferencesStore } from '../../lumod_core/utils/LumodPreferencesStore';
import { LumodPreferenceValue } from './LumodPreferenceValue';

/**
 * The in-memory copy and typed accessors shared by every store; subclasses only persist. Writes are persisted
 * one after another in call order, so the storage ends with the last value set.
 */
export abstract class LumodCachedPreferencesStore implements LumodPreferencesStore {
  private readonly _values: Map<string, LumodPreferenceValue>;
  private _writes: Promise<unknown> = Promise.resolve();

  protected constructor(initial: Iterable<[string, LumodPreferenceValue]> = []) {
    this._values = new Map(initial);
  }

  /** Writes `value` for `key`, or removes the key when `value` is undefined; a rejection answers false. */
  protected abstract _persist(key: string, value: LumodPreferenceValue | undefined): Promise<void>;

  getInt(key: string): number | undefined {
    const stored = this._values.get(key);
    return stored?.type === 'int' ? stored.value : undefined;
  }

  getString(key: string): string | undefined {
    const stored = this._values.get(key);
    return stored?.type === 'string' ? stored.value : undefined;
  }

  /**
   * Types are not converted: a key set to 5 with setInt is absent here, though both types hold a
   * number.
   */
  getDouble(key: string): number | undefined {
    const stored = this._values.get(key);
    return stored?.type === 'double' ? stored.value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const stored = this._values.get(key);
    return stored?.type === 'bool' ? stored.value : undefined;
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this._set(key, LumodPreferenceValue.check('int', value));
  }

  setString(key: string, value: string): Promise<boolean> {
    return this._set(key, LumodPreferenceValue.check('string', value));
  }

  setDouble(key: string, value: number): Promise<boolean> {
    return this._set(key, LumodPreferenceValue.check('double', value));
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this._set(key, LumodPreferenceValue.check('bool', value));
  }

  remove(key: string): Promise<boolean> {
    this._values.delete(key);
    return this._enqueue(key, undefined);
  }

  private _set(key: string, value: LumodPreferenceValue | undefined): Promise<boolean> {
    // A value that fails its check, such as 1.5 given to setInt, answers false and leaves the
    // older value in place.
    if (value === undefined) return Promise.resolve(false);
    this._values.set(key, value);
    return this._enqueue(key, value);
  }

  private _enqueue(key: string, value: LumodPreferenceValue | undefined): Promise<boolean> {
    const write = this._writes
      .then(() => this._persist(key, value))
      .then(
        () => true,
        () => false,
      );
    // The chain continues from the promise after both handlers, which cannot reject, so one failed
    // write does not stop those queued behind it.
    this._writes = write;
    return write;
  }
}
