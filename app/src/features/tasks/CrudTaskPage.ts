import type { Task } from '../../core/domain/entities/Task';
import { ContentUpdater } from '../updater/ContentUpdater';

/** The task editor's entry points. */
export const CrudTaskPage = {
  /** Saves a task without the editor: local store and every list first, then the server. */
  update(task: Task): Promise<Task> {
    return ContentUpdater.updater.updateTask(task);
  },
};
