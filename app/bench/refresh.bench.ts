// The app's full content refresh against the reference server over loopback: user, tags, AI
// conversations, then every task page (10 000 and 100 000 tasks: full pages and the closing empty one,
// written straight into the server's database beforehand), with the
// app's own API client over a Node http transport and the app's own repositories. Run through
// scripts/bench.mjs. The app's code runs here in plain Node, so the tag box sits on the memory backend of
// the box database instead of SQLite.
import type { AxiosAdapter } from 'axios';
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { nodeHttpAdapter } from '../src/core/api/clients/http/testing/nodeHttpAdapter';
import {
  startReferenceServer,
  type ReferenceServer,
} from '../src/core/api/data/testing/startReferenceServer';
import type { ApiImplementation } from '../src/core/api/data/ApiImplementation';
import { InitAPIUseCase } from '../src/core/api/usecases/InitAPIUseCase';
import { TagModelAdapter } from '../src/core/data/models/storage/TagModelAdapter';
import type { TagModel } from '../src/core/data/models/storage/TagModel';
import { AIConversationsRepositoryImpl } from '../src/core/data/repositories/AIConversationsRepositoryImpl';
import { TagsRepositoryImpl } from '../src/core/data/repositories/TagsRepositoryImpl';
import { TasksRepositoryImpl } from '../src/core/data/repositories/TasksRepositoryImpl';
import { DBTagsStorage } from '../src/core/data/storages/DBTagsStorage';
import { MemoryAIConversationsStorage } from '../src/core/data/storages/MemoryAIConversationsStorage';
import { MemoryTasksStorage } from '../src/core/data/storages/MemoryTasksStorage';
import { Tag } from '../src/core/domain/entities/Tag';
import type { User } from '../src/core/domain/entities/User';
import { ContentUpdater, type ContentUpdaterSources } from '../src/core/updater/ContentUpdater';
import { BoxDatabase } from '../src/platform/boxdb/BoxDatabase';
import { MemoryBoxBackend } from '../src/platform/boxdb/MemoryBoxBackend';
import { formatMilliseconds } from './formatMilliseconds';
import { goalLine } from './goalLine';
import { reportSummary } from './benchSummary';
import { summarizeTimes, type TimesSummary } from './summarizeTimes';
import { timeRuns } from './timeRuns';

const taskCounts = [10_000, 100_000] as const;
const appId = '0123456789abcdef0123456789abcdef';
const count = (value: number) => value.toLocaleString('en-US').replace(/,/g, ' ');

/**
 * Counts the task page requests, so the benchmark can tell that a refresh fetched every page, and the bytes
 * of every answer (status line and headers as text, the body as received).
 */
function countingTaskPages(inner: AxiosAdapter): {
  adapter: AxiosAdapter;
  pages: () => number;
  received: () => number;
} {
  let pages = 0;
  let received = 0;
  const adapter: AxiosAdapter = async (config) => {
    if ((config.method ?? 'get').toLowerCase() === 'get' && /\/task\/?$/.test(config.url ?? '')) pages += 1;
    const response = await inner(config);
    const headers = Object.entries(response.headers as Record<string, unknown>)
      .map(([name, value]) => `${name}: ${String(value)}\r\n`)
      .join('');
    received += Buffer.byteLength(`HTTP/1.1 ${response.status} ${response.statusText}\r\n${headers}\r\n`);
    received += typeof response.data === 'string' ? Buffer.byteLength(response.data) : 0;
    return response;
  };
  return { adapter, pages: () => pages, received: () => received };
}

/** The repositories a start of the app builds: empty task and conversation memories, an emptied tag box. */
async function freshSources(api: ApiImplementation, user: User): Promise<ContentUpdaterSources> {
  const database = new BoxDatabase(new MemoryBoxBackend());
  database.registerAdapter(new TagModelAdapter());
  const tagsBox = await database.openBox<TagModel>('tags');
  return {
    api,
    tasksRepository: new TasksRepositoryImpl(new MemoryTasksStorage()),
    tagsRepository: new TagsRepositoryImpl(new DBTagsStorage(tagsBox)),
    aiConversationsRepository: new AIConversationsRepositoryImpl(new MemoryAIConversationsStorage()),
    session: { user },
  };
}

/** A user of its own on the server, with 50 tags made through the API and the tasks written straight in. */
async function seededUser(server: ReferenceServer, databaseFile: string, taskCount: number) {
  const transport = countingTaskPages(nodeHttpAdapter);
  const api = new InitAPIUseCase(transport.adapter).call({
    baseUrl: server.apiBaseUrl,
    appVersion: '1.1.0',
    environmentName: 'undefined',
    appId,
    authPrefix: server.authPrefix,
  });
  const user = await api.registerEmptyUser();
  api.setUserId(user.id);
  const tags: Tag[] = [];
  for (let index = 0; index < 50; index += 1) {
    tags.push(await api.createTag(new Tag(-1, `tag ${index + 1}`, user.id, 'blue', index)));
  }
  const seeded = spawnSync(
    process.execPath,
    [
      'bench/seedServerDatabase.cjs',
      databaseFile,
      String(user.id),
      String(taskCount),
      tags.map((t) => t.id).join(','),
    ],
    { stdio: 'inherit' },
  );
  if (seeded.status !== 0) throw new Error('Seeding the server database failed');
  return { api, user, transport };
}

export interface RefreshFigures {
  taskCount: number;
  first: TimesSummary;
  again: TimesSummary;
  /** Bytes received by one periodic refresh with nothing changed. */
  againBytes: number;
}

async function measure(
  server: ReferenceServer,
  databaseFile: string,
  taskCount: number,
): Promise<RefreshFigures> {
  const { api, user, transport } = await seededUser(server, databaseFile, taskCount);
  const updater = ContentUpdater.updater;
  let sources = await freshSources(api, user);
  const large = taskCount > 20_000;
  // After a start: every refresh begins with empty repositories, as the first one after launch does.
  const afterStart = async () => {
    sources = await freshSources(api, user);
    updater.init(sources);
    const pagesBefore = transport.pages();
    await updater.updateContentCompletely();
    const stored = (await sources.tasksRepository.fetch()).length;
    if (stored !== taskCount || transport.pages() - pagesBefore !== taskCount / 1000 + 1) {
      throw new Error(`A refresh stored ${stored} tasks in ${transport.pages() - pagesBefore} page requests`);
    }
  };
  const first = summarizeTimes(await timeRuns(afterStart, { warmUp: large ? 1 : 2, runs: large ? 5 : 9 }));
  // The periodic refresh: the same content replaces what the previous refresh stored.
  updater.init(sources);
  const again = summarizeTimes(
    await timeRuns(() => updater.updateContentCompletely(), { warmUp: 1, runs: large ? 5 : 9 }),
  );
  const before = transport.received();
  await updater.updateContentCompletely();
  return { taskCount, first, again, againBytes: transport.received() - before };
}

function printFigures(all: readonly RefreshFigures[]): void {
  const line = (label: string, summary: TimesSummary) =>
    `    ${label}: median ${formatMilliseconds(summary.median)}, p90 ${formatMilliseconds(summary.p90)} (${summary.runs} runs)`;
  console.log('Content refresh: user, 50 tags, conversations, every task page (1 000 a page) over loopback');
  for (const figures of all) {
    console.log(`  ${count(figures.taskCount)} tasks (${figures.taskCount / 1000 + 1} task pages)`);
    console.log(line('first refresh after a start (empty repositories)', figures.first));
    console.log(
      line(
        'periodic refresh, nothing changed (repositories filled, pages asked with validators)',
        figures.again,
      ),
    );
    console.log(
      `    received by one such refresh: ${(figures.againBytes / 1024).toFixed(1)} KB (headers included, ` +
        'bodies uncompressed; no HTTP cache here, so the user, tags and conversations come whole)',
    );
  }
  const [small, large] = all;
  const ratio = large.first.median / small.first.median;
  console.log('Content refresh goals:');
  console.log(
    goalLine(
      `${count(small.taskCount)} tasks, first refresh, median`,
      formatMilliseconds(small.first.median),
      '<= 150 ms',
      small.first.median <= 150,
    ),
  );
  console.log(
    goalLine(
      `${count(large.taskCount)} / ${count(small.taskCount)} ratio`,
      `${ratio.toFixed(2)}x`,
      '<= 12x',
      ratio <= 12,
    ),
  );
  reportSummary('refresh', { small: small.first.median, large: large.first.median, ratio });
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'orvex-refresh-bench-'));
  const server = await startReferenceServer({ authPrefix: 'benchpfx01', dataDir });
  try {
    const all: RefreshFigures[] = [];
    for (const taskCount of taskCounts)
      all.push(await measure(server, path.join(dataDir, 'orvex.sqlite'), taskCount));
    printFigures(all);
  } finally {
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
