/*
 * Builds assistant answers from the text alone, without a service. A question that matches the
 * decomposition prompt becomes JSON task records; anything else becomes a quote followed by
 * advice, in Russian or English. The provider keeps no conversation state, so reply() works out
 * its position from the history it is given.
 */
import { createHash, randomUUID } from 'node:crypto';
import type { AssistantProvider, ChatTurn } from './AssistantProvider.ts';
import { adviceFor } from './assistantTopics.ts';
import { decomposeTaskText } from './decomposeTaskText.ts';
import { DECOMPOSITION_PROMPT, extractDecompositionTask } from './decompositionPrompt.ts';

/**
 * One Cyrillic letter anywhere makes the answer Russian. Ё and ё lie outside the ranges А-Я and
 * а-я and must be listed.
 */
const cyrillic = /[А-Яа-яЁё]/;
const MAX_QUOTE = 500;

function quote(text: string, russian: boolean): string {
  // Whitespace is collapsed before measuring, so line breaks and runs of spaces do not use up the
  // limit. A text of exactly 500 stays whole; one of 501 becomes 499 plus the ellipsis.
  const flat = text.replace(/\s+/g, ' ').trim();
  const shown = flat.length > MAX_QUOTE ? `${flat.slice(0, MAX_QUOTE - 1)}…` : flat;
  return russian ? `«${shown}»` : `“${shown}”`;
}

export interface LocalAssistantOptions {
  decompositionPrompt?: string;
  /** Client keys of suggested subtasks; they must differ between answers. */
  newTaskKey?: () => string;
}

/**
 * A deterministic assistant that needs no network and answers at once: advice for the kind of task the
 * text is about (general planning advice otherwise), quoting it, in its language (English or Russian).
 */
export class LocalAssistantProvider implements AssistantProvider {
  readonly name = 'local';
  private readonly decompositionPrompt: string;
  private readonly newTaskKey: () => string;

  constructor(options: LocalAssistantOptions = {}) {
    this.decompositionPrompt = options.decompositionPrompt ?? DECOMPOSITION_PROMPT;
    // The uniqueness comes from the random UUID; hashing only gives it the form of 32 hex digits.
    this.newTaskKey = options.newTaskKey ?? (() => createHash('md5').update(randomUUID()).digest('hex'));
  }

  async answer(question: string): Promise<string> {
    const task = extractDecompositionTask(question, this.decompositionPrompt);
    // Compared with undefined rather than tested for truth, so an empty task text would still be
    // answered with JSON.
    if (task !== undefined) return this.decomposition(task);
    const russian = cyrillic.test(question);
    const intro = russian ? 'Вы спросили' : 'You asked';
    const lead = russian ? 'Вот что поможет:' : 'Here is what helps:';
    return `${intro}: ${quote(question, russian)}.\n\n${lead}\n${adviceFor(question, russian)}`;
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
    return `${intro}: ${quote(prompt, russian)}.\n\n${adviceFor(prompt, russian)}${follow}`;
  }

  private decomposition(task: string): string {
    // JSON.stringify keeps the order in which these fields are written, and the tests compare it
    // with TASK_WIRE_KEYS, so add or move fields in both places.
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
