import type { Task } from '../../domain/entities/Task';
import { OrvexClock } from '../../domain/usecases/OrvexClock';
import { taskHasTime } from '../../domain/usecases/taskHasTime';
import { format, formatDay } from '../../utils/OrvexDateTimeExtension';
import { OrvexSession } from '../../utils/OrvexSession';
import { UIModel } from './UIModel';

/** Which theme colour a card's date takes: overdue dates turn to attention, then to error. */
export type TaskDateColor = 'elementSecondary' | 'elementAttention' | 'elementError';

const DAY_MS = 86_400_000;

export function taskDateColor(plannedDate: Date | undefined, now: Date): TaskDateColor {
  if (!plannedDate) return 'elementSecondary';
  const days = Math.trunc((plannedDate.getTime() - now.getTime()) / DAY_MS);
  if (days <= -4) return 'elementError';
  if (days <= -1) return 'elementAttention';
  return 'elementSecondary';
}

/**
 * The times, in milliseconds, from which and until which (exclusive) a planned date keeps the colour it
 * has at `now`: a card made now can be shown unchanged in between.
 */
export function taskDateColorSpan(plannedDate: Date | undefined, now: Date): { from: number; until: number } {
  if (!plannedDate) return { from: -Infinity, until: Infinity };
  const attentionFrom = plannedDate.getTime() + DAY_MS;
  const errorFrom = plannedDate.getTime() + 4 * DAY_MS;
  const time = now.getTime();
  if (time < attentionFrom) return { from: -Infinity, until: attentionFrom };
  if (time < errorFrom) return { from: attentionFrom, until: errorFrom };
  return { from: errorFrom, until: Infinity };
}

/** The card's date: the day, and the time of day in the interface language's form when the task has one. */
function cardDateText(task: Task): string | undefined {
  const planned = task.plannedDate;
  if (planned === undefined) return undefined;
  // no date text for a date that cannot be formatted, rather than no card
  const day = formatDay(planned, 'dd.MM.y');
  if (day === undefined || !taskHasTime(task)) return day;
  return `${day}, ${format(planned, 'p')}`;
}

/** What a task card draws. */
export class TaskUIModel extends UIModel {
  constructor(
    readonly task: Task,
    readonly text: string,
    readonly isCompleted: boolean,
    readonly dateText: string | undefined,
    readonly dateColor: TaskDateColor,
    readonly tagName: string | undefined,
    /** The tag's colour name within the theme's tag colours. */
    readonly tagColor: string | undefined,
    readonly subtasksCount: number,
    readonly completedSubtasksCount: number,
    readonly isShared: boolean,
  ) {
    super();
  }

  static fromTask(task: Task, now: Date = OrvexClock.now()): TaskUIModel {
    const currentUserId = OrvexSession.instance.user?.id;
    const isShared = !(
      task.collaborateCount < 1 &&
      task.authorId === currentUserId &&
      task.userId === currentUserId
    );
    return new TaskUIModel(
      task,
      task.text,
      task.completeDate !== undefined,
      cardDateText(task),
      taskDateColor(task.plannedDate, now),
      task.tag?.name,
      task.tag ? (task.tag.color ?? '') : undefined,
      task.subtasksCount,
      task.completedSubtasksCount,
      isShared,
    );
  }
}
