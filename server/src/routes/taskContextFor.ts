import type { TaskContext } from '../assistant/AssistantProvider.ts';
import type { TaskStore } from '../stores/TaskStore.ts';

/** The task as the assistant is told about it, when the user sees it; undefined otherwise. */
export async function taskContextFor(
  tasks: TaskStore,
  userId: number,
  taskId: number,
): Promise<TaskContext | undefined> {
  const task = await tasks.get(taskId);
  if (!task || !(await tasks.access(userId, task))) return undefined;
  const subtasks = await tasks.children(task.id);
  return {
    text: task.task,
    note: task.note,
    datetime: task.datetime,
    subtasks: subtasks.map((subtask) => ({ text: subtask.task, done: subtask.complete_datetime !== null })),
  };
}
