import { useEffect, useState } from 'react';
import { LumodLogger } from '../../../lumod_core/utils/LumodLogger';
import { OrvexNavigator } from './OrvexNavigator';

/**
 * What a screen shows when it was opened by its address alone (a reload, a bookmark): `given` when the
 * opener passed it, else what `load` finds. Nothing found (or a failed read) leaves the screen for the
 * one below it, the main page.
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
    const leave = () => {
      if (!active) return;
      if (OrvexNavigator.canPop()) OrvexNavigator.pop();
      else OrvexNavigator.replace('MainPage', undefined);
    };
    load().then(
      (value) => {
        if (!active) return;
        if (value === undefined) leave();
        else setLoaded(value);
      },
      (error: unknown) => {
        LumodLogger.writeLogMessage(`The address names nothing stored: ${String(error)}`);
        leave();
      },
    );
    return () => {
      active = false;
    };
    // `load` belongs to the route the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [needed]);
  return given ?? loaded;
}
