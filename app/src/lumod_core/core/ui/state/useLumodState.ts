import { useEffect, useReducer, useState } from 'react';
import type { LumodState } from './LumodState';

/**
 * Creates the state once and hands it each new `widget` while rendering (where it only computes), starts
 * it (`initState`) in an effect once the view is committed, redraws on its `setState` and disposes it after
 * unmount. A render that is never committed starts nothing.
 */
export function useLumodState<W, S extends LumodState<W>>(create: () => S, widget: W): S {
  const [state] = useState(create);
  state.lumodRender(widget);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    state.lumodAttach(redraw);
    return () => state.lumodDetach();
  }, [state]);
  return state;
}
