/*
 * Talks over HTTP to a chat-completions service and turns what it sends into plain text or a list
 * of steps. answer, reply and split build a message list and go through complete, which posts it,
 * parses the JSON and takes the content of the first choice. streamReply calls post itself and
 * reads server-sent events, passing on text as it arrives under two time limits. Failed requests,
 * error statuses, unreadable JSON and absent content are turned into AssistantUnavailableError. No
 * conversation is kept between calls, so each request carries all the messages it needs.
 */
import type { AssistantConfig } from '../config.ts';
import {
  AssistantUnavailableError,
  type AssistantProvider,
  type ChatTurn,
  type StreamedReply,
  type TaskContext,
} from './AssistantProvider.ts';
import { MAX_STEPS, readSplitSteps } from './splitSteps.ts';
import { taskContextText } from './taskContextText.ts';

interface ChatMessage {
  role: 'system' | 'user' | 'assistant';
  content: string;
}

/**
 * Sent as the first message of answers and conversations; split uses its own system prompt
 * instead, because it needs JSON and not prose.
 */
const SYSTEM_PROMPT =
  'You are the assistant of Orvex Plan, a personal task planner. Answer briefly and practically, ' +
  'in the language of the user.';

const TASK_PROMPT =
  'The conversation is about this task of the user; use it to answer, and say what is missing when asked:';

/**
 * The upper bound asked for is three below MAX_STEPS, so a model that goes slightly over the
 * request still stays within that constant.
 */
const SPLIT_PROMPT =
  'You split a task of a personal planner into subtasks. Answer with JSON only and no other text: ' +
  `{"steps": ["...", "..."]} with 2 to ${MAX_STEPS - 3} short, concrete steps, each starting with a verb, ` +
  'in the language of the task, in the order they are done. Never give the task itself as a step and ' +
  'do not repeat the subtasks it already has.';

/**
 * In milliseconds, so two minutes. It is used when the config gives no streamLimitMs.
 */
const DEFAULT_STREAM_LIMIT_MS = 120_000;

/**
 * Takes the text out of a complete, non-streamed answer. The body comes from outside, so its shape
 * is checked level by level, and anything unexpected gives undefined, which the callers turn into
 * an error. An empty string is still a string and is returned as it is.
 */
function contentOf(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const choices = (body as { choices?: unknown }).choices;
  if (!Array.isArray(choices) || choices.length === 0) return undefined;
  // The first entry may itself be null, and the optional chaining covers that as well as an absent
  // message.
  const message = (choices[0] as { message?: { content?: unknown } } | null)?.message;
  return typeof message?.content === 'string' ? message.content : undefined;
}

/** One event of a streamed answer: a piece of text, and whether the model said it had finished. */
function readStreamEvent(data: string): { piece: string; finished: boolean } {
  let body: unknown;
  try {
    // The caller must filter out the [DONE] marker first, since it is not JSON and would be
    // reported as malformed here.
    body = JSON.parse(data);
  } catch {
    throw new AssistantUnavailableError('The assistant service streamed malformed JSON');
  }
  if (typeof body !== 'object' || body === null) return { piece: '', finished: false };
  // A service can fail after it has already answered with a success status; the failure then
  // arrives as an event, so it has to be looked for in the data.
  if ('error' in body) throw new AssistantUnavailableError('The assistant service streamed an error');
  const choices = (body as { choices?: unknown }).choices;
  // An empty choices array gives undefined here, and such an event counts as no text and not
  // finished instead of failing the stream.
  const choice = Array.isArray(choices)
    ? (choices[0] as { delta?: { content?: unknown }; finish_reason?: unknown } | undefined)
    : undefined;
  const content = choice?.delta?.content;
  // An event can carry text, the end signal, both or neither. Any string in finish_reason counts
  // as finished; null or an absent field means that more is to come.
  return {
    piece: typeof content === 'string' ? content : '',
    finished: typeof choice?.finish_reason === 'string',
  };
}

/** Any service that speaks the chat-completions protocol. */
export class OpenAiCompatibleProvider implements AssistantProvider {
  readonly name = 'openai-compatible';
  readonly builtIn = false;
  private readonly config: AssistantConfig;

  constructor(config: AssistantConfig) {
    this.config = config;
  }

  answer(question: string, context?: TaskContext): Promise<string> {
    // The question follows the system messages directly. Unlike conversation, there is no history
    // in which it could already be present.
    return this.complete([...this.opening(context), { role: 'user', content: question }]);
  }

  reply(history: readonly ChatTurn[], prompt: string, context?: TaskContext): Promise<string> {
    return this.complete(this.conversation(history, prompt, context));
  }

  async streamReply(
    history: readonly ChatTurn[],
    prompt: string,
    context: TaskContext | undefined,
    onText: (piece: string) => void,
  ): Promise<StreamedReply> {
    // Two limits share one AbortController. The idle timer runs for timeoutMs and restarts with
    // each chunk, while the other covers the whole exchange and never restarts. A service that
    // sends a little every second keeps the first one quiet, and the second still ends the stream.
    const limit = this.config.streamLimitMs ?? DEFAULT_STREAM_LIMIT_MS;
    const abort = new AbortController();
    // Starts before the request, so it also covers connecting and waiting for the first chunk. It
    // is a let because stillAlive replaces it.
    let idle = setTimeout(() => abort.abort(), this.config.timeoutMs);
    const whole = setTimeout(() => abort.abort(), limit);
    // The old timer has to be cleared before a new one is stored, or it would still fire and abort
    // a stream that is active.
    const stillAlive = () => {
      clearTimeout(idle);
      idle = setTimeout(() => abort.abort(), this.config.timeoutMs);
    };
    let text = '';
    try {
      const response = await this.post(
        { messages: this.conversation(history, prompt, context), stream: true },
        abort.signal,
      );
      // Errors in this branch leave the method directly, since no text has been passed on yet. The
      // idle timer is not restarted while the JSON is read, so the entire answer has to arrive
      // within timeoutMs or the overall limit, whichever is shorter.
      if (!(response.headers.get('content-type') ?? '').includes('text/event-stream')) {
        // A service that ignores "stream" answers in one piece.
        const content = contentOf(await this.json(response));
        if (content === undefined)
          throw new AssistantUnavailableError('The assistant service answered without a message');
        // The caller still gets its text through onText, so it can treat both kinds of service
        // alike.
        onText(content);
        return { text: content, cut: false };
      }
      if (response.body === null) throw new AssistantUnavailableError('The assistant service sent nothing');
      // One decoder serves the whole stream because a character can be split between chunks. A
      // Cyrillic letter takes two bytes in UTF-8, and with stream: true the first is held back
      // until the second comes.
      const decoder = new TextDecoder();
      let buffer = '';
      let finished = false;
      try {
        // Chunk borders have nothing to do with event borders: one chunk may hold several events
        // or part of one. When a timer aborts the request, this loop throws and the catch below
        // decides what to return.
        for await (const chunk of response.body) {
          stillAlive();
          buffer += decoder.decode(chunk, { stream: true });
          let end: number;
          // A blank line ends an event, with either kind of line break. From "data: A", a blank
          // line and "data: B", the first part is read and "data: B" waits in the buffer until its
          // own blank line arrives.
          while ((end = buffer.search(/\r?\n\r?\n/)) >= 0) {
            const event = buffer.slice(0, end);
            // slice leaves the separator at the front of the buffer, and replace removes just that
            // one. If it stayed, the next search would find it at 0 and yield an empty event.
            buffer = buffer.slice(end).replace(/^\r?\n\r?\n/, '');
            for (const line of event.split(/\r?\n/)) {
              // Comments and other event fields carry no text and are skipped. They have still
              // restarted the idle timer, because that happens for each chunk.
              if (!line.startsWith('data:')) continue;
              const data = line.slice(5).trim();
              if (data === '[DONE]') {
                // Reading goes on until the body ends. Either this marker or a finish_reason is
                // enough to call the answer complete, as a service may send just one of them.
                finished = true;
                continue;
              }
              const read = readStreamEvent(data);
              if (read.finished) finished = true;
              if (read.piece !== '') {
                // text collects the same pieces that onText receives, so the returned text matches
                // what the caller has already been given.
                text += read.piece;
                onText(read.piece);
              }
            }
          }
        }
      } catch (error) {
        // What happens depends on whether any text got through. With none, the call fails, keeping
        // the more precise message if there is one. With some, the part is returned as cut: if
        // "Pack the" has arrived when a timer fires, the result is that text with cut set to true.
        if (error instanceof AssistantUnavailableError && text === '') throw error;
        if (text === '')
          throw new AssistantUnavailableError('The assistant service stopped before it answered');
        return { text, cut: true };
      }
      // The stream ended normally but brought no text, which counts as a failure even if it was
      // marked as finished.
      if (text === '')
        throw new AssistantUnavailableError('The assistant service answered without a message');
      // A connection can close without an error halfway through an answer. If no end signal was
      // seen, the text is therefore reported as cut.
      return { text, cut: !finished };
    } finally {
      // Runs on every way out, errors included. A timer left behind would keep the process awake
      // until it fired.
      clearTimeout(idle);
      clearTimeout(whole);
    }
  }

  /** Asks for `{"steps": [...]}`; an answer that is not such a list is sent back once to be repaired. */
  async split(task: TaskContext): Promise<string[]> {
    // Kept in a variable because the repair request repeats these messages before adding to them.
    const messages: ChatMessage[] = [
      { role: 'system', content: SPLIT_PROMPT },
      { role: 'user', content: taskContextText(task) },
    ];
    const first = await this.complete(messages);
    // The result has either steps or a problem. The problem is a description that goes back to the
    // model below, so it has to make sense to a reader of the prompt.
    const reading = readSplitSteps(first, task.text);
    if ('steps' in reading) return reading.steps;
    // The service does not remember the first request, so the original messages and the unusable
    // answer are sent along with the complaint. A request that fails outright throws from complete
    // and is not repeated here.
    const repaired = await this.complete([
      ...messages,
      { role: 'assistant', content: first },
      {
        role: 'user',
        content: `That answer cannot be used: ${reading.problem}. Answer again with JSON only: {"steps": ["...", "..."]}.`,
      },
    ]);
    const second = readSplitSteps(repaired, task.text);
    if ('steps' in second) return second.steps;
    // After the second unusable answer the method gives up, so one split makes two requests at
    // most. Each has its own timeout, and the wait can reach twice timeoutMs.
    throw new AssistantUnavailableError(
      `The assistant did not answer with a list of steps: ${second.problem}`,
    );
  }

  private opening(context: TaskContext | undefined): ChatMessage[] {
    const messages: ChatMessage[] = [{ role: 'system', content: SYSTEM_PROMPT }];
    // The task goes into a system message of its own, before the history, so it is not mistaken
    // for something the user said in the conversation.
    if (context) messages.push({ role: 'system', content: `${TASK_PROMPT}\n${taskContextText(context)}` });
    return messages;
  }

  private conversation(history: readonly ChatTurn[], prompt: string, context?: TaskContext): ChatMessage[] {
    const messages = this.opening(context);
    // The author of a turn is used directly as the role, so the values of ChatTurn's author have
    // to stay within the roles of ChatMessage.
    for (const turn of history) messages.push({ role: turn.author, content: turn.message });
    const last = history.at(-1);
    // The history may already end with the prompt, and then it is not added again. If it ends with
    // a reply, is empty or ends with another question, the prompt is appended, so the list ends
    // with the current question in each case.
    if (!last || last.author !== 'user' || last.message !== prompt)
      messages.push({ role: 'user', content: prompt });
    return messages;
  }

  /**
   * Sends the request and returns once a successful status has arrived. The body is left unread,
   * because complete wants it as JSON and streamReply as a stream.
   */
  private async post(body: { messages: ChatMessage[]; stream?: boolean }, signal: AbortSignal) {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    // Without a key the header is left out altogether, which suits services that ask for none.
    if (this.config.apiKey) headers.authorization = `Bearer ${this.config.apiKey}`;
    let response: Response;
    try {
      // The path brings its own slash, so a baseUrl that ends with one would give a double slash.
      // The signal stays attached to the body too, so a later abort also stops the reading.
      response = await fetch(`${this.config.baseUrl}/chat/completions`, {
        method: 'POST',
        headers,
        body: JSON.stringify({ model: this.config.model, ...body }),
        signal,
      });
    } catch {
      // An abort by a timer before the headers arrive rejects fetch as well, so a timeout is
      // reported with this same message.
      throw new AssistantUnavailableError('The assistant service could not be reached');
    }
    if (!response.ok) {
      // The body is cancelled to release the connection, as nobody will read it. The error carries
      // just the status, not the text the service sent.
      await response.body?.cancel();
      throw new AssistantUnavailableError(`The assistant service answered ${response.status}`);
    }
    return response;
  }

  private async json(response: Response): Promise<unknown> {
    try {
      // The body may still be arriving at this point, so a connection that breaks or an abort
      // while reading also ends in the catch.
      return await response.json();
    } catch {
      throw new AssistantUnavailableError('The assistant service answered with malformed JSON');
    }
  }

  private async complete(messages: ChatMessage[]): Promise<string> {
    // One signal covers both the request and the reading of the body, so the whole exchange has to
    // fit into timeoutMs. Each call makes a new one.
    const signal = AbortSignal.timeout(this.config.timeoutMs);
    const content = contentOf(await this.json(await this.post({ messages }, signal)));
    if (content === undefined)
      throw new AssistantUnavailableError('The assistant service answered without a message');
    return content;
  }
}
