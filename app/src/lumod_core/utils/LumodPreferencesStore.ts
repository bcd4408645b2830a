/**
 * A key-value preferences store. Reads are synchronous over an in-memory copy; writes change that copy at once
 * and persist in the background, completing with whether the write reached the backing storage.
 */
export interface LumodPreferencesStore {
  /** The integer under `key`, or undefined when absent or stored with another type. */
  getInt(key: string): number | undefined;
  getString(key: string): string | undefined;
  getDouble(key: string): number | undefined;
  getBool(key: string): boolean | undefined;

  /** False (and nothing changed) for a value that is not a safe integer. */
  setInt(key: string, value: number): Promise<boolean>;
  setString(key: string, value: string): Promise<boolean>;
  /** False (and nothing changed) for a value that is not finite. */
  setDouble(key: string, value: number): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}
