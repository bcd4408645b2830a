/*
 * Runs an HTTP server on loopback that plays a bot API, so a test can queue user messages and
 * watch what a bot sends back. Requests pass through `answer`, which checks the token, records the
 * method and then replies from state held in memory. Queued updates wait in `updates` until a
 * `getUpdates` call confirms them, and a poll that finds none parks a callback in `polls`. Tests
 * wait in a similar way: `messageTo` and `called` park a waiter that `answer` settles when a
 * matching request comes in.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SentMessage {
  chat_id: number;
  text: string;
}

/**
 * A parked promise: `resolve` is called with the first later value that passes `test`.
 */
interface Waiter<T> {
  test: (value: T) => boolean;
  resolve: (value: T) => void;
}

/**
 * A local stand-in of the Telegram Bot API: getMe, getUpdates (long polling), sendMessage,
 * setWebhook and deleteWebhook, for one bot token. Like Telegram, getUpdates is refused while a
 * webhook is set, and an update is handed out until a later offset confirms it.
 */
export class BotApiStandIn {
  readonly token: string;
  readonly username: string;
  readonly sent: SentMessage[] = [];
  readonly calls: string[] = [];
  webhook: { url: string; secret_token: string | undefined } | undefined;
  /** While set, every call answers this HTTP status (a failing Bot API). */
  failWith: number | undefined;
  private readonly server: Server;
  private updates: { update_id: number; [key: string]: unknown }[] = [];
  /**
   * Shared by `sendText` and `updateFor`, so queued and webhook updates never carry the same id.
   */
  private nextUpdateId = 1000;
  private readonly polls = new Set<() => void>();
  private readonly sentWaiters: Waiter<SentMessage>[] = [];
  private readonly callWaiters: Waiter<string>[] = [];
  url = '';

  private constructor(token: string, username: string) {
    this.token = token;
    this.username = username;
    this.server = createServer((request, response) => void this.answer(request, response));
  }

  static async start(token = '123456:standin-token-abcdefghijklmnopqrstuv', username = 'orvex_test_bot') {
    const standIn = new BotApiStandIn(token, username);
    // Port 0 lets the system pick a free port, so `url` can only be built once the server is
    // listening.
    await new Promise<void>((resolve) => standIn.server.listen(0, '127.0.0.1', resolve));
    standIn.url = `http://127.0.0.1:${(standIn.server.address() as AddressInfo).port}`;
    return standIn;
  }

  /** Queues what a Telegram user typed in the private chat with the bot. */
  sendText(
    from: { id: number; first_name?: string; username?: string; language_code?: string; is_bot?: boolean },
    text: string,
    chatType = 'private',
  ): number {
    const update_id = this.nextUpdateId++;
    this.updates.push({
      update_id,
      message: {
        message_id: update_id,
        date: 0,
        from: { is_bot: false, ...from },
        chat: { id: from.id, type: chatType },
        text,
      },
    });
    // The update is queued before the wake-up, because a woken poll replies with whatever
    // `updates` holds. Each callback removes itself from the set, which a Set permits during
    // iteration.
    for (const wake of this.polls) wake();
    return update_id;
  }

  /** The update as Telegram would post it to a webhook. */
  updateFor(from: { id: number; first_name?: string; language_code?: string }, text: string): object {
    // Takes an id but queues nothing: the caller delivers the object itself, and `getUpdates`
    // never returns it.
    const update_id = this.nextUpdateId++;
    return {
      update_id,
      message: {
        message_id: update_id,
        date: 0,
        from: { is_bot: false, ...from },
        chat: { id: from.id, type: 'private' },
        text,
      },
    };
  }

  /** Resolves with the first message (already sent or to come) that passes the test. */
  messageTo(chatId: number, after = 0): Promise<SentMessage> {
    const test = (message: SentMessage) => message.chat_id === chatId;
    // `after` skips that many messages from the start of `sent`. With three already sent, `after`
    // = 3 ignores them and waits for a new one.
    const earlier = this.sent.slice(after).find(test);
    if (earlier) return Promise.resolve(earlier);
    return new Promise((resolve) => this.sentWaiters.push({ test, resolve }));
  }

  /** Resolves once the method has been called `times` times in all. */
  called(method: string, times = 1): Promise<string> {
    const count = () => this.calls.filter((call) => call === method).length;
    if (count() >= times) return Promise.resolve(method);
    // The test counts again on each call, so it relies on `answer` adding to `calls` before it
    // notifies. The promise settles before the reply to that call is written.
    return new Promise((resolve) =>
      this.callWaiters.push({ test: (call) => call === method && count() >= times, resolve }),
    );
  }

  async close(): Promise<void> {
    // Ends waiting long polls now instead of at their timeout.
    for (const wake of this.polls) wake();
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private notify<T>(waiters: Waiter<T>[], value: T): void {
    // Walks backwards so that `splice` doesn't shift waiters still to be visited. One value can
    // settle several waiters, the newest first.
    for (let index = waiters.length - 1; index >= 0; index--) {
      const waiter = waiters[index];
      if (waiter && waiter.test(value)) {
        waiters.splice(index, 1);
        waiter.resolve(value);
      }
    }
  }

  private async answer(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of request) chunks.push(chunk as Buffer);
    const reply = (status: number, body: object) => {
      // A long poll may finish after its client has gone, and then there is nobody to answer.
      if (response.destroyed) return;
      response.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
    };
    // The path must match in full, so a query string after the method also ends in 401.
    const match = /^\/bot([^/]+)\/(\w+)$/.exec(request.url ?? '');
    if (!match || match[1] !== this.token) {
      reply(401, { ok: false, error_code: 401, description: 'Unauthorized' });
      return;
    }
    const method = match[2] ?? '';
    // Recorded before the failure and JSON checks, so calls answered with `failWith` or 400 count
    // for `called` too. Calls with a wrong token don't.
    this.calls.push(method);
    this.notify(this.callWaiters, method);
    if (this.failWith !== undefined) {
      reply(this.failWith, { ok: false, error_code: this.failWith, description: 'Stand-in failure' });
      return;
    }
    let body: Record<string, unknown> = {};
    try {
      body = chunks.length
        ? (JSON.parse(Buffer.concat(chunks).toString('utf8')) as Record<string, unknown>)
        : {};
    } catch {
      reply(400, { ok: false, error_code: 400, description: 'Bad Request: body is not JSON' });
      return;
    }
    switch (method) {
      case 'getMe':
        reply(200, {
          ok: true,
          result: { id: 123456, is_bot: true, first_name: 'Orvex', username: this.username },
        });
        return;
      case 'setWebhook':
        this.webhook = {
          url: String(body.url),
          secret_token: typeof body.secret_token === 'string' ? body.secret_token : undefined,
        };
        reply(200, { ok: true, result: true });
        return;
      case 'deleteWebhook':
        this.webhook = undefined;
        reply(200, { ok: true, result: true });
        return;
      case 'sendMessage': {
        // `Number` turns a chat id sent as the string "42" into 42, which the strict comparison in
        // `messageTo` needs.
        const message = { chat_id: Number(body.chat_id), text: String(body.text) };
        this.sent.push(message);
        this.notify(this.sentWaiters, message);
        reply(200, {
          ok: true,
          result: { message_id: this.sent.length, chat: { id: message.chat_id }, text: message.text },
        });
        return;
      }
      case 'getUpdates':
        await this.getUpdates(body, reply, response);
        return;
      default:
        reply(404, { ok: false, error_code: 404, description: 'Not Found' });
    }
  }

  private async getUpdates(
    body: Record<string, unknown>,
    reply: (status: number, body: object) => void,
    response: ServerResponse,
  ): Promise<void> {
    // Checked before the offset is read, so a refused poll confirms nothing.
    if (this.webhook) {
      reply(409, {
        ok: false,
        error_code: 409,
        description: "Conflict: can't use getUpdates method while webhook is active",
      });
      return;
    }
    // With updates 1000 and 1001 queued, offset 1001 drops 1000 and keeps 1001. Without a numeric
    // offset nothing is dropped.
    const offset = typeof body.offset === 'number' ? body.offset : 0;
    // A later offset confirms every update before it.
    this.updates = this.updates.filter((update) => update.update_id >= offset);
    // The request gives seconds: 30 becomes 30000 ms. Without a timeout the reply is immediate,
    // even when empty.
    const timeoutMs = (typeof body.timeout === 'number' ? body.timeout : 0) * 1000;
    if (this.updates.length === 0 && timeoutMs > 0) {
      await new Promise<void>((resolve) => {
        // Reached from the timer, `sendText`, `close` or a closed response, whichever comes first.
        // Later runs change nothing, as when the response closes after a normal reply.
        const wake = () => {
          clearTimeout(timer);
          this.polls.delete(wake);
          resolve();
        };
        const timer = setTimeout(wake, timeoutMs);
        this.polls.add(wake);
        response.once('close', wake);
      });
    }
    // Read after the wait, so it includes the update that ended it, or is empty after a timeout.
    // The updates stay queued, and a poll repeated with the same offset gets them again.
    reply(200, { ok: true, result: this.updates });
  }
}
