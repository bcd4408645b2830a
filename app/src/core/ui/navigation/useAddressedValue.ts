import { useEffect, useState } from 'react';
import { LumodLogger } from '../../../lumod_core/utils/LumodLogger';
import { ContentUpdater } from '../../updater/ContentUpdater';
import { ContentUpdaterState } from '../../updater/ContentUpdaterState';
import { OrvexNavigator } from './OrvexNavigator';

/** A reload opens the app on the content it kept; what arrives with the first refresh is looked for too. */
export const addressedValueRefreshes = 2;
export const addressedValueWaitMs = 10_000;

/**
 * What a screen shows when it was opened by its address alone (a reload, a bookmark): `given` when the
 * opener passed it, else what `load` finds, looked for again after each of the next content refreshes.
 * Nothing found by then (or a failed read) leaves the screen for the one below it, the main page.
 */
export function useAddressedValue<T>(
  given: T | undefined,
  load: () => Promise<T | undefined>,
): T | undefined {
  const [loaded, setLoaded] = useState<T | undefined>(undefined);
  const needed = given === undefined;
  useEffect(() => {
    if (!needed) return undefined;
    let active = true;
    let refreshes = 0;
    const stop = () => {
      active = false;
      unsubscribe();
      clearTimeout(timer);
    };
    const leave = () => {
      if (!active) return;
      stop();
      if (OrvexNavigator.canPop()) OrvexNavigator.pop();
      else OrvexNavigator.replace('MainPage', undefined);
    };
    const attempt = (last: boolean) => {
      load().then(
        (value) => {
          if (!active) return;
          if (value !== undefined) {
            stop();
            setLoaded(value);
          } else if (last) leave();
        },
        (error: unknown) => {
          if (!last) return;
          LumodLogger.writeLogMessage(`The address names nothing stored: ${String(error)}`);
          leave();
        },
      );
    };
    const timer = setTimeout(() => attempt(true), addressedValueWaitMs);
    const unsubscribe = ContentUpdater.listenTasks((state) => {
      if (state !== ContentUpdaterState.idle || !active) return;
      refreshes += 1;
      attempt(refreshes >= addressedValueRefreshes);
    });
    attempt(false);
    return stop;
    // `load` belongs to the route the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [needed]);
  return given !== undefined ? given : loaded;
}
