import type { LumodLocalizationTable } from './LumodLocalization';

/** True for a decoded JSON object (the only shape a localization table may have). */
export function isLumodLocalizationTable(value: unknown): value is LumodLocalizationTable {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
