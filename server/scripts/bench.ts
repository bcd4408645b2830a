/**
 * Seeds 10 000 tasks for one user and times fetching all of them page by page over loopback,
 * the way the app's refresh does (limit 1000, offset id = last id of the previous page).
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { DEFAULT_AUTH_PREFIX } from '../src/config.ts';
import { openDatabase } from '../src/db/openDatabase.ts';
import { nowSeconds } from '../src/nowSeconds.ts';
import { TaskStore } from '../src/stores/TaskStore.ts';
import { UserStore } from '../src/stores/UserStore.ts';
import { startServer } from '../src/startServer.ts';

const TASKS = 10_000;
const ROUNDS = 5;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

const dataDir = mkdtempSync(join(tmpdir(), 'orvex-bench-'));
try {
  const seedStarted = performance.now();
  const db = openDatabase(dataDir);
  const user = new UserStore(db).create({ language: 'en' });
  const tasks = new TaskStore(db);
  db.transaction(() => {
    for (let index = 0; index < TASKS; index += 1) {
      tasks.insert({
        t_key: `bench-${index}`,
        user_id: user.id,
        author_id: user.id,
        parent_id: null,
        task: `Benchmark task number ${index} with a realistic amount of text`,
        note: index % 3 === 0 ? 'A note with a link https://example.com/page' : null,
        creation_date: nowSeconds(),
        datetime: nowSeconds() + index * 60,
        complete_datetime: index % 4 === 0 ? nowSeconds() : null,
        tag_id: null,
      });
    }
  })();
  db.close();
  console.log(`seeded ${TASKS} tasks in ${(performance.now() - seedStarted).toFixed(0)} ms`);

  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    authPrefix: DEFAULT_AUTH_PREFIX,
    webDir: join(dataDir, 'no-web-build'),
  });
  const headers = {
    'x-user-id': String(user.id),
    'x-orvex-auth-user': createHash('md5').update(`${DEFAULT_AUTH_PREFIX}${user.id}`).digest('hex'),
  };
  try {
    const totals: number[] = [];
    const perPage: number[][] = [];
    for (let round = 0; round <= ROUNDS; round += 1) {
      const pageTimes: number[] = [];
      let offset = 0;
      let fetched = 0;
      const started = performance.now();
      for (;;) {
        const pageStarted = performance.now();
        const response = await fetch(`${server.url}/api/task/?limit=1000&offset_id=${offset}`, { headers });
        const page = (await response.json()) as { data: { id: number }[] };
        pageTimes.push(performance.now() - pageStarted);
        if (page.data.length === 0) break;
        fetched += page.data.length;
        offset = page.data.at(-1)?.id ?? offset;
      }
      if (fetched !== TASKS) throw new Error(`fetched ${fetched} tasks instead of ${TASKS}`);
      // The first round warms up connections and statement caches.
      if (round > 0) {
        totals.push(performance.now() - started);
        perPage.push(pageTimes);
      }
    }
    const pages = perPage[0]?.length ?? 0;
    console.log(`fetched ${TASKS} tasks in ${pages} pages, ${ROUNDS} rounds after one warm-up`);
    console.log(
      `all pages: median ${median(totals).toFixed(1)} ms, best ${Math.min(...totals).toFixed(1)} ms`,
    );
    for (let index = 0; index < pages; index += 1) {
      const times = perPage.map((round) => round[index] ?? 0);
      console.log(`  page ${String(index + 1).padStart(2)}: median ${median(times).toFixed(1)} ms`);
    }
  } finally {
    await server.close();
  }
} finally {
  rmSync(dataDir, { recursive: true, force: true });
}
