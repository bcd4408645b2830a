/*
 * Checks over raw sockets that the server drops clients that are too slow and caps the connections
 * of one address, while it goes on answering others. The helpers open a socket from a chosen
 * loopback address, feed it slowly, and collect what the server wrote until the connection closed.
 * Each test uses addresses of its own, so their connections don't count against each other's cap.
 */
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { request, startTestServer, type TestServer } from '../testing/startTestServer.ts';

/** Connects from a loopback address of its choice (all of 127.0.0.0/8 is this machine). */
function open(server: TestServer, from = '127.0.0.1'): Promise<Socket> {
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const socket = connect({ host: '127.0.0.1', port: Number(port), localAddress: from });
    socket.once('connect', () => resolve(socket));
    socket.once('error', reject);
  });
}

/** Resolves with what the server wrote once it closed the connection. */
function closed(socket: Socket): Promise<string> {
  let received = '';
  socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')));
  // A reset by the server would otherwise be thrown as an unhandled error event; `close` still
  // follows it and settles the promise.
  socket.on('error', () => undefined);
  return new Promise((resolve) => socket.once('close', () => resolve(received)));
}

/** Writes one byte at a time until the connection closes. */
function trickle(socket: Socket, text: string, everyMs: number): void {
  let at = 0;
  const timer = setInterval(() => {
    if (socket.destroyed || at >= text.length) {
      clearInterval(timer);
      return;
    }
    socket.write(text[at] ?? '');
    at += 1;
  }, everyMs);
  // Stops the timer at once on close rather than at its next tick.
  socket.once('close', () => clearInterval(timer));
}

describe('slow clients', { timeout: 30_000 }, () => {
  let server: TestServer;

  before(async () => {
    // The limits are far shorter than the slow requests below, so a connection can end early only
    // because a limit cut it off.
    server = await startTestServer({
      config: {
        http: {
          headersTimeoutMs: 400,
          requestTimeoutMs: 800,
          keepAliveTimeoutMs: 300,
          maxConnectionsPerAddress: 5,
        },
      },
    });
  });
  after(() => server.close());

  it('closes connections that trickle their headers or body, or sit idle, while others are answered', async () => {
    const body = JSON.stringify({ id: -1, t_key: 'slow', task: 'x'.repeat(200) });
    const cases: [string, (socket: Socket) => void][] = [
      [
        'headers sent a byte at a time',
        (socket) => {
          socket.write('GET /api/settings/ HTTP/1.1\r\nHost: a\r\n');
          // 1012 characters at 20 ms each would take about 20 seconds, against a header limit of
          // 400 ms.
          trickle(socket, `X-Slow: ${'a'.repeat(1000)}\r\n\r\n`, 20);
        },
      ],
      [
        'a body sent a byte at a time',
        (socket) => {
          socket.write(
            `POST /api/user/ HTTP/1.1\r\nHost: a\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`,
          );
          // The body is 234 characters, about 7 seconds at 30 ms each, against a request limit of
          // 800 ms. The headers went out whole, so only the body is late.
          trickle(socket, body, 30);
        },
      ],
      ['nothing sent at all', () => undefined],
      [
        'an idle connection kept alive after an answer',
        (socket) => socket.write('GET /api/settings/ HTTP/1.1\r\nHost: a\r\n\r\n'),
      ],
    ];
    // Four connections from one address stay under its cap of 5, so none is refused for that
    // reason.
    const sockets = await Promise.all(cases.map(() => open(server, '127.0.0.3')));
    // Listeners are attached before anything is sent, so no early answer or close is missed.
    const ends = sockets.map((socket) => closed(socket));
    cases.forEach(([, start], index) => start(sockets[index] as Socket));
    // Meanwhile other clients are served.
    const answer = await request(server.url, 'GET', '/api/settings/');
    assert.equal(answer.status, 200);
    const written = await Promise.all(ends);
    // Each connection was closed (else the wait above would not end) after the answer it was due.
    assert.deepEqual(
      written.map((text) => text.slice(0, 12)),
      cases.map(([name]) => (name.startsWith('an idle') ? 'HTTP/1.1 200' : 'HTTP/1.1 408')),
    );
  });

  it('refuses connections over the cap of one address and serves other addresses', async () => {
    const held = await Promise.all(Array.from({ length: 5 }, () => open(server, '127.0.0.4')));
    // Connecting still succeeds, because the system completes the TCP handshake before the server
    // can turn the connection away.
    const extra = await open(server, '127.0.0.4');
    assert.equal(await closed(extra), '', 'closed before anything was read or written');
    // Another address is served while those five stay open.
    const other = await open(server, '127.0.0.5');
    const answer = closed(other);
    // `Connection: close` makes the server end the connection after its answer, which is what
    // `closed` waits for.
    other.write('GET /api/settings/ HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n');
    assert.match(await answer, /^HTTP\/1\.1 200/);
    assert.ok(held.every((socket) => !socket.destroyed));
    for (const socket of held) socket.destroy();
  });
});
