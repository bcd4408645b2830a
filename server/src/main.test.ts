/*
 * Starts the server as a child process and judges it from outside, by its exit code, its output
 * and its HTTP answers. `runMain` gathers the output and resolves at exit. The bad starts need
 * nothing more, while the shutdown test passes a callback that acts once the server listens.
 * Promises hold that test in order: the request reaches the chat stub, the stop is sent, the
 * stopping line is seen, the stub answers. The data folders lie under one temporary folder,
 * removed at the end.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, it } from 'node:test';
import { digestFor } from './testing/startTestServer.ts';

/**
 * Working directory of the child, so the relative `src/main.ts` resolves wherever the tests are
 * started from.
 */
const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..');

interface Run {
  /**
   * Null when a signal ended the child, so a run killed by the timeout fails the exit code checks.
   */
  code: number | null;
  stdout: string;
  stderr: string;
}

/**
 * Runs the server's entry point; `whileRunning` gets its address once it listens, a way to stop it, and
 * one to wait until its output shows `pattern`.
 */
function runMain(
  env: Record<string, string>,
  whileRunning?: (url: string, stop: () => void, printed: (pattern: RegExp) => Promise<void>) => void,
): Promise<Run> {
  // `env` is spread last, so a case overrides the inherited variables and the defaults alike:
  // 'info' replaces the 'silent' log level.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: { ...process.env, HOST: '127.0.0.1', ORVEX_LOG_LEVEL: 'silent', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  let started = false;
  // Patterns the output has not shown yet; an entry leaves the list once it matches.
  const awaited: { pattern: RegExp; seen: () => void }[] = [];
  const printed = (pattern: RegExp): Promise<void> =>
    new Promise((seen) => {
      // Tests the whole output so far, so a line printed before the call still counts.
      if (pattern.test(stdout)) seen();
      else awaited.push({ pattern, seen });
    });
  child.stdout.on('data', (chunk: Buffer) => {
    stdout += chunk.toString();
    // `filter` builds a new array, so removing entries from `awaited` inside the loop skips no
    // waiter.
    for (const waiter of awaited.filter(({ pattern }) => pattern.test(stdout))) {
      awaited.splice(awaited.indexOf(waiter), 1);
      waiter.seen();
    }
    const match = /listening on (http:\/\/[^\s/]+)\//.exec(stdout);
    if (match?.[1] && !started) {
      started = true;
      whileRunning?.(match[1], () => child.kill('SIGTERM'), printed);
    }
  });
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const timer = setTimeout(() => child.kill('SIGKILL'), 30_000);
  return new Promise((resolve) =>
    child.once('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, stdout, stderr });
    }),
  );
}

describe('the entry point', () => {
  let dataDir: string;

  before(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'orvex-main-test-'));
  });
  after(() => rmSync(dataDir, { recursive: true, force: true }));

  it('ends a bad start with one line that names the variable or the path', async () => {
    // A file where the folder should be: refused even for root, who may write anywhere else.
    const locked = join(dataDir, 'not-a-folder');
    writeFileSync(locked, '');
    // A port another program holds.
    const holder = createServer();
    // Port 0 lets the system pick a free port, which stays taken until the `finally` below closes
    // the holder.
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    const taken = (holder.address() as AddressInfo).port;
    const cases: [string, Record<string, string>, RegExp][] = [
      ['a port that is no number', { PORT: 'abc', ORVEX_DATA_DIR: dataDir }, /PORT/],
      [
        'a port that is taken',
        { PORT: String(taken), ORVEX_DATA_DIR: dataDir },
        new RegExp(`port ${taken} is taken — set PORT$`),
      ],
      [
        'an unknown log level',
        { PORT: '0', ORVEX_LOG_LEVEL: 'loud', ORVEX_DATA_DIR: dataDir },
        /ORVEX_LOG_LEVEL/,
      ],
      [
        'a bad flag',
        { PORT: '0', ORVEX_ACCEPT_DIGEST_ONLY: 'maybe', ORVEX_DATA_DIR: dataDir },
        /ORVEX_ACCEPT_DIGEST_ONLY/,
      ],
      [
        'an unwritable data folder',
        { PORT: '0', ORVEX_DATA_DIR: join(locked, 'data') },
        new RegExp(`ORVEX_DATA_DIR ${locked}`),
      ],
    ];
    try {
      for (const [name, env, named] of cases) {
        const run = await runMain(env);
        assert.equal(run.code, 1, name);
        const lines = run.stderr.trim().split('\n');
        assert.equal(lines.length, 1, `${name}: ${run.stderr}`);
        assert.match(lines[0] ?? '', /^Server failed to start: /, name);
        assert.match(lines[0] ?? '', named, name);
        assert.doesNotMatch(run.stderr, /\n\s+at /, name);
      }
    } finally {
      // Closed even after a failed assertion, since a listening server would keep the test process
      // alive.
      await new Promise<void>((resolve) => holder.close(() => resolve()));
    }
  });

  describe('on SIGTERM', () => {
    let slowAi: Server;
    let aiUrl = '';
    let asked: () => void = () => undefined;
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so `asked` and `release` hold the real resolvers before
    // a hook or test can call them.
    const aiAsked = new Promise<void>((resolve) => (asked = resolve));
    const answerReleased = new Promise<void>((resolve) => (release = resolve));

    before(async () => {
      // A chat service that answers only when told, so a request is still open when the stop comes.
      slowAi = createServer((_request, response) => {
        asked();
        void answerReleased.then(() => {
          response.writeHead(200, { 'content-type': 'application/json' });
          response.end(JSON.stringify({ choices: [{ message: { content: 'Slow but sure.' } }] }));
        });
      });
      await new Promise<void>((resolve) => slowAi.listen(0, '127.0.0.1', resolve));
      aiUrl = `http://127.0.0.1:${(slowAi.address() as AddressInfo).port}/v1`;
    });
    after(() => new Promise<void>((resolve) => slowAi.close(() => resolve())));

    it('lets open requests finish, closes the database and exits cleanly', async () => {
      // `runMain` does not wait for the callback's work, so its promise is kept here and awaited
      // after the exit.
      let answered: Promise<{ status: number; body: unknown }> | undefined;
      const run = await runMain(
        {
          PORT: '0',
          ORVEX_DATA_DIR: join(dataDir, 'running'),
          ORVEX_AI_BASE_URL: aiUrl,
          // the line that the stop has begun is awaited before the chat service answers
          ORVEX_LOG_LEVEL: 'info',
        },
        (url, stop, printed) => {
          answered = (async () => {
            const user = (await (await fetch(`${url}/api/user/`, { method: 'POST' })).json()) as {
              id: number;
              auth_secret: string;
            };
            const pending = fetch(`${url}/api/ai/`, {
              method: 'POST',
              headers: {
                'content-type': 'application/json',
                'x-user-id': String(user.id),
                'x-orvex-auth-user': digestFor(user.id, 'orvexdev01'),
                'x-orvex-auth-secret': user.auth_secret,
              },
              body: JSON.stringify({ user_id: user.id, request: 'Take your time' }),
            });
            // Stopping earlier could find no open request, and releasing before the stopping line
            // could let the request finish before the shutdown began.
            await aiAsked;
            stop();
            await printed(/stopping: finishing open requests/);
            release();
            const response = await pending;
            return { status: response.status, body: await response.json() };
          })();
        },
      );
      // Zero means the process ended by itself after SIGTERM; being killed by the signal would
      // give null.
      assert.equal(run.code, 0, run.stderr + run.stdout);
      const result = await answered;
      assert.equal(result?.status, 200);
      assert.equal((result?.body as { response: string }).response, 'Slow but sure.');
    });
  });
});
