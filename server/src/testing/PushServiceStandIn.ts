import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedPush {
  path: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
  /** When it arrived, by the machine's clock. */
  receivedAt: number;
}

/**
 * A local HTTP service standing in for a push service (a browser's Web Push endpoint, or the Expo
 * push API): it records every POST and answers 201, or the status set for a path.
 */
export class PushServiceStandIn {
  readonly received: ReceivedPush[] = [];
  /** Status by path; the rest get `defaultStatus`. */
  readonly statusFor = new Map<string, number>();
  /** Answer body by path (JSON), e.g. the tickets of the Expo API. */
  readonly answerFor = new Map<string, (push: ReceivedPush) => unknown>();
  defaultStatus = 201;
  private readonly waiters = new Set<() => void>();

  private constructor(
    private readonly server: Server,
    readonly baseUrl: string,
  ) {}

  static async start(): Promise<PushServiceStandIn> {
    const holder: { standIn?: PushServiceStandIn } = {};
    const server = createServer(async (request, response) => {
      const chunks: Buffer[] = [];
      for await (const chunk of request) chunks.push(chunk as Buffer);
      const push: ReceivedPush = {
        path: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks),
        receivedAt: Date.now(),
      };
      const standIn = holder.standIn as PushServiceStandIn;
      standIn.received.push(push);
      const answer = standIn.answerFor.get(push.path);
      response.statusCode = standIn.statusFor.get(push.path) ?? standIn.defaultStatus;
      if (answer) response.setHeader('content-type', 'application/json');
      response.end(answer ? JSON.stringify(answer(push)) : '');
      for (const wake of standIn.waiters) wake();
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    holder.standIn = new PushServiceStandIn(
      server,
      `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    );
    return holder.standIn;
  }

  to(path: string): ReceivedPush[] {
    return this.received.filter((push) => push.path === path);
  }

  /** Resolves once `count` pushes reached the path; fails after `timeoutMs`. */
  async waitFor(path: string, count: number, timeoutMs = 20_000): Promise<ReceivedPush[]> {
    if (this.to(path).length >= count) return this.to(path);
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiters.delete(check);
        reject(new Error(`${this.to(path).length} of ${count} pushes reached ${path}`));
      }, timeoutMs);
      const check = (): void => {
        if (this.to(path).length < count) return;
        clearTimeout(timer);
        this.waiters.delete(check);
        resolve();
      };
      this.waiters.add(check);
    });
    return this.to(path);
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise((resolve) => this.server.close(resolve));
  }
}
