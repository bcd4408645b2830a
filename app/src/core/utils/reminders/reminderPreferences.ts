import type { ReminderLedger } from '../../domain/usecases/reminders/ReminderNotifier';
import type { LumodPreferencesStore } from '../../../lumod_core/utils/LumodPreferencesStore';

const DEFAULT_KEY = 'orvex_reminders_default';
const LEDGER_KEY = 'orvex_reminders_shown';

let cachedDefault = true;

/** Whether a task that gets a time reminds at it unless the user says otherwise; on until turned off. */
export function remindByDefault(): boolean {
  return cachedDefault;
}

export async function loadRemindByDefault(openStore: () => Promise<LumodPreferencesStore>): Promise<boolean> {
  cachedDefault = (await openStore()).getBool(DEFAULT_KEY) ?? true;
  return cachedDefault;
}

export async function saveRemindByDefault(
  openStore: () => Promise<LumodPreferencesStore>,
  value: boolean,
): Promise<void> {
  cachedDefault = value;
  await (await openStore()).setBool(DEFAULT_KEY, value);
}

/** The shown reminders' tags kept in the device's preferences; a damaged value reads as none. */
export function preferencesReminderLedger(openStore: () => Promise<LumodPreferencesStore>): ReminderLedger {
  return {
    async read() {
      const text = (await openStore()).getString(LEDGER_KEY);
      if (text === undefined) return [];
      try {
        const value: unknown = JSON.parse(text);
        return Array.isArray(value) ? value.filter((tag): tag is string => typeof tag === 'string') : [];
      } catch {
        return [];
      }
    },
    async write(tags) {
      await (await openStore()).setString(LEDGER_KEY, JSON.stringify(tags));
    },
  };
}
