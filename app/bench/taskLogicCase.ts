// One measured case of the task-logic benchmark, in a process of its own: `<app|lean> <task count>`.
// Started by taskLogic.bench.ts; reports its timings through reportChildResult.
import { taskUIModelsAgain, type TaskUIModelsRead } from '../src/core/ui/models/taskUIModelOf';
import { LocalTimeReader } from '../src/core/domain/usecases/LocalTimeReader';
import { storesOf } from '../src/core/store/OrvexStores';
import { laterTab, todayTab, tomorrowTab } from '../src/core/store/TaskEntry';
import type { TasksDateFilter } from '../src/features/tasks/models/TasksDateFilter';
import { tasksDateFiltersOf } from '../src/features/tasks/usecases/tasksDateFiltersOf';
import { GetTasksUseCase } from '../src/core/domain/usecases/GetTasksUseCase';
import { Task } from '../src/core/domain/entities/Task';
import { OrvexClock } from '../src/core/domain/usecases/OrvexClock';
import { GetTasksDateFiltersUseCase } from '../src/features/tasks/usecases/GetTasksDateFiltersUseCase';
import { GroupTasksForDayScopesUseCase } from '../src/features/tasks/usecases/GroupTasksForDayScopesUseCase';
import { TasksDayScopedListState } from '../src/features/tasks/list/TasksDayScopedListState';
import type { TasksListItem } from '../src/features/tasks/list/TasksListItem';
import { reportChildResult } from './runBenchChild';
import { seedTaskLogicStore } from './seedTaskLogicStore';
import { buildTaskLogicStack, type TaskLogicStackKind } from './taskLogicStack';
import { timeRuns } from './timeRuns';

export interface TaskLogicCaseResult {
  kind: TaskLogicStackKind;
  taskCount: number;
  /** Milliseconds per reload. */
  times: number[];
  /** Milliseconds per reload right after one task was written. */
  changedTimes: number[];
  /** What one reload produced, to check that both stacks do the same work: read, today, grouped rows. */
  shape: { day: string; read: number; today: number; items: number; cards: number };
  /** Heap in use after a full garbage collection with the store filled, and the store's share of it. */
  heap: { usedBytes: number; storeBytes: number; afterReloadsBytes: number };
}

function countCards(rows: readonly TasksListItem[]): number {
  return rows.filter((row) => row.kind === 'task').length;
}

function heapAfterCollection(): number {
  (globalThis as { gc?: () => void }).gc?.();
  return process.memoryUsage().heapUsed;
}

async function main(): Promise<void> {
  const [kindArgument, countArgument] = process.argv.slice(2);
  if (kindArgument !== 'app' && kindArgument !== 'lean') throw new Error(`Unknown stack "${kindArgument}"`);
  const taskCount = Number(countArgument);
  if (!Number.isInteger(taskCount) || taskCount <= 0) throw new Error(`Bad task count "${countArgument}"`);

  const stack = await buildTaskLogicStack(kindArgument);
  const now = OrvexClock.now();
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const heapBefore = heapAfterCollection();
  await seedTaskLogicStore(taskCount, midnight.getTime(), stack.tasksRepository, stack.tagsRepository);
  const heapUsed = heapAfterCollection();

  // The app's stack reads as the tasks page does: the task store's tab lists, kept up to date by every
  // write. The lean stack reads plain tasks and splits them into tabs, as the page did before.
  const stores = kindArgument === 'app' ? storesOf(stack) : undefined;
  await stores?.ready;
  const getTasks = new GetTasksUseCase(
    stack.tasksRepository,
    stack.tagsRepository,
    stack.dayScopesRepository,
  );
  let shownTabs: TasksDateFilter[] = [];
  const tabsOf = async () => {
    if (stores === undefined) {
      const tasks = await getTasks.call({});
      return { read: tasks.length, tabs: await dateFilters.call({ tasks }) };
    }
    const today = new LocalTimeReader().dayNumber(OrvexClock.now());
    const lists = ([todayTab, tomorrowTab, laterTab] as const).map((tab) => stores.tasks.dateTab(tab, today));
    shownTabs = tasksDateFiltersOf([lists[0], lists[1], lists[2]], OrvexClock.now(), undefined, shownTabs);
    return { read: stores.tasks.topLevel().size, tabs: shownTabs };
  };
  const dateFilters = new GetTasksDateFiltersUseCase();
  const group = new GroupTasksForDayScopesUseCase(stack.dayScopesRepository);
  // The app's stack: the today tab's day-scoped list as the page keeps it, its rows patched from the
  // store's per-scope lists. It does not follow the store here, so that its work falls in the timed
  // reload rather than in the untimed write.
  const dayScoped =
    stores === undefined
      ? undefined
      : new TasksDayScopedListState((await tabsOf()).tabs[0], stores.tasks, {
          createTask: () => undefined,
          updateTask: async () => undefined,
        });
  // What the tasks page does on every reload: all top-level tasks, the three date tabs, today by day
  // scope, and the card model and list row of every task of the today tab.
  let lastCards: TaskUIModelsRead | undefined;
  const reload = async () => {
    const {
      read,
      tabs: [today],
    } = await tabsOf();
    if (dayScoped !== undefined) {
      dayScoped.setFilter(today);
      // The virtual list reads the rows in their parts, as they are.
      const parts = dayScoped.rows;
      let items = 0;
      for (const part of parts) items += part.length;
      return {
        read,
        today: today.size,
        items,
        cards: () => parts.reduce((sum, part) => sum + countCards(part), 0),
      };
    }
    const items = await group.call({ tasks: today.tasks, randomizedScopes: [] });
    // The card models start from the last list's, as the tasks page's list did.
    lastCards = taskUIModelsAgain(today.tasks, lastCards, OrvexClock.now());
    const cards = lastCards.models.length;
    return { read, today: today.tasks.length, items: items.length, cards: () => cards };
  };

  const { cards: countShownCards, ...shown } = await reload();
  const shape = { day: midnight.toDateString(), ...shown, cards: countShownCards() };
  // Fewer runs for the large store: each one takes about ten times as long.
  const large = taskCount > 20_000;
  const times = await timeRuns(reload, { warmUp: large ? 8 : 30, runs: large ? 21 : 61 });
  // Reloads after a write, the write untimed: a new text for one open top-level task planned today
  // (so the shown list and its rows change) before each. The first few are untimed too, so the timed
  // ones run the code a write takes once it is optimised.
  const endOfDay = midnight.getTime() + 86_400_000;
  // Found through the store where there is one: a read of the repository would make it keep a task
  // object per record, which the page never asks of it and the heap figure would count.
  const candidates =
    stores === undefined ? await stack.tasksRepository.fetch() : stores.tasks.topLevel().get();
  const first = candidates.find((task) => {
    const planned = task.plannedDate?.getTime();
    return (
      task.parentId === undefined &&
      task.completeDate === undefined &&
      planned !== undefined &&
      planned >= midnight.getTime() &&
      planned < endOfDay
    );
  });
  if (first === undefined) throw new Error('No open task planned today to write');
  let writes = 0;
  const writeThenReload = async () => {
    const stored = await stack.tasksRepository.read(first.id);
    writes += 1;
    await stack.tasksRepository.create(new Task({ ...stored, text: `${first.text} (${writes})` }));
    const started = performance.now();
    await reload();
    return performance.now() - started;
  };
  for (let run = 0; run < (large ? 4 : 10); run += 1) await writeThenReload();
  const changedTimes: number[] = [];
  for (let run = 0; run < (large ? 21 : 61); run += 1) changedTimes.push(await writeThenReload());
  // What the reader keeps between reloads (the shared tasks) counts too.
  const heapAfterReloads = heapAfterCollection();
  const result: TaskLogicCaseResult = {
    kind: kindArgument,
    taskCount,
    times,
    changedTimes,
    shape,
    heap: { usedBytes: heapUsed, storeBytes: heapUsed - heapBefore, afterReloadsBytes: heapAfterReloads },
  };
  reportChildResult(result);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
