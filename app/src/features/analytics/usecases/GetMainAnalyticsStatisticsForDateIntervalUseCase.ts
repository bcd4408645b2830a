import type { TasksRepository } from '../../../core/domain/repositories/TasksRepository';
import { LumodUseCase } from '../../../lumod_core/domain/LumodUseCase';
import { date as localMidnight } from '../../../lumod_core/utils/LumodDateTimeExtension';
import { MainAnalyticsItemInfo } from '../MainAnalyticsItemInfo';

export interface GetMainAnalyticsStatisticsForDateIntervalUseCaseParams {
  /** Local midnight; included. */
  startDate: Date;
  /** Local midnight; included. */
  endDate: Date;
}

/** Figures of each day, keyed by the day's local midnight in milliseconds. */
export type MainAnalyticsStatistics = Map<number, MainAnalyticsItemInfo>;

/**
 * The planned and completed counts of every day of an interval, over every stored task (subtasks and
 * shared tasks included). The days are calendar days: on a daylight-saving switch a day is 23 or 25
 * hours long, so the walk steps the day of the month, not 24 hours.
 */
export class GetMainAnalyticsStatisticsForDateIntervalUseCase extends LumodUseCase<
  Promise<MainAnalyticsStatistics>,
  GetMainAnalyticsStatisticsForDateIntervalUseCaseParams
> {
  constructor(private readonly _tasksRepository: TasksRepository) {
    super();
  }

  async call({
    startDate,
    endDate,
  }: GetMainAnalyticsStatisticsForDateIntervalUseCaseParams): Promise<MainAnalyticsStatistics> {
    const tasks = await this._tasksRepository.fetch();
    const planned = new Map<number, { tasksCount: number; completedCount: number }>();
    for (const task of tasks) {
      if (task.plannedDate === undefined) continue;
      const day = localMidnight(task.plannedDate).getTime();
      const counts = planned.get(day) ?? { tasksCount: 0, completedCount: 0 };
      counts.tasksCount += 1;
      if (task.completeDate !== undefined) counts.completedCount += 1;
      planned.set(day, counts);
    }
    const result: MainAnalyticsStatistics = new Map();
    const first = localMidnight(startDate);
    const last = localMidnight(endDate).getTime();
    for (let offset = 0; ; offset += 1) {
      const day = new Date(first.getFullYear(), first.getMonth(), first.getDate() + offset);
      if (day.getTime() > last) break;
      const counts = planned.get(day.getTime());
      result.set(
        day.getTime(),
        new MainAnalyticsItemInfo(counts?.tasksCount ?? 0, counts?.completedCount ?? 0, day),
      );
    }
    return result;
  }
}
