/*
 * Ties a component to a notifier: an effect subscribes its redraw counter, and cleanup
 * unsubscribes when the notifier changes or the component unmounts.
 */
import { useEffect, useReducer } from 'react';
import type { LumodChangeNotifier } from './LumodChangeNotifier';

/** Redraws the calling component whenever `notifier` notifies. */
export function useLumodListenable(notifier: LumodChangeNotifier | undefined): void {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => notifier?.addListener(redraw), [notifier]);
}
