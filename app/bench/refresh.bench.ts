// The app's full content refresh against the reference server over loopback: user, tags, AI
// conversations, then every task page (10 000 tasks: ten full pages and the closing empty one), with the
// app's own API client over a Node http transport and the app's own repositories. Run through
// scripts/bench.mjs. The app's code runs here in plain Node, so the tag box sits on the memory backend of
// the box database instead of SQLite.
import type { AxiosAdapter } from 'axios';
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
import type { User } from '../src/core/domain/entities/User';
import { ContentUpdater, type ContentUpdaterSources } from '../src/features/updater/ContentUpdater';
import { BoxDatabase } from '../src/platform/boxdb/BoxDatabase';
import { MemoryBoxBackend } from '../src/platform/boxdb/MemoryBoxBackend';
import { formatMilliseconds } from './formatMilliseconds';
import { goalLine } from './goalLine';
import { seedRefreshServer } from './seedRefreshServer';
import { summarizeTimes } from './summarizeTimes';
import { timeRuns } from './timeRuns';

const taskCount = 10_000;
const goalMilliseconds = 1500;
const appId = '0123456789abcdef0123456789abcdef';

/** Counts the task page requests, so the benchmark can tell that a refresh fetched every page. */
function countingTaskPages(inner: AxiosAdapter): { adapter: AxiosAdapter; pages: () => number } {
  let pages = 0;
  const adapter: AxiosAdapter = (config) => {
    if ((config.method ?? 'get').toLowerCase() === 'get' && /\/task\/?$/.test(config.url ?? '')) pages += 1;
    return inner(config);
  };
  return { adapter, pages: () => pages };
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

async function measure(server: ReferenceServer): Promise<void> {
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
  const seedStarted = performance.now();
  await seedRefreshServer(api, user.id, taskCount);
  const seedSeconds = (performance.now() - seedStarted) / 1000;

  const updater = ContentUpdater.updater;
  let sources = await freshSources(api, user);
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
  const first = summarizeTimes(await timeRuns(afterStart, { warmUp: 2, runs: 7 }));
  // The periodic refresh: the same content replaces what the previous refresh stored.
  updater.init(sources);
  const again = summarizeTimes(
    await timeRuns(() => updater.updateContentCompletely(), { warmUp: 1, runs: 7 }),
  );

  const line = (label: string, summary: typeof first) =>
    `  ${label}: median ${formatMilliseconds(summary.median)}, p90 ${formatMilliseconds(summary.p90)} (${summary.runs} runs)`;
  console.log(
    `Content refresh: ${taskCount.toLocaleString('en-US').replace(/,/g, ' ')} tasks, 50 tags, ` +
      `${taskCount / 1000 + 1} task pages over loopback (seeded through the API in ${seedSeconds.toFixed(1)} s)`,
  );
  console.log(line('first refresh after a start (empty repositories)', first));
  console.log(line('periodic refresh (repositories already filled)', again));
  console.log('Content refresh goal:');
  console.log(
    goalLine(
      'first refresh, median',
      formatMilliseconds(first.median),
      '< 1.5 s',
      first.median < goalMilliseconds,
    ),
  );
  console.log(
    goalLine(
      'periodic refresh, median',
      formatMilliseconds(again.median),
      '< 1.5 s',
      again.median < goalMilliseconds,
    ),
  );
}

async function main(): Promise<void> {
  const server = await startReferenceServer({ authPrefix: 'benchpfx01' });
  try {
    await measure(server);
  } finally {
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
