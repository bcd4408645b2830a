import { LumodUseCase } from '../../../lumod_core/domain/LumodUseCase';
import type { Task } from '../entities/Task';
import { removeInPlace } from './removeInPlace';

export interface FilterSearchTasksUseCaseParams {
  /** Narrowed in place. */
  tasks: Task[];
  query: string;
}

const regExpSyntax = /[.*+?^${}()|[\]\\/]/g;

/** Keeps the tasks whose text, note or tag name contains the query as literal text, in any letter case. */
export class FilterSearchTasksUseCase extends LumodUseCase<void, FilterSearchTasksUseCaseParams> {
  call(params: FilterSearchTasksUseCaseParams): void {
    if (params.query.length === 0) return;
    const pattern = new RegExp(params.query.replace(regExpSyntax, '\\$&'), 'iu');
    removeInPlace(
      params.tasks,
      (task) =>
        !(
          pattern.test(task.text) ||
          (task.note !== undefined && pattern.test(task.note)) ||
          (task.tag !== undefined && pattern.test(task.tag.name))
        ),
    );
  }
}
