import type { AssistantConfig } from '../config.ts';
import { AssistantUnavailableError, type AssistantProvider, type ChatTurn } from './AssistantProvider.ts';

interface ChatMessage {
  role: 'system' | 'user' | 'assistant';
  content: string;
}

const SYSTEM_PROMPT =
  'You are the assistant of Orvex Plan, a personal task planner. Answer briefly and practically, ' +
  'in the language of the user.';

function contentOf(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const choices = (body as { choices?: unknown }).choices;
  if (!Array.isArray(choices) || choices.length === 0) return undefined;
  const message = (choices[0] as { message?: { content?: unknown } } | null)?.message;
  return typeof message?.content === 'string' ? message.content : undefined;
}

/** Any service that speaks the chat-completions protocol. */
export class OpenAiCompatibleProvider implements AssistantProvider {
  readonly name = 'openai-compatible';
  private readonly config: AssistantConfig;

  constructor(config: AssistantConfig) {
    this.config = config;
  }

  answer(question: string): Promise<string> {
    return this.complete([
      { role: 'system', content: SYSTEM_PROMPT },
      { role: 'user', content: question },
    ]);
  }

  reply(history: readonly ChatTurn[], prompt: string): Promise<string> {
    const messages: ChatMessage[] = [{ role: 'system', content: SYSTEM_PROMPT }];
    for (const turn of history) messages.push({ role: turn.author, content: turn.message });
    const last = history.at(-1);
    if (!last || last.author !== 'user' || last.message !== prompt)
      messages.push({ role: 'user', content: prompt });
    return this.complete(messages);
  }

  private async complete(messages: ChatMessage[]): Promise<string> {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (this.config.apiKey) headers.authorization = `Bearer ${this.config.apiKey}`;
    let response: Response;
    try {
      response = await fetch(`${this.config.baseUrl}/chat/completions`, {
        method: 'POST',
        headers,
        body: JSON.stringify({ model: this.config.model, messages }),
        signal: AbortSignal.timeout(this.config.timeoutMs),
      });
    } catch {
      throw new AssistantUnavailableError('The assistant service could not be reached');
    }
    if (!response.ok)
      throw new AssistantUnavailableError(`The assistant service answered ${response.status}`);
    let body: unknown;
    try {
      body = await response.json();
    } catch {
      throw new AssistantUnavailableError('The assistant service answered with malformed JSON');
    }
    const content = contentOf(body);
    if (content === undefined)
      throw new AssistantUnavailableError('The assistant service answered without a message');
    return content;
  }
}
