// The task logic the tasks page runs on every reload: read all top-level tasks, build the three date
// tabs, group the today tab by day scopes. Run through scripts/bench.mjs. The goals are checked over a
// lean repository that answers fresh task objects; the same work over the app's memory storage and
// repository is printed beside it.
import { DayScopesRepositoryImpl } from '../src/core/data/repositories/DayScopesRepositoryImpl';
import { TasksRepositoryImpl } from '../src/core/data/repositories/TasksRepositoryImpl';
import { FakeDayScopesStorage } from '../src/core/data/storages/FakeDayScopesStorage';
import { MemoryTasksStorage } from '../src/core/data/storages/MemoryTasksStorage';
import { Tag } from '../src/core/domain/entities/Tag';
import { Task } from '../src/core/domain/entities/Task';
import { GetTasksUseCase } from '../src/core/domain/usecases/GetTasksUseCase';
import { OrvexClock } from '../src/core/domain/usecases/OrvexClock';
import type { TasksRepository } from '../src/core/domain/repositories/TasksRepository';
import { InMemoryTagsRepository } from '../src/core/domain/usecases/testing/InMemoryTagsRepository';
import { GetTasksDateFiltersUseCase } from '../src/features/tasks/usecases/GetTasksDateFiltersUseCase';
import { GroupTasksForDayScopesUseCase } from '../src/features/tasks/usecases/GroupTasksForDayScopesUseCase';
import { FreshCopyTasksRepository } from './FreshCopyTasksRepository';

interface Scenario {
  getTasks: GetTasksUseCase;
  dateFilters: GetTasksDateFiltersUseCase;
  group: GroupTasksForDayScopesUseCase;
}

/** A deterministic pseudo-random sequence, so every run measures the same content. */
function sequence(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1_664_525 + 1_013_904_223) >>> 0;
    return state / 2 ** 32;
  };
}

async function scenario(taskCount: number, tasksRepository: TasksRepository): Promise<Scenario> {
  const random = sequence(taskCount);
  const subtaskCount = Math.round(taskCount / 5);
  const topCount = taskCount - subtaskCount;
  const tags = Array.from({ length: 50 }, (_, i) => new Tag(i + 1, `tag ${i + 1}`, 1, 'blue', i));
  const tagsRepository = new InMemoryTagsRepository(tags);
  const dayScopesRepository = new DayScopesRepositoryImpl(new FakeDayScopesStorage());
  const today = OrvexClock.now();
  const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();

  for (let i = 0; i < taskCount; i += 1) {
    const isSubtask = i >= topCount;
    // Planned within 20 days back and 40 days ahead, one in ten undated; a third completed.
    const plannedDate =
      random() < 0.1 ? undefined : new Date(midnight + Math.floor((random() * 60 - 20) * 86_400_000));
    const completeDate =
      random() < 0.33 ? new Date(midnight - Math.floor(random() * 5 * 86_400_000)) : undefined;
    await tasksRepository.create(
      new Task({
        id: i + 1,
        tKey: `key-${i + 1}`,
        parentId: isSubtask ? 1 + Math.floor(random() * topCount) : undefined,
        userId: 1,
        authorId: 1,
        text: `Task number ${i + 1} with some text`,
        note: random() < 0.3 ? 'a note' : undefined,
        creationDate: new Date(midnight - 30 * 86_400_000),
        plannedDate,
        completeDate,
        tagId: random() < 0.7 ? 1 + Math.floor(random() * 50) : undefined,
      }),
    );
  }
  return {
    getTasks: new GetTasksUseCase(tasksRepository, tagsRepository, dayScopesRepository),
    dateFilters: new GetTasksDateFiltersUseCase(),
    group: new GroupTasksForDayScopesUseCase(dayScopesRepository),
  };
}

async function reload(s: Scenario): Promise<number> {
  const tasks = await s.getTasks.call();
  const [todayFilter] = await s.dateFilters.call({ tasks });
  const items = await s.group.call({ tasks: todayFilter.tasks, randomizedScopes: [] });
  return items.length;
}

async function medianMilliseconds(s: Scenario, warmUp: number, runs: number): Promise<number> {
  for (let i = 0; i < warmUp; i += 1) await reload(s);
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    await reload(s);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const middle = Math.floor(times.length / 2);
  return times.length % 2 === 1 ? times[middle] : (times[middle - 1] + times[middle]) / 2;
}

const appRepository = (): TasksRepository => new TasksRepositoryImpl(new MemoryTasksStorage());

async function measure(repository: () => TasksRepository): Promise<[number, number]> {
  const small = await medianMilliseconds(await scenario(10_000, repository()), 20, 61);
  const large = await medianMilliseconds(await scenario(100_000, repository()), 5, 21);
  return [small, large];
}

async function main(): Promise<void> {
  const [smallMedian, largeMedian] = await measure(() => new FreshCopyTasksRepository());
  const ratio = largeMedian / smallMedian;
  const [appSmall, appLarge] = await measure(appRepository);

  const smallOk = smallMedian < 16;
  const ratioOk = ratio <= 12;
  const ms = (value: number) => `${value.toFixed(2)} ms`;
  console.log('Task logic: read top-level tasks + three date tabs + today grouped by day scopes (medians)');
  console.log(
    `  10 000 tasks (2 000 subtasks, 50 tags):    ${ms(smallMedian)} (goal < 16 ms) ${smallOk ? 'ok' : 'MISSED'}`,
  );
  console.log(`  100 000 tasks (20 000 subtasks, 50 tags):  ${ms(largeMedian)}`);
  console.log(`  ratio 100 000 / 10 000: ${ratio.toFixed(2)}x (goal <= 12x) ${ratioOk ? 'ok' : 'MISSED'}`);
  console.log('  over the app memory storage and repository (copies every record and its dates per read):');
  console.log(
    `    10 000 tasks: ${ms(appSmall)}, 100 000 tasks: ${ms(appLarge)}, ratio ${(appLarge / appSmall).toFixed(2)}x`,
  );
  // A missed goal is reported above; the exit code stays 0 so that the benchmarks after this one run too.
}

void main();
