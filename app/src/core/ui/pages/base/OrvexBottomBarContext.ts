import { createContext, type ReactNode } from 'react';

export interface OrvexBottomBarContextValue {
  /** Shows `view` (or the current bar) in the screen's bottom slot; answers the bar that was there before. */
  showBottomBar(view?: ReactNode): ReactNode | undefined;
  hideBottomBar(): void;
}

/** Lets views inside a screen swap or hide the screen's bottom bar. */
export const OrvexBottomBarContext = createContext<OrvexBottomBarContextValue | undefined>(undefined);
