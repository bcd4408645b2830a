import { createContext } from 'react';
import type { LumodGlobalKey } from '../state/LumodGlobalKey';
import type { LumodSnackBarOverlayWidgetState } from '../snack_bar/LumodSnackBarOverlayWidgetState';

/** Carries the key of the screen's snack-bar overlay down to its content. */
export const LumodSnackBarOverlayContext = createContext<
  LumodGlobalKey<LumodSnackBarOverlayWidgetState> | undefined
>(undefined);
