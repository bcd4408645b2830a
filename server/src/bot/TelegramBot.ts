import { createHmac, timingSafeEqual } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import type { ApiContext } from '../ApiContext.ts';
import type { TelegramConfig } from '../config.ts';
import { confirmSignIn, parseStart, SignInRefused, type SignInRefusal } from './confirmSignIn.ts';
import {
  TelegramApiError,
  TelegramBotApi,
  type TelegramMessage,
  type TelegramUpdate,
} from './TelegramBotApi.ts';

export const WEBHOOK_PATH = '/telegram/webhook';
export const WEBHOOK_SECRET_HEADER = 'x-telegram-bot-api-secret-token';

type Reply = 'signed_in' | 'connected' | 'open_app' | SignInRefusal;

const replies: Record<Reply, { en: string; ru: string }> = {
  signed_in: {
    en: 'You are signed in. Return to Orvex Plan: it continues by itself.',
    ru: 'Вы вошли. Вернитесь в Orvex Plan: он продолжит сам.',
  },
  connected: {
    en: 'This Telegram account is now connected to your Orvex Plan account. Return to the app.',
    ru: 'Этот аккаунт Telegram подключён к вашему аккаунту Orvex Plan. Вернитесь в приложение.',
  },
  open_app: {
    en: 'Open Orvex Plan and choose to sign in with Telegram: the app brings you here with a one-time code.',
    ru: 'Откройте Orvex Plan и выберите вход через Telegram: приложение приведёт вас сюда с одноразовым кодом.',
  },
  no_code: {
    en: 'Open Orvex Plan and choose to sign in with Telegram: the app brings you here with a one-time code.',
    ru: 'Откройте Orvex Plan и выберите вход через Telegram: приложение приведёт вас сюда с одноразовым кодом.',
  },
  bad_code: { en: 'This one-time code is not valid.', ru: 'Этот одноразовый код недействителен.' },
  unknown_code: {
    en: 'This one-time code is not valid or has expired. Start again from the app.',
    ru: 'Этот одноразовый код недействителен или устарел. Начните заново в приложении.',
  },
  used_code: { en: 'This one-time code has already been used.', ru: 'Этот одноразовый код уже использован.' },
  not_requester: {
    en: 'This link was not made for that Orvex Plan account. Connect Telegram again from the app.',
    ru: 'Эта ссылка сделана не для этого аккаунта Orvex Plan. Подключите Telegram заново из приложения.',
  },
  tg_taken: {
    en: 'This Telegram account is already connected to another Orvex Plan account.',
    ru: 'Этот аккаунт Telegram уже подключён к другому аккаунту Orvex Plan.',
  },
};

const startCommand = /^\/start(?:@[A-Za-z0-9_]{1,64})?(?:\s+(\S+))?\s*$/;
const usernamePattern = /^[A-Za-z0-9_]{1,32}$/;

/** The secret Telegram sends with each webhook call; derived from the token so every instance agrees. */
export function webhookSecretFor(botToken: string): string {
  return createHmac('sha256', botToken).update('orvex-webhook-secret').digest('base64url');
}

function sleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    function done(): void {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
    signal.addEventListener('abort', done);
  });
}

export interface TelegramBotOptions {
  /** When set, Telegram delivers updates to `<publicUrl>/telegram/webhook`; else they are polled. */
  publicUrl: string | undefined;
  log: FastifyBaseLogger;
  /** The first wait after a failed Bot API call; it doubles up to 30 s. */
  retryMs?: number;
}

/**
 * The Telegram bot that confirms one-time codes: `/start <code>` (or `<code>-<user id>`) confirms the
 * code for the Telegram user that Telegram itself reports as the message's sender, and answers in
 * the chat.
 */
export class TelegramBot {
  private readonly api: TelegramBotApi;
  private readonly ctx: Pick<ApiContext, 'otps' | 'users' | 'db' | 'events'>;
  private readonly config: TelegramConfig;
  private readonly options: TelegramBotOptions;
  private readonly stopping = new AbortController();
  private readonly secret: string;
  private running: Promise<void> | undefined;
  private username: string | undefined;

  constructor(
    config: TelegramConfig,
    ctx: Pick<ApiContext, 'otps' | 'users' | 'db' | 'events'>,
    options: TelegramBotOptions,
  ) {
    this.config = config;
    this.ctx = ctx;
    this.options = options;
    this.api = new TelegramBotApi(config.apiBaseUrl, config.botToken);
    this.secret = webhookSecretFor(config.botToken);
  }

  /** The bot's t.me address once Telegram has told its name. */
  get link(): string | undefined {
    return this.username === undefined ? undefined : `https://t.me/${this.username}`;
  }

  get usesWebhook(): boolean {
    return this.options.publicUrl !== undefined;
  }

  /** Starts in the background: learns the bot's name, then sets the webhook or starts polling. */
  start(): void {
    this.running ??= this.run();
  }

  async stop(): Promise<void> {
    this.stopping.abort();
    await this.running;
  }

  /** Whether a webhook call carries the secret this server set. */
  webhookSecretMatches(given: unknown): boolean {
    if (typeof given !== 'string') return false;
    const expected = Buffer.from(this.secret, 'utf8');
    const actual = Buffer.from(given, 'utf8');
    return expected.length === actual.length && timingSafeEqual(expected, actual);
  }

  private get signal(): AbortSignal {
    return this.stopping.signal;
  }

  /** Runs the step until it succeeds or the bot stops, waiting longer after each failure. */
  private async retrying(what: string, step: () => Promise<void>): Promise<boolean> {
    let wait = this.options.retryMs ?? 1000;
    while (!this.signal.aborted) {
      try {
        await step();
        return true;
      } catch (error) {
        if (this.signal.aborted) return false;
        this.logFailure(what, error);
        await sleep(wait, this.signal);
        wait = Math.min(wait * 2, 30_000);
      }
    }
    return false;
  }

  private logFailure(what: string, error: unknown): void {
    // Bot API errors carry no token; anything else is named by its kind only.
    const failure =
      error instanceof TelegramApiError ? error.message : error instanceof Error ? error.name : 'failure';
    this.options.log.warn({ failure }, `Telegram bot: ${what} failed`);
  }

  private async run(): Promise<void> {
    const known = await this.retrying('getMe', async () => {
      const me = await this.api.getMe(this.signal);
      if (typeof me.username !== 'string' || !usernamePattern.test(me.username)) {
        throw new TelegramApiError('getMe', 'the answer has no bot username');
      }
      this.username = me.username;
    });
    if (!known) return;
    const publicUrl = this.options.publicUrl;
    if (publicUrl !== undefined) {
      await this.retrying('setWebhook', () =>
        this.api.setWebhook(publicUrl + WEBHOOK_PATH, this.secret, this.signal),
      );
      return;
    }
    if (!(await this.retrying('deleteWebhook', () => this.api.deleteWebhook(this.signal)))) return;
    await this.poll();
  }

  private async poll(): Promise<void> {
    let offset = 0;
    while (!this.signal.aborted) {
      let updates: TelegramUpdate[] = [];
      const fetched = await this.retrying('getUpdates', async () => {
        updates = await this.api.getUpdates(offset, this.config.pollTimeoutSeconds, this.signal);
      });
      if (!fetched) return;
      for (const update of updates) {
        if (typeof update?.update_id !== 'number') continue;
        offset = Math.max(offset, update.update_id + 1);
        try {
          await this.handleUpdate(update);
        } catch (error) {
          this.logFailure('an update', error);
        }
      }
    }
  }

  /** Handles one update, whether polled or delivered to the webhook. */
  async handleUpdate(update: TelegramUpdate): Promise<void> {
    const message = update.message;
    if (!message || typeof message.text !== 'string' || message.chat?.type !== 'private') return;
    const from = message.from;
    if (!from || from.is_bot === true || !Number.isSafeInteger(from.id) || from.id <= 0) return;
    const command = startCommand.exec(message.text.trim());
    if (!command) {
      await this.answer(message, 'open_app');
      return;
    }
    let reply: Reply;
    try {
      const { code, mergeUserId } = parseStart(command[1] ?? '');
      await confirmSignIn(this.ctx, {
        code,
        mergeUserId,
        tgId: from.id,
        firstName: typeof from.first_name === 'string' ? from.first_name.slice(0, 64) : undefined,
        username:
          typeof from.username === 'string' && usernamePattern.test(from.username)
            ? from.username
            : undefined,
        language: languageOf(message),
      });
      reply = mergeUserId === undefined ? 'signed_in' : 'connected';
    } catch (error) {
      if (!(error instanceof SignInRefused)) throw error;
      reply = error.refusal;
    }
    await this.answer(message, reply);
  }

  private async answer(message: TelegramMessage, reply: Reply): Promise<void> {
    const text = replies[reply][languageOf(message) ?? 'en'];
    try {
      await this.api.sendMessage(message.chat.id, text);
    } catch (error) {
      // The sign-in itself stands; the app continues without the chat's answer.
      this.logFailure('sendMessage', error);
    }
  }
}

function languageOf(message: TelegramMessage): 'en' | 'ru' | undefined {
  const code = message.from?.language_code;
  if (typeof code !== 'string') return undefined;
  const primary = code.toLowerCase().split('-')[0];
  return primary === 'ru' ? 'ru' : primary === 'en' ? 'en' : undefined;
}
