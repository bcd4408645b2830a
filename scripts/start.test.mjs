// @ts-check
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, it } from 'node:test';
import { listenProblem, portFromEnv } from './portCheck.mjs';

/**
 * Tests the address check on three levels: the parsing of PORT as a pure table of cases, the trial
 * listen against real sockets, and the start script as a child process. A helper listens on a port
 * picked by the system, which gives the tests both a taken port and, once closed, a free one. The
 * taken port is held from before the first of the port check's tests until after its last, so the
 * direct check and the child process meet the same conflict.
 */
const here = dirname(fileURLToPath(import.meta.url));

/** @returns {Promise<{ port: number, close: () => Promise<void> }>} a port some other program holds */
function holdPort() {
  return new Promise((resolve) => {
    const holder = createServer();
    // Port 0 makes the system choose, so the tests depend on no fixed port number.
    holder.listen(0, '127.0.0.1', () => {
      const address = holder.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      // The promise settles in the close callback, so whoever awaits it finds the port released.
      resolve({ port, close: () => new Promise((done) => holder.close(() => done())) });
    });
  });
}

describe('portFromEnv', () => {
  it('reads PORT as the server does', () => {
    /** @type {[string | undefined, number | RegExp][]} */
    const cases = [
      [undefined, 8787],
      ['', 8787],
      ['0', 0],
      ['8788', 8788],
      ['65535', 65535],
      ['65536', /PORT must be a port number from 0 to 65535, not "65536"/],
      ['http', /not "http"/],
      ['+80', /not "\+80"/],
      ['80.5', /not "80.5"/],
    ];
    for (const [value, expected] of cases) {
      const result = portFromEnv(value);
      // A result without a problem is matched as an empty text, which fails every pattern here, so
      // a wrongly accepted value such as "+80" cannot pass.
      if (typeof expected === 'number') assert.deepEqual(result, { port: expected }, String(value));
      else assert.match('problem' in result ? result.problem : '', expected, String(value));
    }
  });
});

describe('the port check', () => {
  /** @type {{ port: number, close: () => Promise<void> }} */
  let held;
  before(async () => {
    held = await holdPort();
  });
  after(() => held.close());

  it('names a taken port and the variable that chooses another', async () => {
    assert.equal(await listenProblem('127.0.0.1', held.port), `port ${held.port} is taken — set PORT`);
  });

  it('lets a free port and port 0 pass, and leaves the free port free', async () => {
    const free = await holdPort();
    await free.close();
    assert.equal(await listenProblem('127.0.0.1', free.port), undefined);
    // A probe left listening by the first call would make this second one report the port as
    // taken.
    assert.equal(await listenProblem('127.0.0.1', free.port), undefined, 'the check let the port go');
    assert.equal(await listenProblem('127.0.0.1', 0), undefined);
  });

  // The address belongs to a block reserved for documentation, so a machine should not have it,
  // and binding to it fails.
  it('names a host that is no address of this machine', async () => {
    assert.match((await listenProblem('192.0.2.1', 8787)) ?? '', /HOST 192\.0\.2\.1 .* set HOST/);
  });

  it('stops npm start before it installs or builds anything', async () => {
    /** @type {[string, Record<string, string>, RegExp][]} */
    const cases = [
      ['a taken port', { PORT: String(held.port) }, new RegExp(`^port ${held.port} is taken — set PORT$`)],
      [
        'a port that is no number',
        { PORT: 'abc' },
        /^PORT must be a port number from 0 to 65535, not "abc"$/,
      ],
    ];
    for (const [name, env, message] of cases) {
      // HOST is set after the inherited environment and PORT after both, so the caller's own
      // settings cannot change the outcome.
      const child = spawn(process.execPath, [join(here, 'start.mjs')], {
        env: { ...process.env, HOST: '127.0.0.1', ...env },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let stdout = '';
      let stderr = '';
      child.stdout.on('data', (chunk) => (stdout += chunk));
      child.stderr.on('data', (chunk) => (stderr += chunk));
      const code = await new Promise((resolve) => child.once('exit', resolve));
      assert.equal(code, 1, name);
      // The patterns are anchored at both ends, so the newline that console.error adds has to be
      // trimmed first.
      assert.match(stderr.trim(), message, name);
      assert.equal(stdout, '', `${name}: nothing else was started`);
    }
  });
});
