import pg from 'pg';
import { PostgresSqlDatabase } from '../db/PostgresSqlDatabase.ts';
import { parsePushEvent, type PushBus, type PushEvent } from './PushEvent.ts';

export const PUSH_CHANNEL = 'orvex_push';

/** NOTIFY payloads must stay under 8000 bytes: long audiences travel in parts. */
const USERS_PER_NOTIFY = 400;
/** Waits between attempts to listen again: doubling from the first to the last, with jitter. */
const RECONNECT_FIRST_MS = 100;
const RECONNECT_LAST_MS = 5000;

export interface PostgresPushBusOptions {
  db: PostgresSqlDatabase;
  deliver: (event: PushEvent) => Promise<void>;
  onError?: (error: unknown) => void;
  /** Told each time the listener is back after a loss (events sent meanwhile were missed). */
  onResubscribed?: () => void;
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
  private failures = 0;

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

  /** Whether this instance hears the channel right now. */
  get listening(): boolean {
    return this.listener !== undefined;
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
    let settled = false;
    let connected = false;
    const lost = (error?: unknown): void => {
      if (settled) return;
      settled = true;
      if (this.listener === client) this.listener = undefined;
      if (error !== undefined) this.options.onError?.(error);
      client.end().catch(() => undefined);
      // A loss while connecting is the failed attempt's to report; the attempt reschedules.
      if (connected) this.reconnect();
    };
    // Listening before connecting: a failure then never reaches the process as an unhandled event.
    client.on('error', lost);
    client.on('end', () => lost());
    try {
      await client.connect();
      await client.query(`LISTEN ${PUSH_CHANNEL}`);
    } catch (error) {
      settled = true;
      client.end().catch(() => undefined);
      throw error;
    }
    if (this.closed || settled) {
      await client.end().catch(() => undefined);
      if (settled && !this.closed) throw new Error('the listening connection closed while subscribing');
      return;
    }
    connected = true;
    this.listener = client;
  }

  private reconnect(): void {
    if (this.closed) return;
    clearTimeout(this.retry);
    const ceiling = Math.min(RECONNECT_LAST_MS, RECONNECT_FIRST_MS * 2 ** this.failures);
    this.failures += 1;
    this.retry = setTimeout(
      () => {
        this.listen().then(
          () => {
            if (this.closed) return;
            this.failures = 0;
            this.options.onResubscribed?.();
          },
          (error: unknown) => {
            this.options.onError?.(error);
            this.reconnect();
          },
        );
      },
      ceiling / 2 + (Math.random() * ceiling) / 2,
    );
    this.retry.unref();
  }
}
