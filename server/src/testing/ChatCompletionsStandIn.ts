import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ChatRequest {
  path: string;
  authorization: string | undefined;
  body: { model: string; stream?: boolean; messages: { role: string; content: string }[] };
}

/** How the stand-in answers one request. */
export type StandInAnswer =
  | { kind: 'message'; content: string }
  | { kind: 'status'; status: number }
  /** Server-sent chunks; `cutAfter` drops the connection after that many pieces, without an end. */
  | { kind: 'stream'; pieces: string[]; cutAfter?: number; paced?: boolean };

async function readBody(request: IncomingMessage): Promise<string> {
  let text = '';
  for await (const chunk of request) text += String(chunk);
  return text;
}

const chunk = (content: string, finish: string | null = null) =>
  `data: ${JSON.stringify({ choices: [{ index: 0, delta: { content }, finish_reason: finish }] })}\n\n`;

/**
 * A local service speaking the chat-completions protocol, started by tests: it records every request
 * and answers from a queue (the default answer when the queue is empty). A paced stream sends its next
 * piece only when the test calls `sendNextPiece`.
 */
export class ChatCompletionsStandIn {
  readonly requests: ChatRequest[] = [];
  defaultAnswer: StandInAnswer = { kind: 'message', content: 'Hello from the stand-in.' };
  private readonly queue: StandInAnswer[] = [];
  private readonly pacing: (() => void)[] = [];
  private waitingForPace: (() => void) | undefined;

  private constructor(
    private readonly server: Server,
    readonly baseUrl: string,
  ) {}

  static async start(): Promise<ChatCompletionsStandIn> {
    const holder: { standIn?: ChatCompletionsStandIn } = {};
    const server = createServer((request, response) => void holder.standIn?.handle(request, response));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    holder.standIn = new ChatCompletionsStandIn(
      server,
      `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1`,
    );
    return holder.standIn;
  }

  answerNext(...answers: StandInAnswer[]): void {
    this.queue.push(...answers);
  }

  /** Lets a paced stream send its next piece. */
  sendNextPiece(): void {
    const waiting = this.waitingForPace;
    if (waiting) {
      this.waitingForPace = undefined;
      waiting();
    } else this.pacing.push(() => undefined);
  }

  reset(): void {
    this.requests.length = 0;
    this.queue.length = 0;
    this.pacing.length = 0;
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise((resolve) => this.server.close(resolve));
  }

  private paced(): Promise<void> {
    if (this.pacing.shift()) return Promise.resolve();
    return new Promise((resolve) => (this.waitingForPace = resolve));
  }

  private async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const text = await readBody(request);
    this.requests.push({
      path: request.url ?? '',
      authorization: request.headers.authorization,
      body: JSON.parse(text) as ChatRequest['body'],
    });
    const answer = this.queue.shift() ?? this.defaultAnswer;
    if (answer.kind === 'status') {
      response.writeHead(answer.status, { 'content-type': 'application/json' });
      response.end('{"error": {"message": "stand-in failure"}}');
      return;
    }
    if (answer.kind === 'message') {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(
        JSON.stringify({ choices: [{ index: 0, message: { role: 'assistant', content: answer.content } }] }),
      );
      return;
    }
    response.writeHead(200, { 'content-type': 'text/event-stream' });
    for (const [index, piece] of answer.pieces.entries()) {
      if (answer.cutAfter !== undefined && index >= answer.cutAfter) {
        response.destroy();
        return;
      }
      if (answer.paced && index > 0) await this.paced();
      // Each piece leaves before the next step, so that a cut comes after what was sent.
      await new Promise((resolve) => response.write(chunk(piece), resolve));
    }
    response.write(chunk('', 'stop'));
    response.end('data: [DONE]\n\n');
  }
}
