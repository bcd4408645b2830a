/*
 * Keeps one process-wide table of functions that open other screens. Each entry starts as a
 * stand-by that only writes a log line, and a feature replaces its own entries through register.
 * Callers go through current at the moment of opening, so they reach whatever is registered by
 * then.
 */
import type { Task } from '../../core/domain/entities/Task';
import type { AIConversation } from '../../core/domain/entities/AIConversation';
import type { LumodBuildContext } from '../../lumod_core/core/ui/context/LumodBuildContext';
import { LumodLogger } from '../../lumod_core/utils/LumodLogger';

/**
 * Screens the main page opens that are registered by their own features (editor, AI, profile), so that
 * the main page does not import them.
 */
export interface MainPageEntryPointTable {
  showTask(context: LumodBuildContext, task: Task): void;
  showAIConversation(context: LumodBuildContext, conversation: AIConversation): void;
  showAIConversations(context: LumodBuildContext): void;
  askAI(context: LumodBuildContext): void;
  showProfile(context: LumodBuildContext): void;
}

/**
 * Takes the name now and logs later, so an unregistered entry can be called without throwing.
 */
function notAvailable(name: string): () => void {
  return () => LumodLogger.writeLogMessage(`${name} is not available in this build`);
}

const entryPoints: MainPageEntryPointTable = {
  showTask: notAvailable('The task editor'),
  showAIConversation: notAvailable('The AI conversation screen'),
  showAIConversations: notAvailable('The AI conversations list'),
  askAI: notAvailable('The AI question sheet'),
  showProfile: notAvailable('The profile page'),
};

export const MainPageEntryPoints = {
  get current(): MainPageEntryPointTable {
    return entryPoints;
  },
  register(partial: Partial<MainPageEntryPointTable>): void {
    // Changes the shared table in place: keys left out keep their handler, and a second
    // registration of the same key wins.
    Object.assign(entryPoints, partial);
  },
};
