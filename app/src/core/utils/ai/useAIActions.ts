import { useCallback } from 'react';
import type { LumodBuildContext } from '../../../lumod_core/core/ui/context/LumodBuildContext';
import type { AIAction } from './AIAction';
import { AIActionsMixin } from './AIActionsMixin';

/** The AI choice sheet for a view: a function that raises it in `context`. */
export function useAIActions(context: LumodBuildContext, onAction: (action: AIAction) => void): () => void {
  return useCallback(() => void AIActionsMixin.showAIActions(context, onAction), [context, onAction]);
}
