/*
 * Measures what one task write costs further up the stack, in a store seeded with the number of
 * tasks given on the command line. Each run writes a changed task through the repository, rebuilds
 * the date tabs from the stores, then hands the today tab to the list state, with a clock reading
 * between the steps. Seeding comes before the stores are built, and their readiness is awaited
 * before the first tabs are read.
 */
import { LocalTimeReader } from '../src/core/domain/usecases/LocalTimeReader';
import { storesOf } from '../src/core/store/OrvexStores';
import { laterTab, todayTab, tomorrowTab } from '../src/core/store/TaskEntry';
import type { TasksDateFilter } from '../src/features/tasks/models/TasksDateFilter';
import { tasksDateFiltersOf } from '../src/features/tasks/usecases/tasksDateFiltersOf';
import { Task } from '../src/core/domain/entities/Task';
import { OrvexClock } from '../src/core/domain/usecases/OrvexClock';
import { TasksDayScopedListState } from '../src/features/tasks/list/TasksDayScopedListState';
import { seedTaskLogicStore } from './seedTaskLogicStore';
import { buildTaskLogicStack } from './taskLogicStack';

async function main() {
  const n = Number(process.argv[2]);
  const stack = await buildTaskLogicStack('app');
  const now = OrvexClock.now();
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  await seedTaskLogicStore(n, midnight.getTime(), stack.tasksRepository, stack.tagsRepository);
  const stores = storesOf(stack);
  await stores.ready;
  let shown: TasksDateFilter[] = [];
  const tabs = () => {
    const today = new LocalTimeReader().dayNumber(OrvexClock.now());
    const lists = ([todayTab, tomorrowTab, laterTab] as const).map((tab) => stores.tasks.dateTab(tab, today));
    // The previous answer goes back in as the last argument, so calls depend on their order.
    shown = tasksDateFiltersOf([lists[0], lists[1], lists[2]], OrvexClock.now(), undefined, shown);
    return shown;
  };
  const state = new TasksDayScopedListState(tabs()[0], stores.tasks, { createTask: () => undefined, updateTask: async () => undefined });
  const end = midnight.getTime() + 86_400_000;
  // An open top-level task planned from midnight up to, but excluding, `end`; if none matches, the
  // first run throws on `first.id`.
  const first = (await stack.tasksRepository.fetch()).find((t) => t.parentId === undefined && t.completeDate === undefined && t.plannedDate !== undefined && t.plannedDate.getTime() >= midnight.getTime() && t.plannedDate.getTime() < end)!;
  const sums = [0, 0, 0];
  for (let run = 0; run < 400; run += 1) {
    const stored = await stack.tasksRepository.read(first.id);
    const a = performance.now();
    // The suffix is added to the original text, so it never piles up: run 3 ends in "(3)", not
    // "(2) (3)".
    await stack.tasksRepository.create(new Task({ ...stored, text: `${first.text} (${run})` }));
    const b = performance.now();
    const [today] = tabs();
    const c = performance.now();
    state.setFilter(today);
    const d = performance.now();
    // Runs 20 to 59 count, 40 samples, which the divisor 40 below must match.
    if (run >= 20 && run < 60) { sums[0] += b - a; sums[1] += c - b; sums[2] += d - c; }
  }
  console.log(n, 'write', (sums[0] / 40).toFixed(3), 'tabs', (sums[1] / 40).toFixed(3), 'rows', (sums[2] / 40).toFixed(3));
}
void main();
