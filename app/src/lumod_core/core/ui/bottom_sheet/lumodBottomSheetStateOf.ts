import type { LumodBuildContext } from '../context/LumodBuildContext';
import type { LumodBottomSheetState } from './LumodBottomSheetState';

/** The sheet host for `context`: a screen state's own, else the one behind the nearest sheet context. */
export function lumodBottomSheetStateOf(
  context: LumodBuildContext | undefined,
): LumodBottomSheetState | undefined {
  return context?.bottomSheetKey?.currentState;
}
