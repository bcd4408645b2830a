import type { TasksRepository } from '../../../core/domain/repositories/TasksRepository';
import { dayDifference } from '../../../core/domain/usecases/dayDifference';
import { OrvexClock } from '../../../core/domain/usecases/OrvexClock';
import { LumodUseCase } from '../../../lumod_core/domain/LumodUseCase';
import { date } from '../../../lumod_core/utils/LumodDateTimeExtension';

/**
 * The days the later-day calendar marks: the local midnight of every stored task planned on the day after
 * tomorrow or later (completed tasks and subtasks too), one entry per task, unsorted.
 */
export class GetTasksDatesForCalendarUseCase extends LumodUseCase<Promise<Date[]>> {
  constructor(private readonly _tasksRepository: TasksRepository) {
    super();
  }

  async call(): Promise<Date[]> {
    const now = OrvexClock.now();
    const days: Date[] = [];
    for (const task of await this._tasksRepository.fetch()) {
      if (task.plannedDate !== undefined && dayDifference(task.plannedDate, now) > 1) {
        days.push(date(task.plannedDate));
      }
    }
    return days;
  }
}
