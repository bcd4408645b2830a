/*
 * Checks that the count appears in parentheses from one task upwards, and that zero leaves the
 * title with its trailing space.
 */
import { TasksDateFilterUIModel } from '../models/TasksDateFilterUIModel';
import { tasksDateFilterLabel } from './tasksDateFilterLabel';

describe('tasksDateFilterLabel', () => {
  it.each([
    ['Today', 2, 'Today (2)'],
    ['Today', 1, 'Today (1)'],
    ['Today', 0, 'Today '],
    ['07.03.2025', 12, '07.03.2025 (12)'],
  ])('%s with %d open tasks reads %p', (title, count, label) => {
    expect(tasksDateFilterLabel(new TasksDateFilterUIModel('today', title, count))).toBe(label);
  });
});
