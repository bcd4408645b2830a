import type { ServerResponse } from 'node:http';

/** The data part of a push message: which object changed. */
export interface PushMessageData {
  object_type: string;
  object_id: string;
}

/** Who made a change: their own device needs no message about it. */
export interface ChangeSender {
  userId: number;
  appId: string | undefined;
}

export interface PushNotification {
  title: string;
  body: string;
}

interface EventStream {
  userId: number;
  appId: string | undefined;
  response: ServerResponse;
  keepAlive: NodeJS.Timeout;
}

export const KEEP_ALIVE_MS = 25_000;

/**
 * Server-sent event streams per user, standing in for a push service. Messages mirror push
 * payloads: {"data": {...}} for data-only messages, plus "notification" for visible ones.
 */
export class PushHub {
  private readonly streams = new Set<EventStream>();
  private readonly keepAliveMs: number;

  constructor(keepAliveMs: number = KEEP_ALIVE_MS) {
    this.keepAliveMs = keepAliveMs;
  }

  get openStreams(): number {
    return this.streams.size;
  }

  hasStreamsOf(userId: number): boolean {
    for (const stream of this.streams) if (stream.userId === userId) return true;
    return false;
  }

  open(
    response: ServerResponse,
    userId: number,
    appId: string | undefined,
    headers: Record<string, string>,
  ): void {
    response.writeHead(200, {
      ...headers,
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    response.write('retry: 5000\n: connected\n\n');
    const keepAlive = setInterval(() => response.write(': keep-alive\n\n'), this.keepAliveMs);
    keepAlive.unref();
    const stream: EventStream = { userId, appId, response, keepAlive };
    this.streams.add(stream);
    const detach = (): void => {
      clearInterval(keepAlive);
      this.streams.delete(stream);
    };
    response.once('close', detach);
    response.once('error', detach);
  }

  /** Tells the users' devices that content changed, except the device (user and app) that changed it. */
  sendData(userIds: Iterable<number>, data: PushMessageData, sender: ChangeSender): void {
    const targets = new Set(userIds);
    const isSender = (stream: EventStream): boolean =>
      sender.appId !== undefined && stream.userId === sender.userId && stream.appId === sender.appId;
    this.write((stream) => targets.has(stream.userId) && !isSender(stream), { data });
  }

  /** A visible message for every device of the users. */
  sendNotification(userIds: Iterable<number>, notification: PushNotification, data: PushMessageData): void {
    const targets = new Set(userIds);
    this.write((stream) => targets.has(stream.userId), { notification, data });
  }

  closeAll(): void {
    for (const stream of [...this.streams]) {
      clearInterval(stream.keepAlive);
      this.streams.delete(stream);
      stream.response.end();
    }
  }

  private write(accept: (stream: EventStream) => boolean, payload: object): void {
    const frame = `data: ${JSON.stringify(payload)}\n\n`;
    for (const stream of this.streams) {
      if (accept(stream) && !stream.response.writableEnded) stream.response.write(frame);
    }
  }
}
