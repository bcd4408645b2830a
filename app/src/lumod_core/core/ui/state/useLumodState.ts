import { useEffect, useReducer, useState } from 'react';
import type { LumodState } from './LumodState';

/**
 * Creates the state once, initialises it during the first render (before its content is built), hands it
 * each new `widget`, redraws on its `setState` and disposes it after unmount.
 */
export function useLumodState<W, S extends LumodState<W>>(create: () => S, widget: W): S {
  // Initialised on first render rather than in the initializer, which development mode runs twice.
  const [state] = useState(create);
  if (state.lumodInitialised) state.lumodUpdate(widget);
  else state.lumodInit(widget);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    state.lumodAttach(redraw);
    return () => state.lumodDetach();
  }, [state]);
  return state;
}
