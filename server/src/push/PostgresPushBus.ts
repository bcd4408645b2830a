import pg from 'pg';
import { PostgresSqlDatabase } from '../db/PostgresSqlDatabase.ts';
import { parsePushEvent, type PushBus, type PushEvent } from './PushEvent.ts';

export const PUSH_CHANNEL = 'orvex_push';

/** NOTIFY payloads must stay under 8000 bytes: long audiences travel in parts. */
const USERS_PER_NOTIFY = 400;
const RECONNECT_MS = 1000;

export interface PostgresPushBusOptions {
  db: PostgresSqlDatabase;
  deliver: (event: PushEvent) => Promise<void>;
  onError?: (error: unknown) => void;
}

/**
 * Events between instances through LISTEN/NOTIFY. Every instance, the publishing one included,
 * delivers what arrives on the channel to the streams it holds. A lost listening connection is
 * opened again; events sent meanwhile are missed (devices refresh on their own schedule too).
 */
export class PostgresPushBus implements PushBus {
  private readonly options: PostgresPushBusOptions;
  private listener: pg.Client | undefined;
  private closed = false;
  private retry: NodeJS.Timeout | undefined;

  private constructor(options: PostgresPushBusOptions) {
    this.options = options;
  }

  /** Resolves once this instance listens, so nothing published afterwards is missed. */
  static async start(options: PostgresPushBusOptions): Promise<PostgresPushBus> {
    const bus = new PostgresPushBus(options);
    await bus.listen();
    return bus;
  }

  async publish(event: PushEvent): Promise<void> {
    const parts: PushEvent[] = [];
    if (event.kind === 'data' && event.users.length > USERS_PER_NOTIFY) {
      for (let start = 0; start < event.users.length; start += USERS_PER_NOTIFY) {
        parts.push({ ...event, users: event.users.slice(start, start + USERS_PER_NOTIFY) });
      }
    } else {
      parts.push(event);
    }
    for (const part of parts) {
      await this.options.db.run('SELECT pg_notify($1, $2)', [PUSH_CHANNEL, JSON.stringify(part)]);
    }
  }

  async close(): Promise<void> {
    this.closed = true;
    clearTimeout(this.retry);
    const listener = this.listener;
    this.listener = undefined;
    await listener?.end().catch(() => undefined);
  }

  private async listen(): Promise<void> {
    const client = new pg.Client(PostgresSqlDatabase.clientConfig(this.options.db.connectionString));
    client.on('notification', (message) => {
      if (message.channel !== PUSH_CHANNEL || message.payload === undefined) return;
      const event = parsePushEvent(message.payload);
      if (event) this.options.deliver(event).catch((error: unknown) => this.options.onError?.(error));
    });
    const lost = (error?: unknown): void => {
      if (this.listener !== client) return;
      this.listener = undefined;
      if (error !== undefined) this.options.onError?.(error);
      client.end().catch(() => undefined);
      this.reconnect();
    };
    client.on('error', lost);
    client.on('end', () => lost());
    await client.connect();
    await client.query(`LISTEN ${PUSH_CHANNEL}`);
    if (this.closed) {
      await client.end();
      return;
    }
    this.listener = client;
  }

  private reconnect(): void {
    if (this.closed) return;
    this.retry = setTimeout(() => {
      this.listen().catch((error: unknown) => {
        this.options.onError?.(error);
        this.reconnect();
      });
    }, RECONNECT_MS);
    this.retry.unref();
  }
}
