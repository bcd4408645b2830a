/*
 * Connects the main page to the assistant's screens through registered functions, so this module
 * imports the main page's registry and passes the screens in.
 */
import { MainPageEntryPoints } from '../main/MainPageEntryPoints';
import { AIAskScreen } from '../gpt/AIAskScreen';
import { AIConversationScreen } from './AIConversationScreen';
import { AIConversationsScreen } from './AIConversationsScreen';

/** Hands the main page the assistant's screens. */
export function registerAIEntryPoints(): void {
  MainPageEntryPoints.register({
    // `void` drops the promise, so the main page is not told when the screen closes; `askAI` below
    // does hand its result back.
    showAIConversation: (context, conversation) => void AIConversationScreen.show(context, conversation),
    showAIConversations: (context) => void AIConversationsScreen.show(context),
    askAI: (context) => AIAskScreen.ask(context),
  });
}
