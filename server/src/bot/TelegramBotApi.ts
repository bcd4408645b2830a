/** A failure of a Bot API call; its message never holds the token (which travels in the address). */
export class TelegramApiError extends Error {
  readonly method: string;
  /** The Bot API's error_code, or undefined when no answer came. */
  readonly errorCode: number | undefined;

  constructor(method: string, message: string, errorCode?: number) {
    super(`Telegram ${method}: ${message}`);
    this.name = 'TelegramApiError';
    this.method = method;
    this.errorCode = errorCode;
  }
}

export interface TelegramUser {
  id: number;
  is_bot?: boolean;
  first_name?: string;
  username?: string;
  language_code?: string;
}

export interface TelegramMessage {
  message_id: number;
  from?: TelegramUser;
  chat: { id: number; type: string };
  text?: string;
}

export interface TelegramUpdate {
  update_id: number;
  message?: TelegramMessage;
}

/** The few Bot API methods the sign-in needs, over HTTPS POST with JSON bodies. */
export class TelegramBotApi {
  private readonly baseUrl: string;
  private readonly token: string;

  constructor(apiBaseUrl: string, token: string) {
    this.baseUrl = apiBaseUrl;
    this.token = token;
  }

  async call<T>(
    method: string,
    body: object,
    options: { timeoutMs: number; signal?: AbortSignal },
  ): Promise<T> {
    const signals = [AbortSignal.timeout(options.timeoutMs), ...(options.signal ? [options.signal] : [])];
    let response: Response;
    try {
      response = await fetch(`${this.baseUrl}/bot${this.token}/${method}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
        signal: AbortSignal.any(signals),
      });
    } catch (error) {
      const name = error instanceof Error ? error.name : 'failure';
      throw new TelegramApiError(method, `no answer (${name})`);
    }
    let answer: { ok?: unknown; result?: unknown; description?: unknown; error_code?: unknown };
    try {
      answer = (await response.json()) as typeof answer;
    } catch {
      throw new TelegramApiError(method, `answer ${response.status} is not JSON`, response.status);
    }
    if (answer.ok !== true) {
      const description = typeof answer.description === 'string' ? answer.description.slice(0, 200) : '';
      const code = typeof answer.error_code === 'number' ? answer.error_code : response.status;
      throw new TelegramApiError(method, `refused ${code} ${description}`.trim(), code);
    }
    return answer.result as T;
  }

  getMe(signal?: AbortSignal): Promise<TelegramUser> {
    return this.call('getMe', {}, { timeoutMs: 10_000, signal });
  }

  getUpdates(offset: number, timeoutSeconds: number, signal?: AbortSignal): Promise<TelegramUpdate[]> {
    return this.call(
      'getUpdates',
      { offset, timeout: timeoutSeconds, allowed_updates: ['message'] },
      { timeoutMs: (timeoutSeconds + 10) * 1000, signal },
    );
  }

  async sendMessage(chatId: number, text: string): Promise<void> {
    await this.call('sendMessage', { chat_id: chatId, text }, { timeoutMs: 10_000 });
  }

  async setWebhook(url: string, secretToken: string, signal?: AbortSignal): Promise<void> {
    await this.call(
      'setWebhook',
      { url, secret_token: secretToken, allowed_updates: ['message'] },
      { timeoutMs: 10_000, signal },
    );
  }

  async deleteWebhook(signal?: AbortSignal): Promise<void> {
    await this.call('deleteWebhook', {}, { timeoutMs: 10_000, signal });
  }
}
