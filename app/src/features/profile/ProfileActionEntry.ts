import type React from 'react';
import type { ProfilePageAction } from './ProfilePageAction';

/** One entry of the profile list. */
export interface ProfileActionEntry {
  id: ProfilePageAction;
  title: string;
  icon: string;
  /** Drawn at the right end, beside (not inside) the entry's own button. */
  trailing?: React.ReactNode;
}
