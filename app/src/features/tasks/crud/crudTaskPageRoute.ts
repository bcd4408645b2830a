import type { Task } from '../../../core/domain/entities/Task';

/** The editor's name in the navigation stack. */
export const crudTaskPageRoute = 'CrudTaskPage';

export interface CrudTaskPageRouteParams {
  task: Task;
}
