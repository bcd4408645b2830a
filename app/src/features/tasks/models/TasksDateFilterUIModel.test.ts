/*
 * Checks how a filter becomes its UI model: id and count are copied, while the title depends on
 * type and date.
 */
import { TasksDateFilter } from './TasksDateFilter';
import { TasksDateFilterType } from './TasksDateFilterType';
import { TasksDateFilterUIModel } from './TasksDateFilterUIModel';

describe('TasksDateFilterUIModel', () => {
  // Only a later filter with a date is titled by that date, 07.03.2025 for 7 March; a day filter
  // keeps its own title.
  it.each([
    [new TasksDateFilter('later', 'Later', TasksDateFilterType.later, new Date(2025, 2, 7), 2), '07.03.2025'],
    [new TasksDateFilter('later', 'Later', TasksDateFilterType.later, undefined, 0), 'Later'],
    [new TasksDateFilter('today', 'Today', TasksDateFilterType.day, new Date(2025, 2, 7), 3), 'Today'],
  ])('titles %p as %s and copies id and count', (filter, title) => {
    const model = TasksDateFilterUIModel.fromTasksDateFilter(filter);
    expect([model.id, model.title, model.count]).toEqual([filter.id, title, filter.count]);
  });
});
