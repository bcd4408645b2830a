import type { TasksDateFilterUIModel } from '../models/TasksDateFilterUIModel';

/** A tab's label: its title, a space, and the open tasks in parentheses when there are any. */
export function tasksDateFilterLabel(model: TasksDateFilterUIModel): string {
  return model.count >= 1 ? `${model.title} (${model.count})` : `${model.title} `;
}
