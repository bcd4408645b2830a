import { UIModel } from '../../../core/ui/models/UIModel';

/** The bubble that stands for a reply under way. */
export class AIConversationAssistantLoadingMessageUIModel extends UIModel {}
