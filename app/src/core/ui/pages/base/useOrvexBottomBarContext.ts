import { useContext } from 'react';
import { OrvexBottomBarContext, type OrvexBottomBarContextValue } from './OrvexBottomBarContext';

/** The nearest screen's bottom bar operations; absent outside a screen. */
export function useOrvexBottomBarContext(): OrvexBottomBarContextValue | undefined {
  return useContext(OrvexBottomBarContext);
}
