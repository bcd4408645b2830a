import type { LumodBuildContext } from '../context/LumodBuildContext';
import { lumodBottomSheetStateOf } from './lumodBottomSheetStateOf';

export interface LumodHideBottomSheetOptions {
  /** Runs once, after the sheet has slid down; never when no sheet was up. */
  onHideComplete?: () => void;
  /** What the `lumodShowBottomSheet` call of this sheet answers. */
  result?: unknown;
}

/** Slides the sheet of `context`'s screen down; does nothing without a host or a sheet. */
export function lumodHideBottomSheet(
  context: LumodBuildContext,
  { onHideComplete, result }: LumodHideBottomSheetOptions = {},
): void {
  lumodBottomSheetStateOf(context)?.hide(onHideComplete, result);
}
