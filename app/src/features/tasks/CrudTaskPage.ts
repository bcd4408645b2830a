import type { Tag } from '../../core/domain/entities/Tag';
import { Task } from '../../core/domain/entities/Task';
import { OrvexNavigator } from '../../core/ui/navigation/OrvexNavigator';
import { OrvexSession } from '../../core/utils/OrvexSession';
import type { LumodBuildContext } from '../../lumod_core/core/ui/context/LumodBuildContext';
import { LumodLogger } from '../../lumod_core/utils/LumodLogger';
import { ContentUpdater } from '../../core/updater/ContentUpdater';
import { crudTaskPageRoute, type CrudTaskPageRouteParams } from './crud/crudTaskPageRoute';
import type { CrudTaskPageResult } from './crud/CrudTaskPageState';

function newTask(fields: { text?: string; note?: string; plannedDate?: Date; tag?: Tag } = {}): Task {
  return Task.create(OrvexSession.instance.user?.id ?? -1, {
    text: fields.text ?? '',
    note: fields.note,
    plannedDate: fields.plannedDate,
    tagId: fields.tag?.id,
    tag: fields.tag,
  });
}

/** The task editor's entry points. */
export const CrudTaskPage = {
  /**
   * Opens the editor on the task, or on a new one, above the current screen. Answers what it closed
   * with: the saved task, true after a deletion, nothing after back; with a result all content is
   * refreshed.
   */
  async show(_context: LumodBuildContext, task?: Task): Promise<CrudTaskPageResult | undefined> {
    const params: CrudTaskPageRouteParams = { task: task ?? newTask() };
    const result = await OrvexNavigator.push<CrudTaskPageResult>(crudTaskPageRoute, params);
    if (result !== undefined) {
      ContentUpdater.updater.updateContentCompletely().catch((error: unknown) => {
        LumodLogger.writeLogMessage(`Refresh after the editor failed: ${String(error)}`);
      });
    }
    return result;
  },

  /** Opens the editor on a new task with these values; `task` is its text. */
  create(
    context: LumodBuildContext,
    note: string | undefined,
    plannedDate: Date | undefined,
    tag: Tag | undefined,
    task?: string,
  ): Promise<CrudTaskPageResult | undefined> {
    return CrudTaskPage.show(context, newTask({ text: task, note, plannedDate, tag }));
  },

  /** Saves a task without the editor: local store and every list first, then the server. */
  update(task: Task): Promise<Task> {
    return ContentUpdater.updater.updateTask(task);
  },
};
