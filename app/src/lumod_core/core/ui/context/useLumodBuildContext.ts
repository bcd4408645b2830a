import { useContext, useMemo } from 'react';
import type { LumodBuildContext } from './LumodBuildContext';
import { LumodBottomSheetContext } from './LumodBottomSheetContext';
import { LumodSnackBarOverlayContext } from './LumodSnackBarOverlayContext';

/** The build context of the calling component: the nearest sheet host and snack-bar overlay above it. */
export function useLumodBuildContext(description = 'component'): LumodBuildContext {
  const bottomSheetKey = useContext(LumodBottomSheetContext);
  const snackBarKey = useContext(LumodSnackBarOverlayContext);
  return useMemo(
    () => ({ description, bottomSheetKey, snackBarKey }),
    [description, bottomSheetKey, snackBarKey],
  );
}
