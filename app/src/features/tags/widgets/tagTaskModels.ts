import { TaskUIModel } from '../../../core/ui/models/TaskUIModel';
import type { TagInfo } from '../models/TagInfo';

/** The cards of one entry: the user's own tasks show no tag name, so only other people's tasks do. */
export function tagTaskModels(
  tagInfo: TagInfo,
  currentUserId: number | undefined,
  now?: Date,
): TaskUIModel[] {
  return tagInfo.tasks.map((task) => {
    const model = TaskUIModel.fromTask(task, now);
    if (task.authorId !== currentUserId) return model;
    return new TaskUIModel(
      model.task,
      model.text,
      model.isCompleted,
      model.dateText,
      model.dateColor,
      undefined,
      model.tagColor,
      model.subtasksCount,
      model.completedSubtasksCount,
      model.isShared,
    );
  });
}
