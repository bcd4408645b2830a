/**
 * Faults a deployment meets, against servers started as their own processes over loopback, with
 * the figures printed (nothing here asserts; the suites hold the functional checks).
 *
 *   npm run soak --workspace server [-- outage|slow] [--rounds N] [--slow N]
 *
 * outage: two instances over one PostgreSQL, 100 concurrent writers; the postmaster killed with
 *   SIGKILL and started again, then `pg_ctl restart -m fast`, each a number of rounds. Per round:
 *   how long after the database accepted connections again both instances stored a write, the
 *   answers by status (anything but 200 and 503 is a failure), whether both processes are alive,
 *   and the acknowledged writes missing from the database afterwards.
 * slow: one instance; 20 000 connections that trickle their headers a byte a second (from one
 *   address, then spread over 100 addresses of 127.0.0.0/8), while 20 normal clients keep asking
 *   for a page of tasks: their p50/p99 latency and failures during each flood, and how many slow
 *   connections the server held and refused.
 */
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import pg from 'pg';
import { DEFAULT_AUTH_PREFIX } from '../src/config.ts';
import { PostgresSqlDatabase } from '../src/db/PostgresSqlDatabase.ts';
import { taskRecord } from '../src/testing/startTestServer.ts';
import { ThrowawayPostgres } from '../src/testing/ThrowawayPostgres.ts';

const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const option = (name: string, fallback: number): number => {
  const at = args.indexOf(`--${name}`);
  const value = at >= 0 ? Number(args[at + 1]) : fallback;
  return Number.isInteger(value) && value > 0 ? value : fallback;
};
const only = args.find((arg) => arg === 'outage' || arg === 'slow');
const ROUNDS = option('rounds', 3);
const SLOW = option('slow', 20_000);
const WRITERS = 100;
const NORMAL_CLIENTS = 20;
const FLOOD_SECONDS = 30;

type Headers = Record<string, string>;

function percentile(values: number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))] ?? 0;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Instance {
  url: string;
  child: ChildProcess;
  stop(): Promise<void>;
}

async function startInstance(env: NodeJS.ProcessEnv): Promise<Instance> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      ORVEX_AUTH_PREFIX: DEFAULT_AUTH_PREFIX,
      ORVEX_LOG_LEVEL: 'silent',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/[^\s/]+)\//.exec(output);
      if (match?.[1]) resolve(match[1]);
      if (output.length > 100_000) output = output.slice(-1000);
    });
    child.once('exit', (code) => reject(new Error(`the server ended with ${code}`)));
  });
  return {
    url,
    child,
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null || child.signalCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

function send(
  agent: Agent,
  url: string,
  headers: Headers,
  method = 'GET',
  body?: unknown,
): Promise<{ status: number; body: string }> {
  return new Promise((resolve) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const all = payload === undefined ? headers : { ...headers, 'content-type': 'application/json' };
    const outgoing = request(url, { agent, headers: all, method, timeout: 10_000 }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
      );
      response.on('error', () => resolve({ status: 0, body: '' }));
    });
    outgoing.on('timeout', () => outgoing.destroy());
    outgoing.on('error', () => resolve({ status: 0, body: '' }));
    outgoing.end(payload);
  });
}

async function register(agent: Agent, url: string, appId: string): Promise<Headers> {
  const answer = await send(agent, `${url}/api/user/`, {}, 'POST');
  const user = JSON.parse(answer.body) as { id: number; auth_secret: string };
  return {
    'x-user-id': String(user.id),
    'x-orvex-auth-user': createHash('md5').update(`${DEFAULT_AUTH_PREFIX}${user.id}`).digest('hex'),
    'x-orvex-auth-secret': user.auth_secret,
    'x-app-id': appId,
  };
}

async function until(condition: () => Promise<boolean> | boolean): Promise<void> {
  while (!(await condition())) await sleep(20);
}

async function outage(): Promise<void> {
  console.log(`\n## PostgreSQL lost under ${WRITERS} writers, two instances (${ROUNDS} rounds per fault)`);
  const cluster = await ThrowawayPostgres.start({ waitForCommits: true });
  const databaseUrl = await cluster.createDatabase();
  const env = { ORVEX_DATABASE_URL: databaseUrl };
  const instances = [await startInstance(env), await startInstance(env)];
  const agent = new Agent({ keepAlive: true, maxSockets: WRITERS });
  const users: Headers[] = [];
  for (let index = 0; index < 20; index += 1) {
    users.push(await register(agent, instances[0]?.url ?? '', `${index}`.padStart(32, 'a')));
  }
  const acknowledged = new Map<string, number>();
  const answers = new Map<number, number>();
  /** How long the answers that said 503 took. */
  const refusals: number[] = [];
  const recent = [0, 0];
  let running = true;
  let sequence = 0;
  const writers = Array.from({ length: WRITERS }, async (_, index) => {
    for (let turn = 0; running; turn += 1) {
      const which = (index + turn) % 2;
      const key = `s${index}-${(sequence += 1)}`;
      const sent = performance.now();
      const answer = await send(
        agent,
        `${instances[which]?.url ?? ''}/api/task/`,
        users[index % users.length] ?? {},
        'POST',
        taskRecord({ t_key: key, task: key }),
      );
      answers.set(answer.status, (answers.get(answer.status) ?? 0) + 1);
      if (answer.status === 503) refusals.push(performance.now() - sent);
      if (answer.status === 200) {
        acknowledged.set(key, (JSON.parse(answer.body) as { id: number }).id);
        recent[which] = (recent[which] ?? 0) + 1;
      } else {
        await sleep(20);
      }
    }
  });
  const rows: string[] = [];
  const faults: [string, () => Promise<void>][] = [
    [
      'kill -9 postmaster, start',
      async () => {
        cluster.killPostmaster();
        await sleep(1000);
        await cluster.startAgain();
      },
    ],
    ['pg_ctl restart -m fast', () => cluster.restartFast()],
  ];
  for (const [name, fault] of faults) {
    for (let round = 1; round <= ROUNDS; round += 1) {
      const before = new Map(answers);
      await until(() => acknowledged.size > 0);
      await fault();
      const back = performance.now();
      recent[0] = 0;
      recent[1] = 0;
      await until(() => (recent[0] ?? 0) > 0 && (recent[1] ?? 0) > 0);
      const recovered = performance.now() - back;
      const during = [...answers].map(([status, count]) => [status, count - (before.get(status) ?? 0)]);
      const alive = instances.every((instance) => instance.child.exitCode === null);
      rows.push(
        `| ${name} | ${round} | ${recovered.toFixed(0)} ms | ${during
          .filter(([, count]) => count !== 0)
          .map(([status, count]) => `${status}: ${count}`)
          .join(', ')} | ${alive ? 'both' : 'NOT all'} |`,
      );
      await sleep(1000);
    }
  }
  running = false;
  await Promise.all(writers);
  const check = new pg.Client(PostgresSqlDatabase.clientConfig(databaseUrl));
  await check.connect();
  const stored = new Map(
    (await check.query<{ t_key: string; id: string }>('SELECT t_key, id FROM tasks')).rows.map((row) => [
      row.t_key,
      Number(row.id),
    ]),
  );
  await check.end();
  const lost = [...acknowledged].filter(([key, id]) => stored.get(key) !== id).length;
  console.log(
    '| fault | round | both instances write again after the database is back | answers meanwhile | alive |',
  );
  console.log('| --- | --- | --- | --- | --- |');
  for (const row of rows) console.log(row);
  const failures = [...answers].filter(([status]) => status !== 200 && status !== 503);
  console.log(
    `acknowledged writes: ${acknowledged.size}, lost: ${lost}; answers other than 200/503: ${
      failures.length === 0 ? 'none' : JSON.stringify(Object.fromEntries(failures))
    }`,
  );
  console.log(
    `503 answers: p50 ${percentile(refusals, 0.5).toFixed(1)} ms, p99 ${percentile(refusals, 0.99).toFixed(1)} ms, ` +
      `max ${percentile(refusals, 1).toFixed(1)} ms`,
  );
  agent.destroy();
  for (const instance of instances) await instance.stop();
  cluster.stop();
}

/**
 * A child process holding `count` slow connections from the given addresses: each sends a
 * request line, then one header byte a second, and connects again when it is closed.
 */
const FLOOD_CHILD = `
const net = require('node:net');
const [port, count, addresses] = [Number(process.argv[1]), Number(process.argv[2]), process.argv[3].split(',')];
// held: open for 2 s or more; capped: closed before its second byte; cut: closed later (a deadline).
let held = 0, capped = 0, cut = 0, opened = 0, stopped = false;
function one(index) {
  const socket = net.connect({ host: '127.0.0.1', port, localAddress: addresses[index % addresses.length] });
  let connected = false, sent = 0;
  const timer = setInterval(() => {
    if (!connected) return;
    socket.write(sent === 0 ? 'ET / HTTP/1.1\\r\\nX-Slow: ' : 'a');
    sent++;
    if (sent === 2) held++;
  }, 1000);
  socket.on('connect', () => { connected = true; opened++; socket.write('G'); });
  socket.on('data', () => {});
  socket.on('error', () => {});
  socket.on('close', () => {
    clearInterval(timer);
    if (sent >= 2) { held--; cut++; } else capped++;
    if (!stopped) setTimeout(() => one(index), 200 + Math.random() * 800);
  });
}
let started = 0;
const ramp = setInterval(() => {
  for (let i = 0; i < 250 && started < count; i++) one(started++);
  if (started >= count) clearInterval(ramp);
}, 20);
setInterval(() => process.send({ held, capped, cut, opened }), 250);
process.on('message', () => { stopped = true; process.exit(0); });
process.on('disconnect', () => process.exit(0));
`;

interface FloodFigures {
  held: number;
  capped: number;
  cut: number;
  opened: number;
}

/** Connections of the server's port as the kernel lists them (the accept queue included), by peer. */
function established(port: number): Promise<{ flood: number; normal: number }> {
  return new Promise((resolve) => {
    execFile(
      'ss',
      ['-Htn', 'state', 'established', `( sport = :${port} )`],
      { maxBuffer: 64 << 20 },
      (error, stdout) => {
        if (error) return resolve({ flood: 0, normal: 0 });
        let flood = 0;
        let normal = 0;
        for (const line of stdout.split('\n')) {
          const peer = line.trim().split(/\s+/)[3] ?? '';
          if (peer.startsWith('127.0.0.1:')) normal += 1;
          else if (peer !== '') flood += 1;
        }
        resolve({ flood, normal });
      },
    );
  });
}

async function slowClients(): Promise<void> {
  console.log(`\n## ${SLOW} slow connections against one instance (SQLite)`);
  const dataDir = mkdtempSync(join(tmpdir(), 'orvex-soak-'));
  const instance = await startInstance({ ORVEX_DATA_DIR: dataDir });
  const port = Number(new URL(instance.url).port);
  const agent = new Agent({ keepAlive: true, maxSockets: NORMAL_CLIENTS });
  const user = await register(agent, instance.url, 'n'.repeat(32));
  for (let index = 0; index < 300; index += 1) {
    await send(agent, `${instance.url}/api/task/`, user, 'POST', {
      id: -1,
      t_key: `k${index}`,
      task: `t${index}`,
    });
  }
  const floods: [string, string[]][] = [
    ['one address (127.0.0.2)', ['127.0.0.2']],
    ['100 addresses (127.0.1.1-100)', Array.from({ length: 100 }, (_, index) => `127.0.1.${index + 1}`)],
  ];
  const rows: string[] = [];
  for (const [name, addresses] of floods) {
    // Four processes share the flood, each under this machine's open file limit.
    const children = Array.from({ length: 4 }, (_, index) =>
      spawn(
        process.execPath,
        [
          '-e',
          FLOOD_CHILD,
          String(port),
          String(Math.ceil(SLOW / 4)),
          addresses
            .slice(index % addresses.length)
            .concat(addresses.slice(0, index % addresses.length))
            .join(','),
        ],
        {
          stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
        },
      ),
    );
    const figures = children.map((): FloodFigures => ({ held: 0, capped: 0, cut: 0, opened: 0 }));
    children.forEach((child, index) =>
      child.on('message', (message: FloodFigures) => {
        figures[index] = message;
      }),
    );
    const latencies: number[] = [];
    let failures = 0;
    let peakHeld = 0;
    let running = true;
    const started = performance.now();
    const clients = Array.from({ length: NORMAL_CLIENTS }, async () => {
      while (running) {
        const sent = performance.now();
        const answer = await send(agent, `${instance.url}/api/task/?limit=100&offset_id=0`, user);
        if (performance.now() - started > 3000) {
          if (answer.status === 200) latencies.push(performance.now() - sent);
          else failures += 1;
        }
        await sleep(10);
      }
    });
    let peakServer = 0;
    let sampling = true;
    const sampled = (async () => {
      while (sampling) {
        peakServer = Math.max(peakServer, (await established(port)).flood);
        await sleep(1000);
      }
    })();
    const sampler = setInterval(() => {
      peakHeld = Math.max(
        peakHeld,
        figures.reduce((sum, item) => sum + item.held, 0),
      );
    }, 250);
    await sleep(FLOOD_SECONDS * 1000);
    running = false;
    await Promise.all(clients);
    clearInterval(sampler);
    sampling = false;
    await sampled;
    const total = figures.reduce(
      (sum, item) => ({
        held: sum.held + item.held,
        capped: sum.capped + item.capped,
        cut: sum.cut + item.cut,
        opened: sum.opened + item.opened,
      }),
      { held: 0, capped: 0, cut: 0, opened: 0 },
    );
    for (const child of children) child.kill('SIGTERM');
    await Promise.all(children.map((child) => new Promise((resolve) => child.once('exit', resolve))));
    rows.push(
      `| ${name} | ${total.opened} | ${peakServer} | ${peakHeld} | ${total.capped} | ${total.cut} | ${latencies.length} | ${percentile(latencies, 0.5).toFixed(1)} ms | ${percentile(latencies, 0.99).toFixed(1)} ms | ${percentile(latencies, 1).toFixed(1)} ms | ${latencies.filter((ms) => ms > 100).length} | ${failures} |`,
    );
    await sleep(12_000);
  }
  console.log(
    '| slow connections from | opened | most established at once (ss) | most open 2 s or more | closed at once | cut off by the deadline | normal answers | p50 | p99 | max | over 100 ms | normal failures |',
  );
  console.log('| --- | --- | --- | --- | --- | --- | --- | --- | --- | --- | --- | --- |');
  for (const row of rows) console.log(row);
  agent.destroy();
  await instance.stop();
  rmSync(dataDir, { recursive: true, force: true });
}

if (only === undefined || only === 'outage') await outage();
if (only === undefined || only === 'slow') await slowClients();
process.exit(0);
