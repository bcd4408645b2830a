import type { LumodLocalizationTable } from './LumodLocalization';

/**
 * A new table with the entries of every table in turn: a later table's entry replaces an earlier one in its
 * place, new keys are appended. Entries are defined, not assigned, so a key such as "__proto__" stays a plain
 * entry.
 */
export function mergeLumodLocalizationTables(...tables: LumodLocalizationTable[]): LumodLocalizationTable {
  const result: LumodLocalizationTable = {};
  for (const table of tables) {
    for (const key of Object.keys(table)) {
      Object.defineProperty(result, key, {
        value: table[key],
        writable: true,
        enumerable: true,
        configurable: true,
      });
    }
  }
  return result;
}
