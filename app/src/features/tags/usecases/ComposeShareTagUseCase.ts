/*
 * Writes an entry's tasks as one block of plain text and returns it with the shown title as the
 * subject.
 */
import { OrvexCoreSettings } from '../../../core/utils/OrvexCoreSettings';
import { LumodUseCase } from '../../../lumod_core/domain/LumodUseCase';
import { localized } from '../../../lumod_core/features/localization/localized';
import type { ComposeShareTagUseCaseResponse } from '../models/ComposeShareTagUseCaseResponse';
import type { TagInfo } from '../models/TagInfo';
import { tagInfoShownTitle } from '../models/tagInfoShownTitle';

/**
 * Functions rather than strings, so the texts are read at each call and not when the module loads.
 */
export interface ComposeShareTagTexts {
  prompt: () => string;
  botLink: () => string;
}

const defaultTexts: ComposeShareTagTexts = {
  prompt: () => localized('screen_tags_share_tag_telegram_prompt'),
  botLink: () => OrvexCoreSettings.todoTelegramBotLink,
};

/** A tag's tasks as numbered lines, notes indented by a tab, followed by the bot invitation. */
export class ComposeShareTagUseCase extends LumodUseCase<Promise<ComposeShareTagUseCaseResponse>, TagInfo> {
  constructor(private readonly _texts: ComposeShareTagTexts = defaultTexts) {
    super();
  }

  async call(tagInfo: TagInfo): Promise<ComposeShareTagUseCaseResponse> {
    const lines = [tagInfoShownTitle(tagInfo), ''];
    // A first task 'Milk' with the note '2 l' gives '1 - Milk' and then a tabbed '2 l'; the number
    // comes from the task's position, so notes don't shift it.
    tagInfo.tasks.forEach((task, index) => {
      lines.push(`${index + 1} - ${task.text}`);
      if (task.note) lines.push(`\t${task.note}`);
    });
    lines.push('', this._texts.prompt(), this._texts.botLink());
    // The last line ends with a newline too.
    return { text: lines.map((line) => line + '\n').join(''), subject: tagInfoShownTitle(tagInfo) };
  }
}
