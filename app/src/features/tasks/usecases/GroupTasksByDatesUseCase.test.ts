/*
 * Checks the flat list that grouping by date produces: the day headers, the tasks under them and
 * the order of both. Tasks are handed straight to the use case, with no repository or clock, and
 * expectations on order read the result through short labels.
 */
import { Task } from '../../../core/domain/entities/Task';
import { taskFixture } from '../../../core/domain/usecases/testing/taskFixture';
import type { DateGroupedItem } from '../models/DateGroupedItem';
import { DateSection } from '../models/DateSection';
import { GroupTasksByDatesUseCase } from './GroupTasksByDatesUseCase';

/**
 * Turns a header into day.month, adding 1 because getMonth counts from zero, and a task into its
 * text, so 5 May reads "section 5.5". The cast rests on the list holding nothing but headers and
 * tasks.
 */
const labels = (items: DateGroupedItem[]) =>
  items.map((item) =>
    item instanceof DateSection
      ? `section ${item.date.getDate()}.${item.date.getMonth() + 1}`
      : (item as Task).text,
  );

describe('GroupTasksByDatesUseCase', () => {
  it('heads each day in ascending order and sorts its tasks by planned time', () => {
    const tasks = [
      taskFixture({ text: '9 May 10:00', plannedDate: new Date(2025, 4, 9, 10, 0) }),
      taskFixture({ text: '5 May 18:00:01', plannedDate: new Date(2025, 4, 5, 18, 0, 1) }),
      taskFixture({ text: '9 May 09:00:01', plannedDate: new Date(2025, 4, 9, 9, 0, 1) }),
    ];
    expect(labels(new GroupTasksByDatesUseCase().call(tasks))).toEqual([
      'section 5.5',
      '5 May 18:00:01',
      'section 9.5',
      '9 May 09:00:01',
      '9 May 10:00',
    ]);
  });

  // One second separates the two planned tasks, yet they fall on different days and years, so each
  // needs its own header.
  it('heads a day with its local midnight and skips undated tasks', () => {
    const items = new GroupTasksByDatesUseCase().call([
      taskFixture({ text: 'undated' }),
      taskFixture({ text: 'late', plannedDate: new Date(2025, 11, 31, 23, 59, 59) }),
      taskFixture({ text: 'next year', plannedDate: new Date(2026, 0, 1, 0, 0, 0) }),
    ]);
    expect(items.filter((i) => i instanceof DateSection).map((s) => (s as DateSection).date)).toEqual([
      new Date(2025, 11, 31),
      new Date(2026, 0, 1),
    ]);
    expect(labels(items)).not.toContain('undated');
  });

  it('keeps the given order of tasks planned at the same moment', () => {
    const moment = new Date(2025, 4, 5, 12, 0);
    // The texts are out of alphabetical order on purpose: a tie broken by text would give a, b, c
    // and fail.
    const texts = ['c', 'a', 'b'];
    const items = new GroupTasksByDatesUseCase().call(
      texts.map((text) => taskFixture({ text, plannedDate: moment })),
    );
    expect(labels(items)).toEqual(['section 5.5', 'c', 'a', 'b']);
  });

  it('gives an empty list for no tasks', () => {
    expect(new GroupTasksByDatesUseCase().call([])).toEqual([]);
  });
});
