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

/** One list's records and the clock times within which each holds, for the next call to start from. */
export interface TaskUIModelsRead {
  readonly tasks: readonly Task[];
  readonly models: readonly TaskUIModel[];
  readonly userId: number | undefined;
  readonly from: Float64Array;
  readonly until: Float64Array;
  /** The times within which every record of the list holds. */
  readonly heldFrom: number;
  readonly heldUntil: number;
}

/**
 * `taskUIModelsOf` for a list read again: a task at the same place as in `last` is the same object, so
 * its record is taken from there without a lookup while the clock is within its times. After one write
 * to a long list that leaves all but a few records as they were.
 */
export function taskUIModelsAgain(
  tasks: readonly Task[],
  last: TaskUIModelsRead | undefined,
  now: Date = OrvexClock.now(),
): TaskUIModelsRead {
  const time = now.getTime();
  const userId = OrvexSession.instance.user?.id;
  const reusable = last !== undefined && last.userId === userId;
  // The same frozen list again, with every record within its times: the same read.
  if (
    reusable &&
    last.tasks === tasks &&
    Object.isFrozen(tasks) &&
    last.heldFrom <= time &&
    time < last.heldUntil
  ) {
    return last;
  }
  const count = tasks.length;
  const models = new Array<TaskUIModel>(count);
  const from = new Float64Array(count);
  const until = new Float64Array(count);
  const lastTasks = reusable ? last.tasks : [];
  const lastModels = reusable ? last.models : [];
  const lastFrom = reusable ? last.from : from;
  const lastUntil = reusable ? last.until : until;
  const kept = Math.min(count, lastTasks.length);
  let heldFrom = -Infinity;
  let heldUntil = Infinity;
  for (let index = 0; index < count; index += 1) {
    const task = tasks[index];
    if (index < kept && lastTasks[index] === task && lastFrom[index] <= time && time < lastUntil[index]) {
      models[index] = lastModels[index];
      from[index] = lastFrom[index];
      until[index] = lastUntil[index];
    } else {
      models[index] = modelFor(task, now, time, userId);
      const known = Object.isFrozen(task) ? made.get(task) : undefined;
      // A record of a task that is not frozen holds for this call only.
      from[index] = known?.from ?? Infinity;
      until[index] = known?.until ?? -Infinity;
    }
    if (from[index] > heldFrom) heldFrom = from[index];
    if (until[index] < heldUntil) heldUntil = until[index];
  }
  return { tasks, models, userId, from, until, heldFrom, heldUntil };
}
