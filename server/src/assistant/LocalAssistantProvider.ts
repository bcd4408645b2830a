import { createHash, randomUUID } from 'node:crypto';
import type { AssistantProvider, ChatTurn } from './AssistantProvider.ts';
import { decomposeTaskText } from './decomposeTaskText.ts';
import { DECOMPOSITION_PROMPT, extractDecompositionTask } from './decompositionPrompt.ts';

const cyrillic = /[А-Яа-яЁё]/;
const MAX_QUOTE = 500;

function quote(text: string): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  return flat.length > MAX_QUOTE ? `${flat.slice(0, MAX_QUOTE - 1)}…` : flat;
}

function adviceFor(text: string): string {
  return cyrillic.test(text)
    ? '1. Решите, как выглядит готовый результат.\n' +
        '2. Разбейте работу на шаги не длиннее часа.\n' +
        '3. Поставьте первый шаг в список на сегодня.'
    : '1. Decide what the finished result looks like.\n' +
        '2. Split the work into steps of an hour or less.\n' +
        "3. Put the first step into today's list.";
}

export interface LocalAssistantOptions {
  decompositionPrompt?: string;
  /** Client keys of suggested subtasks; they must differ between answers. */
  newTaskKey?: () => string;
}

/** A deterministic assistant that needs no network: canned advice that quotes the question. */
export class LocalAssistantProvider implements AssistantProvider {
  readonly name = 'local';
  private readonly decompositionPrompt: string;
  private readonly newTaskKey: () => string;

  constructor(options: LocalAssistantOptions = {}) {
    this.decompositionPrompt = options.decompositionPrompt ?? DECOMPOSITION_PROMPT;
    this.newTaskKey = options.newTaskKey ?? (() => createHash('md5').update(randomUUID()).digest('hex'));
  }

  async answer(question: string): Promise<string> {
    const task = extractDecompositionTask(question, this.decompositionPrompt);
    if (task !== undefined) return this.decomposition(task);
    const intro = cyrillic.test(question) ? 'Вы спросили' : 'You asked';
    return `${intro}: “${quote(question)}”.\n\n${adviceFor(question)}`;
  }

  async reply(history: readonly ChatTurn[], prompt: string): Promise<string> {
    const earlier = history.filter((turn) => turn.author === 'assistant').length;
    const russian = cyrillic.test(prompt);
    const intro = russian ? 'Вы написали' : 'You wrote';
    const follow =
      earlier === 0
        ? ''
        : russian
          ? `\n\nЭто мой ответ номер ${earlier + 1} в этом разговоре.`
          : `\n\nThis is my reply number ${earlier + 1} in this conversation.`;
    return `${intro}: “${quote(prompt)}”.\n\n${adviceFor(prompt)}${follow}`;
  }

  private decomposition(task: string): string {
    const data = decomposeTaskText(task).map((text) => ({
      id: -1,
      t_key: this.newTaskKey(),
      parent_id: null,
      user_id: -1,
      author_id: -1,
      task: text,
      creation_date: null,
      datetime: null,
      complete_datetime: null,
      tag_id: null,
      source_id: null,
      note: null,
      collaborate_count: 0,
    }));
    return JSON.stringify({ data });
  }
}
