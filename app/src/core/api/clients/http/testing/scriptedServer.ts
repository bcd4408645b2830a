/*
 * Runs an HTTP server inside the test process, so that client code can be exercised over a real
 * socket. Each request is read to its end, appended to `received` and handed to the current
 * script, whose return value becomes the response. A test connects to `baseUrl`, may swap the
 * script with `answer` between requests, and calls `close` when done.
 */
import http, { type IncomingHttpHeaders } from 'node:http';

export interface ReceivedRequest {
  method: string;
  /** Path and query as they arrived. */
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/** An answer, or 'hang' for one that never comes. */
export type ScriptedAnswer = { status: number; body?: string; headers?: Record<string, string> } | 'hang';

export interface ScriptedServer {
  /** "http://127.0.0.1:<port>/api/" */
  readonly baseUrl: string;
  readonly received: ReceivedRequest[];
  answer(script: (request: ReceivedRequest) => ScriptedAnswer): void;
  close(): Promise<void>;
}

/** A tiny local HTTP server for tests: records every request and answers as scripted (200 "{}" by default). */
export async function startScriptedServer(): Promise<ScriptedServer> {
  const received: ReceivedRequest[] = [];
  let script: (request: ReceivedRequest) => ScriptedAnswer = () => ({ status: 200, body: '{}' });
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request: ReceivedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      received.push(request);
      const answer = script(request);
      // The request is already recorded; the response stays open until the client gives up or
      // `close` cuts the connection.
      if (answer === 'hang') return;
      res.writeHead(answer.status, { 'content-type': 'application/json', ...answer.headers });
      res.end(answer.body ?? '');
    });
  });
  // Port 0 lets the system pick a free port, known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('The test server has no port');
  return {
    baseUrl: `http://127.0.0.1:${address.port}/api/`,
    received,
    answer(next) {
      script = next;
    },
    close() {
      // `server.close` calls back only after open connections have ended, so a hanging answer
      // would hold it up.
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
