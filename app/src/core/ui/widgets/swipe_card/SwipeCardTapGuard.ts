import { createContext, useContext } from 'react';

/** Tells the card's content whether a press it receives ended a swipe and must be ignored. */
export interface SwipeCardTapGuard {
  isSwiping(): boolean;
}

const neverSwiping: SwipeCardTapGuard = { isSwiping: () => false };

export const SwipeCardTapGuardContext = createContext<SwipeCardTapGuard>(neverSwiping);

/** The tap guard of the surrounding swiping card; one that never swipes outside of one. */
export function useSwipeCardTapGuard(): SwipeCardTapGuard {
  return useContext(SwipeCardTapGuardContext);
}
