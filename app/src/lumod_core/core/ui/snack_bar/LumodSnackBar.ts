import type { LumodBuildContext } from '../context/LumodBuildContext';
import type { LumodSnackBarOverlayWidgetState } from './LumodSnackBarOverlayWidgetState';

/** Finds the snack-bar overlay of a context. */
export const LumodSnackBar = {
  /** A screen state's own overlay, else the one behind the nearest overlay context; none without. */
  of(context: LumodBuildContext | undefined): LumodSnackBarOverlayWidgetState | undefined {
    return context?.snackBarKey?.currentState;
  },
};
