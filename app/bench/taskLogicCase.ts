// One measured case of the task-logic benchmark, in a process of its own: `<app|lean> <task count>`.
// Started by taskLogic.bench.ts; reports its timings through reportChildResult.
import { GetTasksUseCase } from '../src/core/domain/usecases/GetTasksUseCase';
import { OrvexClock } from '../src/core/domain/usecases/OrvexClock';
import { GetTasksDateFiltersUseCase } from '../src/features/tasks/usecases/GetTasksDateFiltersUseCase';
import { GroupTasksForDayScopesUseCase } from '../src/features/tasks/usecases/GroupTasksForDayScopesUseCase';
import { reportChildResult } from './runBenchChild';
import { seedTaskLogicStore } from './seedTaskLogicStore';
import { buildTaskLogicStack, type TaskLogicStackKind } from './taskLogicStack';
import { timeRuns } from './timeRuns';

export interface TaskLogicCaseResult {
  kind: TaskLogicStackKind;
  taskCount: number;
  /** Milliseconds per reload. */
  times: number[];
  /** What one reload produced, to check that both stacks do the same work: read, today, grouped rows. */
  shape: { day: string; read: number; today: number; items: number };
}

async function main(): Promise<void> {
  const [kindArgument, countArgument] = process.argv.slice(2);
  if (kindArgument !== 'app' && kindArgument !== 'lean') throw new Error(`Unknown stack "${kindArgument}"`);
  const taskCount = Number(countArgument);
  if (!Number.isInteger(taskCount) || taskCount <= 0) throw new Error(`Bad task count "${countArgument}"`);

  const stack = await buildTaskLogicStack(kindArgument);
  const now = OrvexClock.now();
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  await seedTaskLogicStore(taskCount, midnight.getTime(), stack.tasksRepository, stack.tagsRepository);

  const getTasks = new GetTasksUseCase(
    stack.tasksRepository,
    stack.tagsRepository,
    stack.dayScopesRepository,
  );
  const dateFilters = new GetTasksDateFiltersUseCase();
  const group = new GroupTasksForDayScopesUseCase(stack.dayScopesRepository);
  // What the tasks page does on every reload: all top-level tasks, the three date tabs, today by day scope.
  const reload = async () => {
    const tasks = await getTasks.call();
    const [today] = await dateFilters.call({ tasks });
    const items = await group.call({ tasks: today.tasks, randomizedScopes: [] });
    return { read: tasks.length, today: today.tasks.length, items: items.length };
  };

  const shape = { day: midnight.toDateString(), ...(await reload()) };
  // Fewer runs for the large store: each one takes about ten times as long.
  const large = taskCount > 20_000;
  const times = await timeRuns(reload, { warmUp: large ? 8 : 30, runs: large ? 21 : 61 });
  const result: TaskLogicCaseResult = { kind: kindArgument, taskCount, times, shape };
  reportChildResult(result);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
