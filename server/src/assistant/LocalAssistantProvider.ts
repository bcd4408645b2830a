/*
 * Answers questions from fixed texts by matching words, without calling any service. A question
 * first goes through a check for the decomposition prompt, which yields JSON task records;
 * everything else goes to respond, which picks between listing missing subtasks, giving advice on
 * a topic and admitting that the subject is unknown. reply and streamReply share respond, so both
 * produce the same text for the same input. The instance holds just its prompt template and key
 * generator, and the conversation is passed in with each call.
 */
import type { AssistantProvider, ChatTurn, StreamedReply, TaskContext } from './AssistantProvider.ts';
import { GENERIC_TIPS, numbered, topicFor, type AssistantTopic } from './assistantTopics.ts';
import { decompositionAnswer, newTaskKey } from './decompositionAnswer.ts';
import { decomposeTaskText } from './decomposeTaskText.ts';
import { DECOMPOSITION_PROMPT, extractDecompositionTask } from './decompositionPrompt.ts';

/**
 * Ё and ё are listed separately because they lie outside the А-Я and а-я ranges. There is no g
 * flag, so test() keeps no position between calls and the shared pattern can be reused.
 */
const cyrillic = /[А-Яа-яЁё]/;
const MAX_QUOTE = 500;
/**
 * Matched anywhere in the prompt, in either case. Spellings with ё and е are listed side by side
 * because the i flag does not treat them as equal; forg[eo]t takes both "forget" and "forgot".
 */
const ASKS_WHAT_IS_MISSING =
  /missing|forg[eo]t|what else|left to do|anything else|не хватает|недостаёт|недостает|забыл|что ещё|что еще|что осталось/i;

function quote(text: string, russian: boolean): string {
  // Whitespace is collapsed before the length is measured, so line breaks cannot split the
  // sentence around the quote and do not use up the limit.
  const flat = text.replace(/\s+/g, ' ').trim();
  // One character is given up for the ellipsis, so the result stays within the limit: 600
  // characters become 499 plus "…", which is 500. A text of exactly 500 is shown whole.
  const shown = flat.length > MAX_QUOTE ? `${flat.slice(0, MAX_QUOTE - 1)}…` : flat;
  return russian ? `«${shown}»` : `“${shown}”`;
}

export interface LocalAssistantOptions {
  /**
   * The template that answer compares a question with. It has to be the same one the client fills
   * in, or its prompts are treated as ordinary questions.
   */
  decompositionPrompt?: string;
  /** Client keys of suggested subtasks; they must differ between answers. */
  newTaskKey?: () => string;
}

/**
 * A deterministic assistant that needs no network and answers at once. It knows a few kinds of tasks
 * (shopping, moving, an interview…) and says so plainly when a question is about none of them; it
 * never claims to have understood more than that.
 */
export class LocalAssistantProvider implements AssistantProvider {
  readonly name = 'local';
  readonly builtIn = true;
  private readonly decompositionPrompt: string;
  private readonly newTaskKey: () => string;

  constructor(options: LocalAssistantOptions = {}) {
    // Each option falls back separately, so a test can replace the key generator and keep the
    // standard prompt.
    this.decompositionPrompt = options.decompositionPrompt ?? DECOMPOSITION_PROMPT;
    this.newTaskKey = options.newTaskKey ?? newTaskKey;
  }

  async answer(question: string, context?: TaskContext): Promise<string> {
    // undefined means that the question is not a filled-in decomposition prompt. The comparison
    // below is with undefined and not with truthiness, so an empty task would still be handled as
    // a decomposition.
    const task = extractDecompositionTask(question, this.decompositionPrompt);
    if (task !== undefined) {
      // The order of the spread matters: the defaults fill in for an absent context, the context
      // replaces them, and the text comes last so that the task taken from the prompt wins over
      // context.text.
      const steps = await this.split({ note: null, datetime: null, subtasks: [], ...context, text: task });
      // The generator is handed over uncalled, so that a fresh key can be made for each record.
      return decompositionAnswer(steps, this.newTaskKey);
    }
    // A single question has no history, so a follow-up can find its subject in the context alone.
    return this.respond([], question, context);
  }

  async reply(history: readonly ChatTurn[], prompt: string, context?: TaskContext): Promise<string> {
    return this.respond(history, prompt, context);
  }

  async streamReply(
    history: readonly ChatTurn[],
    prompt: string,
    context: TaskContext | undefined,
    onText: (piece: string) => void,
  ): Promise<StreamedReply> {
    const text = this.respond(history, prompt, context);
    // Word by word, as a model would send it.
    for (const piece of text.match(/\S+\s*|\s+/g) ?? []) onText(piece);
    return { text, cut: false };
  }

  async split(task: TaskContext): Promise<string[]> {
    // Existing subtasks are passed whether done or not, so a finished step is not suggested again.
    // The note and the date play no part here.
    return decomposeTaskText(
      task.text,
      task.subtasks.map((subtask) => subtask.text),
    );
  }

  private respond(history: readonly ChatTurn[], prompt: string, context: TaskContext | undefined): string {
    // The language follows the prompt, even when the task is written in another one. The task text
    // decides just for a blank prompt, which has no letters to go by.
    const russian = cyrillic.test(prompt) || (prompt.trim() === '' && cyrillic.test(context?.text ?? ''));
    // This comes before the topic lookup because a question such as "What is missing for the
    // trip?" would otherwise get general travel advice instead of an answer about the task.
    // Without a context there is nothing to compare, so the question goes on to the lookup.
    if (context !== undefined && ASKS_WHAT_IS_MISSING.test(prompt)) return this.missing(context, russian);
    // A topic in the prompt itself outranks the task and the earlier turns, so the user can change
    // the subject in mid-conversation.
    const own = topicFor(prompt);
    if (own !== undefined) return this.advice(own, prompt, russian, false);
    // A follow-up ("and what about the budget?") stays on the subject of the conversation or the task.
    const earlier = [...history]
      .reverse()
      .filter((turn) => turn.author === 'user' && turn.message !== prompt)
      .map((turn) => turn.message);
    // The task text is tried before the conversation. With no context, "What about the budget?"
    // after "Plan a trip" fits no topic itself, reaches the earlier message and is answered as
    // "Still on “Plan a trip”".
    for (const subject of [...(context ? [context.text] : []), ...earlier]) {
      const topic = topicFor(subject);
      // The subject that matched is quoted, not the prompt, so that the user sees what the
      // follow-up was taken to refer to.
      if (topic !== undefined) return this.advice(topic, subject, russian, true);
    }
    return this.unknown(prompt, russian);
  }

  private advice(topic: AssistantTopic, subject: string, russian: boolean, followUp: boolean): string {
    // Tips and steps follow the language flag and not the language of the subject: a Russian
    // follow-up about "Plan a trip" gets Russian advice around the English quote.
    const tips = numbered(russian ? topic.tips.ru : topic.tips.en);
    const steps = numbered(russian ? topic.steps.ru : topic.steps.en);
    if (russian)
      return `${followUp ? 'Продолжая про' : 'Про'} ${quote(subject, true)}: вот что обычно помогает.\n${tips}\n\nОбычный порядок шагов:\n${steps}`;
    return `${followUp ? 'Still on' : 'On'} ${quote(subject, false)}, this is what usually helps:\n${tips}\n\nThe usual steps:\n${steps}`;
  }

  private missing(context: TaskContext, russian: boolean): string {
    // The texts serve twice: they are listed in the answer, and they tell the splitter what to
    // leave out.
    const have = context.subtasks.map((subtask) => subtask.text);
    // For "Buy milk, bread and eggs" with the subtask "Buy bread" this leaves "Buy milk" and "Buy
    // eggs", and numbered counts them from 1 again.
    const suggested = decomposeTaskText(context.text, have);
    const task = quote(context.text, russian);
    if (russian) {
      const listed = have.length === 0 ? 'У неё пока нет подзадач.' : `Подзадачи: ${have.join('; ')}.`;
      return `Задача ${task}. ${listed}\n\nЧего обычно не хватает в таком деле:\n${numbered(suggested)}`;
    }
    const listed = have.length === 0 ? 'It has no subtasks yet.' : `Its subtasks: ${have.join('; ')}.`;
    return `The task is ${task}. ${listed}\n\nWhat such a task usually also needs:\n${numbered(suggested)}`;
  }

  private unknown(prompt: string, russian: boolean): string {
    // The kinds named in the sentences below are written by hand, so a topic added to
    // ASSISTANT_TOPICS does not appear there by itself. The general tips keep the answer useful
    // when the subject is unknown.
    const tips = numbered(russian ? GENERIC_TIPS.ru : GENERIC_TIPS.en);
    if (russian)
      return (
        `Я встроенный помощник без языковой модели и не могу по-настоящему ответить на ${quote(prompt, true)}. ` +
        `Я умею разбивать задачи на шаги и знаю несколько частых дел: покупки, уборку, поездки, переезд, ремонт, ` +
        `собеседование, праздник, визит к врачу, документы. Общий подход к любой задаче:\n${tips}`
      );
    return (
      `I am the built-in assistant, without a language model, so I cannot really answer ${quote(prompt, false)}. ` +
      'I can split tasks into steps and I know a few common kinds: shopping, cleaning, trips, moving, ' +
      `renovation, job interviews, parties, doctor visits, paperwork. A general way to approach any task:\n${tips}`
    );
  }
}
