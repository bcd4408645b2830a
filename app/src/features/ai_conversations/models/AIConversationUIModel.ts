/*
 * Prepares a conversation for a list row by formatting its date once, at construction, and keeps
 * the entity itself for the row's callbacks.
 */
import type { AIConversation } from '../../../core/domain/entities/AIConversation';
import { UIModel } from '../../../core/ui/models/UIModel';
import { format } from '../../../core/utils/OrvexDateTimeExtension';

/** One conversation row: its title and creation time. */
export class AIConversationUIModel extends UIModel {
  readonly title: string;
  readonly datetime: string;

  constructor(readonly conversation: AIConversation) {
    super();
    this.title = conversation.title;
    // Day, month, year, then the time on a 24-hour clock; a finished string, so rows do not format
    // while drawing.
    this.datetime = format(conversation.datetime, 'dd.MM.y HH:mm');
  }
}
