import type { Task } from '../../domain/entities/Task';
import { OrvexClock } from '../../domain/usecases/OrvexClock';
import { OrvexSession } from '../../utils/OrvexSession';
import { TaskUIModel, taskDateColorSpan } from './TaskUIModel';

/** The record made for a frozen task, and the clock times and user for which it holds. */
interface Made {
  readonly model: TaskUIModel;
  readonly from: number;
  readonly until: number;
  readonly userId: number | undefined;
}

const made = new WeakMap<Task, Made>();

/**
 * The card record of a task. The store's tasks are frozen and keep their object while unchanged, so the
 * record of a frozen task is made once and answered again while its date keeps its colour and the user
 * is the same: a memoised card redraws only when its own task changed. Any other task gets a new record
 * of a copy, which later changes of the task do not reach.
 */
export function taskUIModelOf(task: Task, now: Date = OrvexClock.now()): TaskUIModel {
  return modelFor(task, now, now.getTime(), OrvexSession.instance.user?.id);
}

/** The records of the tasks, in order. */
export function taskUIModelsOf(tasks: readonly Task[], now: Date = OrvexClock.now()): TaskUIModel[] {
  const time = now.getTime();
  const userId = OrvexSession.instance.user?.id;
  const models = new Array<TaskUIModel>(tasks.length);
  for (let index = 0; index < tasks.length; index += 1)
    models[index] = modelFor(tasks[index], now, time, userId);
  return models;
}

function modelFor(task: Task, now: Date, time: number, userId: number | undefined): TaskUIModel {
  if (!Object.isFrozen(task)) return TaskUIModel.fromTask(task.copy(), now);
  const known = made.get(task);
  if (known !== undefined && known.userId === userId && known.from <= time && time < known.until) {
    return known.model;
  }
  const span = taskDateColorSpan(task.plannedDate, now);
  const model = TaskUIModel.fromTask(task, now);
  made.set(task, { model, from: span.from, until: span.until, userId });
  return model;
}
