import { createContext } from 'react';
import type { LumodGlobalKey } from '../state/LumodGlobalKey';
import type { LumodBottomSheetState } from '../bottom_sheet/LumodBottomSheetState';

/** Carries the key of the screen's sheet host down to its content. */
export const LumodBottomSheetContext = createContext<LumodGlobalKey<LumodBottomSheetState> | undefined>(
  undefined,
);
