import type { Task } from '../../../domain/entities/Task';
import { OrvexClock } from '../../../domain/usecases/OrvexClock';
import { OrvexSession } from '../../../utils/OrvexSession';
import { TaskUIModel, taskDateColor, type TaskDateColor } from '../../models/TaskUIModel';

function time(value: Date | undefined): string {
  return value === undefined ? '' : String(value.getTime());
}

/** Everything a card draws or hands on (the editor gets `model.task`), joined into one comparable text. */
function signature(task: Task, dateColor: TaskDateColor, userId: number | undefined): string {
  return [
    task.id,
    task.parentId ?? '',
    task.userId,
    task.authorId,
    task.text,
    task.note ?? '',
    time(task.creationDate),
    time(task.plannedDate),
    time(task.completeDate),
    task.tagId ?? '',
    task.tag?.name ?? '',
    task.tag?.color ?? '',
    task.dayScope?.id ?? '',
    task.subtasksCount,
    task.completedSubtasksCount,
    task.collaborateCount,
    dateColor,
    userId ?? '',
  ].join('\u0001');
}

/**
 * Screen records that keep their identity while their task is unchanged, so that memoised cards skip a
 * reload that did not touch them. Keyed by the task's client key. A record holds a copy of its task: the
 * store hands the same task objects to every read and resets their tag and day scope each time.
 */
export class TaskUIModelCache {
  private _entries = new Map<string, { signature: string; model: TaskUIModel }>();

  /** The records of `tasks`, in order; records of tasks not among them are forgotten. */
  models(tasks: readonly Task[], now: Date = OrvexClock.now()): TaskUIModel[] {
    const userId = OrvexSession.instance.user?.id;
    const next = new Map<string, { signature: string; model: TaskUIModel }>();
    const models = new Array<TaskUIModel>(tasks.length);
    for (let index = 0; index < tasks.length; index += 1) {
      const task = tasks[index];
      const key = signature(task, taskDateColor(task.plannedDate, now), userId);
      const known = next.get(task.tKey) ?? this._entries.get(task.tKey);
      const entry =
        known !== undefined && known.signature === key
          ? known
          : { signature: key, model: TaskUIModel.fromTask(task.copy(), now) };
      next.set(task.tKey, entry);
      models[index] = entry.model;
    }
    this._entries = next;
    return models;
  }

  /** One task's record, remembered beside the others. */
  model(task: Task, now: Date = OrvexClock.now()): TaskUIModel {
    const userId = OrvexSession.instance.user?.id;
    const key = signature(task, taskDateColor(task.plannedDate, now), userId);
    const known = this._entries.get(task.tKey);
    if (known !== undefined && known.signature === key) return known.model;
    const fresh = TaskUIModel.fromTask(task.copy(), now);
    this._entries.set(task.tKey, { signature: key, model: fresh });
    return fresh;
  }
}
