import type { LumodPreferencesStore } from '../../../lumod_core/utils/LumodPreferencesStore';

/** Whether the user turned notifications off on this device, which a start must not undo. */
export interface PushTurnedOffHere {
  read(): Promise<boolean>;
  write(turnedOff: boolean): Promise<void>;
}

/** The choice kept in the device's preferences, per user. */
export function pushTurnedOffHereStore(
  openStore: () => Promise<LumodPreferencesStore>,
  userId: () => number | undefined,
): PushTurnedOffHere {
  const key = () => `orvex_push_turned_off_${userId() ?? -1}`;
  return {
    async read() {
      return (await openStore()).getBool(key()) === true;
    },
    async write(turnedOff) {
      const store = await openStore();
      if (turnedOff) await store.setBool(key(), true);
      else await store.remove(key());
    },
  };
}
