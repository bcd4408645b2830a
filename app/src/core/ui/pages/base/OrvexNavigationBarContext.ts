import { createContext, type ReactNode } from 'react';

export interface OrvexNavigationBarContextValue {
  /** Shows `view` (or the current bar) in the screen's top slot; answers the bar that was there before. */
  showNavigationBar(view?: ReactNode): ReactNode | undefined;
}

/** Lets views inside a screen swap the screen's navigation bar. */
export const OrvexNavigationBarContext = createContext<OrvexNavigationBarContextValue | undefined>(undefined);
