import { UIModel } from '../../../core/ui/models/UIModel';
import { format } from '../../../core/utils/OrvexDateTimeExtension';
import type { TasksDateFilter } from './TasksDateFilter';
import { TasksDateFilterType } from './TasksDateFilterType';

/** What the tab bar shows for one date filter. */
export class TasksDateFilterUIModel extends UIModel {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly count: number,
  ) {
    super();
  }

  /** A later tab with a chosen day is titled by that day ("dd.MM.y"); every other tab by its title. */
  static fromTasksDateFilter(filter: TasksDateFilter): TasksDateFilterUIModel {
    const title =
      filter.type === TasksDateFilterType.later && filter.date !== undefined
        ? format(filter.date, 'dd.MM.y')
        : filter.title;
    return new TasksDateFilterUIModel(filter.id, title, filter.count);
  }
}
