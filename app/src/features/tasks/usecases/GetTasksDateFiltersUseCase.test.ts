/*
 * Fixes the clock on one afternoon and checks how tasks are split into the today, tomorrow and
 * later tabs. The helpers build dates in that month, run the use case and turn its tabs into a map
 * from task text to tab id. The cases cover the borders between days, a picked later date, open
 * counts, the reordering of the given list and daylight-saving switches.
 */
import type { Task } from '../../../core/domain/entities/Task';
import { taskFixture } from '../../../core/domain/usecases/testing/taskFixture';
import { LumodLocalization } from '../../../lumod_core/features/localization/LumodLocalization';
import type { TasksDateFilter } from '../models/TasksDateFilter';
import { TasksDateFilterType } from '../models/TasksDateFilterType';
import { GetTasksDateFiltersUseCase } from './GetTasksDateFiltersUseCase';

// Today is Friday 7 March 2025, 15:00 local time.
const now = new Date(2025, 2, 7, 15, 0);
/**
 * The default of 10:00 keeps a date well away from midnight when a test names only the day.
 */
const on = (dayOfMonth: number, h = 10, m = 0, s = 0) => new Date(2025, 2, dayOfMonth, h, m, s);

async function filters(tasks: Task[], laterDate?: Date): Promise<TasksDateFilter[]> {
  return new GetTasksDateFiltersUseCase().call({ tasks, laterDate });
}

/** Which tab each task landed in, by text ("none" for no tab). */
async function placement(tasks: Task[], laterDate?: Date): Promise<Record<string, string>> {
  const result = await filters(tasks, laterDate);
  const placed: Record<string, string> = {};
  // Tasks are matched by identity, so the tabs must hold the given objects and not copies. The
  // first matching tab wins: a task that the later tab shows as well is reported under today or
  // tomorrow. Texts must differ within a list, or one entry overwrites another.
  for (const task of tasks) placed[task.text] = result.find((f) => f.tasks.includes(task))?.id ?? 'none';
  return placed;
}

describe('GetTasksDateFiltersUseCase', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The use case reads the clock on each call, so the time has to be set before it runs.
    jest.setSystemTime(now);
  });
  afterEach(() => jest.useRealTimers());

  it('makes the today, tomorrow and later tabs with their titles, days and types', async () => {
    // The localization instance is shared, so its state is put back in the finally block even when
    // an expectation throws.
    const saved = { table: LumodLocalization.instance.table, language: LumodLocalization.instance.language };
    // Only the today title has an entry; the other two tabs show their keys as titles.
    LumodLocalization.instance.table = { screen_tasks_tab_today_title: { en: 'Today' } };
    LumodLocalization.instance.language = 'en';
    try {
      const [today, tomorrow, later] = await filters([], on(20));
      expect([today.id, today.title, today.date, today.type]).toEqual([
        'today',
        'Today',
        new Date(2025, 2, 7),
        TasksDateFilterType.day,
      ]);
      expect([tomorrow.id, tomorrow.title, tomorrow.date, tomorrow.type]).toEqual([
        'tomorrow',
        'screen_tasks_tab_tomorrow_title',
        new Date(2025, 2, 8),
        TasksDateFilterType.day,
      ]);
      // The date was picked as 10:00 on the 20th, and the tab carries the start of that day.
      expect([later.id, later.title, later.date, later.type]).toEqual([
        'later',
        'screen_tasks_tab_later_title',
        new Date(2025, 2, 20),
        TasksDateFilterType.later,
      ]);
      expect((await filters([]))[2].date).toBeUndefined();
    } finally {
      Object.assign(LumodLocalization.instance, saved);
    }
  });

  // The day difference picks the tab: 1 is tomorrow, 2 or more is later, so 23:59:59 on the 8th
  // and 00:00:00 on the 9th part ways. Completion matters only for tasks planned today or earlier:
  // one planned on the 4th and completed on the 6th drops out, while one planned on the 8th and
  // completed on the 6th stays in tomorrow.
  it.each([
    ['open, planned three days ago', { plannedDate: on(4) }, 'today'],
    ['planned three days ago, completed yesterday', { plannedDate: on(4), completeDate: on(6, 20) }, 'none'],
    ['planned three days ago, completed today', { plannedDate: on(4), completeDate: on(7, 9) }, 'today'],
    ['planned today at 00:00:00', { plannedDate: on(7, 0, 0, 0) }, 'today'],
    ['planned today at 23:59:59', { plannedDate: on(7, 23, 59, 59) }, 'today'],
    ['planned tomorrow at 00:00:00', { plannedDate: on(8, 0, 0, 0) }, 'tomorrow'],
    ['planned tomorrow at 23:59:59', { plannedDate: on(8, 23, 59, 59) }, 'tomorrow'],
    ['planned tomorrow, already completed', { plannedDate: on(8), completeDate: on(6) }, 'tomorrow'],
    ['planned the day after tomorrow at 00:00:00', { plannedDate: on(9, 0, 0, 0) }, 'later'],
    ['planned in ten days, completed long ago', { plannedDate: on(17), completeDate: on(1) }, 'later'],
    ['without a planned date', {}, 'none'],
    ['without a planned date, completed today', { completeDate: on(7) }, 'none'],
  ])('a task %s goes to %s without a later date', async (text, fields, tab) => {
    expect(await placement([taskFixture({ text, ...fields })])).toEqual({ [text]: tab });
  });

  it('with a later date keeps in the later tab only the tasks of that day', async () => {
    const tasks = [
      taskFixture({ text: 'in ten days', plannedDate: on(17) }),
      taskFixture({ text: 'day after tomorrow', plannedDate: on(9, 23, 59, 59) }),
      taskFixture({ text: 'tomorrow', plannedDate: on(8) }),
    ];
    // Days are compared, not moments: midnight on the 9th as the picked date matches a task
    // planned at 23:59:59 that day.
    expect(await placement(tasks, on(9, 0, 0, 0))).toEqual({
      'in ten days': 'none',
      'day after tomorrow': 'later',
      tomorrow: 'tomorrow',
    });
  });

  // Each row gives the picked day, the texts expected in the later tab and its open count. An
  // earlier day shows what was planned on it whether completed or not, so the 5th has two tasks
  // but one open. Today's row shows three tasks, one of them done, which leaves two.
  it.each([
    // today's tab as it is: overdue open tasks and tasks done today, not those done on an earlier day
    ['today', on(7, 0), ['overdue', 'today', 'today done'], 2],
    ['tomorrow', on(8, 0), ['tomorrow'], 1],
    ['an earlier day', on(5, 0), ['overdue', 'overdue done before'], 1],
    ['a later day', on(9, 0), ['after tomorrow'], 1],
  ])('a later date of %s shows that day in the later tab too', async (_label, laterDate, shown, count) => {
    const tasks = [
      taskFixture({ text: 'overdue', plannedDate: on(5) }),
      taskFixture({ text: 'overdue done before', plannedDate: on(5), completeDate: on(6) }),
      taskFixture({ text: 'today', plannedDate: on(7) }),
      taskFixture({ text: 'today done', plannedDate: on(7), completeDate: on(7, 12) }),
      taskFixture({ text: 'tomorrow', plannedDate: on(8) }),
      taskFixture({ text: 'after tomorrow', plannedDate: on(9) }),
      taskFixture({ text: 'undated' }),
    ];
    const [today, tomorrow, later] = await filters(tasks, laterDate);
    // Both sides are sorted because this test is about which tasks appear, not their order.
    expect(later.tasks.map((task) => task.text).sort()).toEqual([...shown].sort());
    expect(later.count).toBe(count);
    // the other tabs keep their tasks
    expect(today.tasks.map((task) => task.text).sort()).toEqual(['overdue', 'today', 'today done']);
    expect(tomorrow.tasks.map((task) => task.text)).toEqual(['tomorrow']);
  });

  it('counts the open tasks of each tab', async () => {
    const tasks = [
      taskFixture({ plannedDate: on(7) }),
      taskFixture({ plannedDate: on(1) }),
      taskFixture({ plannedDate: on(7), completeDate: on(7, 12) }),
      taskFixture({ plannedDate: on(8), completeDate: on(7, 12) }),
      taskFixture({ plannedDate: on(20) }),
      taskFixture({ plannedDate: on(21) }),
    ];
    // Today holds the two tasks of the 7th and the overdue one of the 1st; one is done, so 2 of 3
    // are open. The single task of tomorrow is done, hence 1 and 0.
    expect((await filters(tasks)).map((f) => [f.id, f.tasks.length, f.count])).toEqual([
      ['today', 3, 2],
      ['tomorrow', 1, 0],
      ['later', 2, 2],
    ]);
  });

  it('reorders the given list in place, open tasks first, each group in its own order', async () => {
    const tasks = [
      taskFixture({ text: 'done 1', completeDate: on(7, 9) }),
      taskFixture({ text: 'open 1', plannedDate: on(7) }),
      taskFixture({ text: 'done 2', completeDate: on(7, 9), plannedDate: on(7) }),
      taskFixture({ text: 'open 2' }),
    ];
    const same = tasks;
    const [today] = await filters(tasks);
    // Undated tasks are moved as well, although they reach no tab: open 2 and done 1 change places
    // in the list but are missing from today's tab below.
    expect(same.map((t) => t.text)).toEqual(['open 1', 'open 2', 'done 1', 'done 2']);
    expect(today.tasks.map((t) => t.text)).toEqual(['open 1', 'done 2']);
  });

  // These dates are switch days in time zones that follow the European rule; where no switch falls
  // on them they are ordinary days.
  describe('on daylight-saving switch days', () => {
    it('the day before the 23-hour day, a task at 00:30 two days on is later, not tomorrow', async () => {
      jest.setSystemTime(new Date(2026, 2, 28, 12, 0));
      // Counting 48 hours from midnight on the 28th would end at 01:00 on the 30th and take 00:30
      // for tomorrow. Calendar days give a difference of 2.
      const task = taskFixture({ text: 't', plannedDate: new Date(2026, 2, 30, 0, 30) });
      expect(await placement([task])).toEqual({ t: 'later' });
    });

    it('on the 25-hour day, tomorrow is the next calendar day at midnight', async () => {
      jest.setSystemTime(new Date(2026, 9, 25, 12, 0));
      // 24 hours after this day's midnight it is only 23:00 on the same day, so a fixed length
      // would push 23:30 into tomorrow.
      const task = taskFixture({ text: 't', plannedDate: new Date(2026, 9, 25, 23, 30) });
      const [today, tomorrow] = await filters([task]);
      expect(tomorrow.date).toEqual(new Date(2026, 9, 26, 0, 0, 0));
      expect(today.tasks).toEqual([task]);
    });
  });
});
