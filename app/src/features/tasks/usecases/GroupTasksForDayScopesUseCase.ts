import type { DayScope } from '../../../core/domain/entities/DayScope';
import type { Task } from '../../../core/domain/entities/Task';
import type { DayScopesRepository } from '../../../core/domain/repositories/DayScopesRepository';
import { dayScopeBounds, listingPositionOfSeconds } from '../../../core/domain/usecases/dayScopeContainsTime';
import { LocalTimeReader } from '../../../core/domain/usecases/LocalTimeReader';
import { taskDayNumbersOf } from '../../../core/domain/usecases/TaskDayNumbers';
import { LumodUseCase } from '../../../lumod_core/domain/LumodUseCase';
import type { DayScopeGroupedItem } from '../models/DayScopeGroupedItem';
import { EmptyDayScope } from '../models/EmptyDayScope';
import { RandomTaskDayScope } from '../models/RandomTaskDayScope';

export interface GroupTasksForDayScopesUseCaseParams {
  /** One day's tasks, every one planned, in display order. */
  tasks: readonly Task[];
  /** Scopes whose random-task block is open. */
  randomizedScopes: readonly DayScope[];
}

/**
 * One day's tasks as a flat list under the day scopes: per scope its header, its random block when open,
 * its tasks, or an empty marker when it would show nothing. Each task stands in exactly one section, so
 * that the day's count and its list agree.
 */
export class GroupTasksForDayScopesUseCase extends LumodUseCase<
  Promise<DayScopeGroupedItem[]>,
  GroupTasksForDayScopesUseCaseParams
> {
  constructor(private readonly _dayScopesRepository: DayScopesRepository) {
    super();
  }

  async call(params: GroupTasksForDayScopesUseCaseParams): Promise<DayScopeGroupedItem[]> {
    const scopes = await this._dayScopesRepository.fetch();
    const tasks = params.tasks;
    const seconds = secondsOfTasks(tasks);
    const bounds = scopes.map(dayScopeBounds);
    const sections: Task[][] = scopes.map(() => []);
    for (let index = 0; index < tasks.length; index += 1) {
      const time = seconds[index];
      if (time >= 0) sections[listingPositionOfSeconds(bounds, time)]?.push(tasks[index]);
    }
    const items: DayScopeGroupedItem[] = [];
    scopes.forEach((scope, position) => {
      items.push(scope);
      const before = items.length;
      if (this.mustAddRandomModel(scope, params.randomizedScopes)) items.push(new RandomTaskDayScope(scope));
      for (const task of sections[position]) items.push(task);
      if (items.length === before) items.push(new EmptyDayScope());
    });
    return items;
  }

  mustAddRandomModel(scope: DayScope, randomizedScopes: readonly DayScope[]): boolean {
    return randomizedScopes.some((randomized) => randomized.id === scope.id);
  }
}

/** The time of day of every task, worked out once instead of once per scope; negative for none. */
function secondsOfTasks(tasks: readonly Task[]): Int32Array {
  const numbers = taskDayNumbersOf(tasks);
  if (numbers !== undefined) return numbers.secondOfDay;
  const reader = new LocalTimeReader();
  const seconds = new Int32Array(tasks.length);
  for (let index = 0; index < tasks.length; index += 1) {
    const planned = tasks[index].plannedDate;
    seconds[index] = planned === undefined ? -1 : reader.secondsOfDay(planned);
  }
  return seconds;
}
