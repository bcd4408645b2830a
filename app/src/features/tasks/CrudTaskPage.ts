import type { Tag } from '../../core/domain/entities/Tag';
import { Task } from '../../core/domain/entities/Task';
import { OrvexNavigator } from '../../core/ui/navigation/OrvexNavigator';
import { OrvexSidePane } from '../../core/ui/navigation/OrvexSidePane';
import { OrvexSession } from '../../core/utils/OrvexSession';
import type { LumodBuildContext } from '../../lumod_core/core/ui/context/LumodBuildContext';
import { LumodLogger } from '../../lumod_core/utils/LumodLogger';
import { ContentUpdater } from '../../core/updater/ContentUpdater';
import { newTaskKey, type CrudTaskPageRouteParams } from '../../core/ui/navigation/OrvexRoutes';
import { dayScopeForTime } from '../../core/domain/usecases/dayScopeForTime';
import { OrvexRegistry } from '../../core/utils/OrvexRegistry';
import { format } from 'date-fns/format';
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

/** The editor's route for a new task: its address names the planned day, its part and the tag. */
async function newTaskParams(task: Task): Promise<CrudTaskPageRouteParams> {
  const params: CrudTaskPageRouteParams = { taskKey: newTaskKey, task, tagId: task.tagId };
  if (task.plannedDate === undefined) return params;
  params.day = format(task.plannedDate, 'yyyy-MM-dd');
  try {
    const scopes = await OrvexRegistry.repositories.dayScopesRepository.fetch();
    params.part = dayScopeForTime(scopes, task.plannedDate)?.id;
  } catch {
    // Without the day scopes the address keeps the day only.
  }
  return params;
}

/** The task editor's entry points. */
export const CrudTaskPage = {
  /**
   * Opens the editor on the task, or on a new one, above the current screen. Answers what it closed
   * with: the saved task, true after a deletion, nothing after back; with a result all content is
   * refreshed.
   */
  async show(_context: LumodBuildContext, task?: Task): Promise<CrudTaskPageResult | undefined> {
    const params = task === undefined ? await newTaskParams(newTask()) : { taskKey: task.tKey, task };
    return CrudTaskPage._open(params);
  },

  async _open(params: CrudTaskPageRouteParams): Promise<CrudTaskPageResult | undefined> {
    let result: CrudTaskPageResult | undefined;
    if (OrvexSidePane.shown()) {
      // the pane beside the list takes the task instead of a second editor over the first
      const shown = OrvexNavigator.currentRoute()?.params as CrudTaskPageRouteParams | undefined;
      if (params.taskKey !== newTaskKey && shown?.taskKey === params.taskKey) return undefined;
      result = await OrvexNavigator.switchPane('CrudTaskPage', params);
    } else {
      result = await OrvexNavigator.push('CrudTaskPage', params);
    }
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
    return newTaskParams(newTask({ text: task, note, plannedDate, tag })).then((params) =>
      CrudTaskPage._open(params),
    );
  },

  /**
   * Saves a task without the editor: local store and every list first, then the server. A completion,
   * a new date or tag is offered for undo.
   */
  update(task: Task): Promise<Task> {
    return ContentUpdater.updater.updateTask(task, { undo: true });
  },
};
