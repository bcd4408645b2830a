import type { ReactNode } from 'react';

/** Whether a slot's view is there at all (React draws nothing for null, undefined and booleans). */
export function isOrvexViewPresent(view: ReactNode | undefined): boolean {
  return view !== undefined && view !== null && typeof view !== 'boolean';
}
