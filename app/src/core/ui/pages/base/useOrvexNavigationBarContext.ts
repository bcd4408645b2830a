import { useContext } from 'react';
import { OrvexNavigationBarContext, type OrvexNavigationBarContextValue } from './OrvexNavigationBarContext';

/** The nearest screen's navigation bar operations; absent outside a screen. */
export function useOrvexNavigationBarContext(): OrvexNavigationBarContextValue | undefined {
  return useContext(OrvexNavigationBarContext);
}
