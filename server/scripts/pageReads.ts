/**
 * Cached page reads against their floor: 50 clients asking again and again for one cached page of
 * 1 000 tasks, uncompressed, as gzip and as brotli (whatever the server answers to each
 * Accept-Encoding), and the same bytes sent by a bare Fastify route (scripts/bareRoute.ts). Both
 * servers run as their own processes over loopback; the clients, in worker threads, only count the
 * bytes they get.
 * Runs as part of bench.ts, or alone: `tsx scripts/pageReads.ts`.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import { openDatabase } from '../src/db/openDatabase.ts';
import { SqliteSqlDatabase } from '../src/db/SqliteSqlDatabase.ts';
import { TaskStore } from '../src/stores/TaskStore.ts';
import { UserSecretStore } from '../src/stores/UserSecretStore.ts';
import { UserStore } from '../src/stores/UserStore.ts';
import {
  benchTask,
  headersFor,
  percentile,
  startScriptProcess,
  startServerProcess,
  type Headers,
  type ServerProcess,
} from './benchSupport.ts';

const PAGE_TASKS = 1_000;
const CLIENTS = 50;
const LOAD_SECONDS = 10;
const WARM_UP_SECONDS = 2;
const GOAL_SHARE = 0.5;
const ENCODINGS = ['identity', 'gzip', 'br'] as const;
type Encoding = (typeof ENCODINGS)[number];

interface Answer {
  status: number;
  encoding: string;
  body: Buffer;
}

function get(agent: Agent, url: string, headers: Headers): Promise<Answer> {
  return new Promise((resolve, reject) => {
    request(url, { agent, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          encoding: String(response.headers['content-encoding'] ?? 'identity'),
          body: Buffer.concat(chunks),
        }),
      );
      response.on('error', reject);
    })
      .on('error', reject)
      .end();
  });
}

/**
 * The clients, spread over worker threads (a single Node process cannot take in the floor's bytes as
 * fast as the floor sends them). Plain JavaScript, so the workers need no loader.
 */
const LOAD_WORKER = `
const { parentPort, workerData } = require('node:worker_threads');
const { Agent, request } = require('node:http');
const { url, headers, bytes, clients, warmUpEnds, ends } = workerData;
const agent = new Agent({ keepAlive: true, maxSockets: clients });
const latencies = [];
let failures = 0;
const hit = () => new Promise((resolve, reject) => {
  request(url, { agent, headers }, (response) => {
    let length = 0;
    response.on('data', (chunk) => (length += chunk.length));
    response.on('end', () => resolve(response.statusCode === 200 && length === bytes));
    response.on('error', reject);
  }).on('error', reject).end();
});
const client = async () => {
  while (performance.timeOrigin + performance.now() < ends) {
    const started = performance.timeOrigin + performance.now();
    const ok = await hit();
    if (started < warmUpEnds) continue;
    if (!ok) failures += 1;
    latencies.push(performance.timeOrigin + performance.now() - started);
  }
};
Promise.all(Array.from({ length: clients }, client)).then(() => {
  agent.destroy();
  parentPort.postMessage({ latencies, failures });
});
`;
const WORKERS = 5;

export interface LoadFigures {
  rate: number;
  p50: number;
  p99: number;
  failures: number;
}

/** CLIENTS clients back to back for LOAD_SECONDS after a warm-up; an answer of other length fails. */
async function load(url: string, headers: Headers, bytes: number): Promise<LoadFigures> {
  const now = performance.timeOrigin + performance.now();
  const warmUpEnds = now + WARM_UP_SECONDS * 1000;
  const ends = warmUpEnds + LOAD_SECONDS * 1000;
  const results = await Promise.all(
    Array.from(
      { length: WORKERS },
      () =>
        new Promise<{ latencies: number[]; failures: number }>((resolve, reject) => {
          const worker = new Worker(LOAD_WORKER, {
            eval: true,
            workerData: { url, headers, bytes, clients: CLIENTS / WORKERS, warmUpEnds, ends },
          });
          worker.once('message', resolve);
          worker.once('error', reject);
        }),
    ),
  );
  const latencies = results.flatMap((result) => result.latencies);
  return {
    rate: latencies.length / LOAD_SECONDS,
    p50: percentile(latencies, 0.5),
    p99: percentile(latencies, 0.99),
    failures: results.reduce((sum, result) => sum + result.failures, 0),
  };
}

async function seedReader(db: SqliteSqlDatabase): Promise<Headers> {
  const user = await new UserStore(db).create({ language: 'en' });
  const secret = await new UserSecretStore(db).issue(user.id);
  const tasks = new TaskStore(db);
  await db.transaction(async () => {
    for (let index = 0; index < PAGE_TASKS; index += 1) {
      await tasks.insert(benchTask('page', index, user.id));
    }
  });
  return headersFor(user.id, secret, 'f'.repeat(32));
}

export interface PageReadRow {
  encoding: Encoding;
  /** What the server answered to that Accept-Encoding. */
  answered: string;
  bytes: number;
  app: LoadFigures;
  floor: LoadFigures;
}

/** Seeds its own SQLite database, measures, and prints one line per encoding. */
export async function measurePageReads(): Promise<PageReadRow[]> {
  const scratch = mkdtempSync(join(tmpdir(), 'orvex-page-reads-'));
  const floorDir = join(scratch, 'floor');
  mkdirSync(floorDir);
  const db = new SqliteSqlDatabase(openDatabase(scratch));
  const processes: ServerProcess[] = [];
  try {
    const headers = await seedReader(db);
    const app = await startServerProcess({ ORVEX_DATA_DIR: scratch });
    processes.push(app);
    const pageUrl = `${app.url}/api/task/?limit=${PAGE_TASKS}&offset_id=0`;
    const agent = new Agent({ keepAlive: true });
    const answers = new Map<Encoding, Answer>();
    for (const encoding of ENCODINGS) {
      // The first answer builds and caches the page; the second is what the load gets.
      await get(agent, pageUrl, { ...headers, 'accept-encoding': encoding });
      const answer = await get(agent, pageUrl, { ...headers, 'accept-encoding': encoding });
      if (answer.status !== 200) throw new Error(`the page answered ${answer.status}`);
      answers.set(encoding, answer);
      writeFileSync(join(floorDir, answer.encoding), answer.body);
    }
    agent.destroy();
    const floor = await startScriptProcess('scripts/bareRoute.ts', { FLOOR_DIR: floorDir });
    processes.push(floor);

    const rows: PageReadRow[] = [];
    console.log(
      `Cached page reads: one page of ${PAGE_TASKS} tasks, ${CLIENTS} clients for ${LOAD_SECONDS} s, ` +
        'against a bare Fastify route sending the same bytes (SQLite, one instance)',
    );
    for (const encoding of ENCODINGS) {
      const answer = answers.get(encoding) as Answer;
      const asked = { ...headers, 'accept-encoding': encoding };
      const appFigures = await load(pageUrl, asked, answer.body.length);
      const floorFigures = await load(
        `${floor.url}/page?encoding=${answer.encoding}`,
        asked,
        answer.body.length,
      );
      rows.push({
        encoding,
        answered: answer.encoding,
        bytes: answer.body.length,
        app: appFigures,
        floor: floorFigures,
      });
      const share = appFigures.rate / floorFigures.rate;
      console.log(
        `  Accept-Encoding ${encoding}: answered ${answer.encoding}, ${(answer.body.length / 1024).toFixed(1)} KB; ` +
          `cached page ${appFigures.rate.toFixed(0)} requests/s (p99 ${appFigures.p99.toFixed(1)} ms, ` +
          `${appFigures.failures} failed), floor ${floorFigures.rate.toFixed(0)} requests/s ` +
          `(p99 ${floorFigures.p99.toFixed(1)} ms): ${(share * 100).toFixed(0)} % of the floor ` +
          `(goal >= ${GOAL_SHARE * 100} %) ${share >= GOAL_SHARE ? 'MET' : 'MISSED'}`,
      );
    }
    return rows;
  } finally {
    for (const process of processes) await process.stop();
    await db.close();
    rmSync(scratch, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await measurePageReads();
