import type React from 'react';
import type { LumodBuildContext } from '../context/LumodBuildContext';

/** Builds a sheet's content in the context of the host that shows it. */
export type LumodBottomSheetBuilder = (context: LumodBuildContext) => React.ReactNode;
