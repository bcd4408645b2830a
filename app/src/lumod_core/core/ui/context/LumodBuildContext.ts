import type { LumodGlobalKey } from '../state/LumodGlobalKey';
import type { LumodBottomSheetState } from '../bottom_sheet/LumodBottomSheetState';
import type { LumodSnackBarOverlayWidgetState } from '../snack_bar/LumodSnackBarOverlayWidgetState';

/**
 * Where a piece of code stands in the view tree: enough to reach the screen's sheet host and snack-bar
 * overlay. Components get one from `useLumodBuildContext`; a screen state is one itself.
 */
export interface LumodBuildContext {
  /** Names the place for log lines. */
  readonly description: string;
  readonly bottomSheetKey?: LumodGlobalKey<LumodBottomSheetState>;
  readonly snackBarKey?: LumodGlobalKey<LumodSnackBarOverlayWidgetState>;
}
