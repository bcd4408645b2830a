/*
 * Tests the analytics feature from its small calculations up to its two controllers: rates and
 * colours, stepping between periods, labels, per-day statistics, the page and the calendar. The
 * page controller runs over a store in memory with a fixed clock, while the calendar and the use
 * case read a repository directly. A recurring theme is subtasks, which the page leaves out and
 * the calendar counts. Dates are built in local time, so the daylight-saving cases have an effect
 * only in a time zone that switches on those days.
 */
import type { Task } from '../../core/domain/entities/Task';
import { InMemoryTasksRepository } from '../../core/domain/usecases/testing/InMemoryTasksRepository';
import { memoryTasksStore } from '../../core/store/testing/memoryTasksStore';
import { taskFixture } from '../../core/domain/usecases/testing/taskFixture';
import { AnalyticsCalendarController } from './AnalyticsCalendarController';
import { AnalyticsDateSelectorCurrent } from './AnalyticsDateSelectorCurrent';
import { analyticsSteppedDate, analyticsSwipeStep } from './analyticsDateStepping';
import { analyticsPeriodLabel } from './analyticsPeriodLabel';
import { LumodDateLocale } from '../../lumod_core/utils/LumodDateLocale';
import { MainAnalyticsColor } from './MainAnalyticsColor';
import { MainAnalyticsItemInfo } from './MainAnalyticsItemInfo';
import { MainAnalyticsItemInfoUIModel } from './MainAnalyticsItemInfoUIModel';
import { MainAnalyticsPageController } from './MainAnalyticsPageController';
import { GetMainAnalyticsStatisticsForDateIntervalUseCase } from './usecases/GetMainAnalyticsStatisticsForDateIntervalUseCase';

/**
 * Takes the month from 1 to 12 and defaults to noon; pass hour 0 where midnight matters.
 */
const at = (month: number, day: number, hour = 12) => new Date(2026, month - 1, day, hour);

/**
 * The first `completed` tasks are done and the rest are open, so `tasks(at(6, 2), 3, 2)` gives two
 * done tasks followed by an open one. A `parentId` turns all of them into subtasks.
 */
function tasks(planned: Date, total: number, completed: number, parentId?: number): Task[] {
  return Array.from({ length: total }, (_, index) =>
    taskFixture({ plannedDate: planned, parentId, completeDate: index < completed ? planned : undefined }),
  );
}

function pageOver(stored: Task[], now = at(6, 15)) {
  const { store, repository } = memoryTasksStore(stored);
  const periods: [number, number][] = [];
  const page = new MainAnalyticsPageController({
    period: (startTime, endTime) => {
      // Records each requested interval, so a test can check the exact bounds the controller asked
      // for.
      periods.push([startTime, endTime]);
      return store.plannedBetween(startTime, endTime);
    },
    now: () => now,
  });
  // `Object.assign` adds the two fields to the controller itself, so `page` is still the real
  // instance with its own listeners and `dispose`.
  return Object.assign(page, { repository, periods });
}

describe('completion rate and colour', () => {
  // Percentages drop the fraction: 2 of 3 gives 66. The two colour scales differ: a period is
  // still at attention at 70 and green at 75, while a calendar day is at attention at 60 and
  // already green at 66. Both show an error at 30 and attention at 33. With no tasks at all, the
  // period shows the error colour and the day a neutral one.
  it.each([
    [4, 3, 75, MainAnalyticsColor.green, MainAnalyticsColor.green],
    [3, 2, 66, MainAnalyticsColor.attention, MainAnalyticsColor.green],
    [10, 7, 70, MainAnalyticsColor.attention, MainAnalyticsColor.green],
    [5, 3, 60, MainAnalyticsColor.attention, MainAnalyticsColor.attention],
    [10, 3, 30, MainAnalyticsColor.error, MainAnalyticsColor.error],
    [3, 1, 33, MainAnalyticsColor.attention, MainAnalyticsColor.attention],
    [3, 0, 0, MainAnalyticsColor.error, MainAnalyticsColor.error],
    [0, 0, 0, MainAnalyticsColor.error, MainAnalyticsColor.neutral],
  ])('%i tasks, %i done: %i %% (period %s, calendar day %s)', (total, done, percent, period, day) => {
    const date = at(3, 1, 0);
    const forPeriod = MainAnalyticsItemInfoUIModel.forPeriod(total, done, date);
    const forDay = MainAnalyticsItemInfoUIModel.fromAnalyticsItemInfo(
      new MainAnalyticsItemInfo(total, done, date),
    );
    expect([forPeriod.percent, forPeriod.colorKey]).toEqual([percent, period]);
    expect([forDay.percent, forDay.colorKey]).toEqual([percent, day]);
  });
});

describe('stepping the period', () => {
  // Month mode lands on the first of the neighbouring month. Keeping the day would overflow: 31
  // January plus one month is 31 February, which JavaScript turns into 3 March. Day mode must step
  // by calendar day, because adding 24 hours to a 23-hour day would end at 01:00 instead of
  // midnight.
  it.each([
    ['month mode, 31 January, forward', at(1, 31, 0), false, 1, at(2, 1, 0)],
    ['month mode, 31 March, back', at(3, 31, 0), false, -1, at(2, 1, 0)],
    ['month mode, December, forward', new Date(2026, 11, 20), false, 1, new Date(2027, 0, 1)],
    ['day mode, 1 March, back', at(3, 1, 0), true, -1, at(2, 28, 0)],
    ['day mode, 31 December, forward', new Date(2026, 11, 31), true, 1, new Date(2027, 0, 1)],
    ['day mode, the spring switch day, forward', at(3, 29, 0), true, 1, at(3, 30, 0)],
  ])('%s', (_name, date, isDay, step, expected) => {
    expect(analyticsSteppedDate(new AnalyticsDateSelectorCurrent(date, isDay), step as 1 | -1)).toEqual(
      expected,
    );
  });

  // Only the sign of the speed counts: positive goes back, negative goes forward even at -0.5, and
  // zero does not step.
  it.each([
    [350, -1],
    [-0.5, 1],
    [0, undefined],
  ])('a swipe ending at speed %d steps %s', (velocity, step) => {
    expect(analyticsSwipeStep(velocity)).toBe(step);
  });
});

describe('the period label', () => {
  // The locale is global, so it is put back to English for the tests that follow.
  afterEach(() => LumodDateLocale.set('en'));

  it.each([
    ['en', false, 'March 2026'],
    ['ru', false, 'Март 2026'],
    ['en', true, 'Sun, Mar 1, 2026'],
  ])('in %s, day mode %s: %s', (language, isDay, label) => {
    LumodDateLocale.set(language);
    expect(analyticsPeriodLabel(new AnalyticsDateSelectorCurrent(at(3, 1, 0), isDay))).toBe(label);
  });
});

describe('GetMainAnalyticsStatisticsForDateIntervalUseCase', () => {
  it('has every day of a month with a daylight-saving switch exactly once, at local midnight', async () => {
    const useCase = new GetMainAnalyticsStatisticsForDateIntervalUseCase(new InMemoryTasksRepository([]));
    // March and October hold the European clock changes, and both have 31 days, so the same end
    // date fits each.
    for (const month of [3, 10]) {
      const days = [
        ...(await useCase.call({ startDate: at(month, 1, 0), endDate: at(month, 31, 0) })).values(),
      ];
      expect(days.map((info) => info.date.getDate())).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
      // Stepping by a fixed 24 hours would drift off midnight after the switch, and in October it
      // would also produce the same date twice.
      expect(days.every((info) => info.date.getHours() === 0 && info.date.getMinutes() === 0)).toBe(true);
    }
  });

  it('counts every stored task planned on the day, subtasks and late hours included', async () => {
    // The 29th gets two tasks at 01:00, one of them done, and a done subtask at 23:00, which makes
    // 3 and 2. The task without a planned date is counted nowhere, although it was completed that
    // day. The one at midnight belongs to the 30th.
    const stored = [
      ...tasks(at(3, 29, 1), 2, 1),
      ...tasks(at(3, 29, 23), 1, 1, 77),
      taskFixture({ completeDate: at(3, 29) }),
      ...tasks(at(3, 30, 0), 1, 0),
    ];
    const result = await new GetMainAnalyticsStatisticsForDateIntervalUseCase(
      new InMemoryTasksRepository(stored),
    ).call({ startDate: at(3, 28, 0), endDate: at(3, 30, 0) });
    expect(
      [...result.values()].map((info) => [info.date.getDate(), info.tasksCount, info.completedCount]),
    ).toEqual([
      [28, 0, 0],
      [29, 3, 2],
      [30, 1, 0],
    ]);
  });
});

describe('MainAnalyticsPageController', () => {
  it('starts on the current month and leaves subtasks out of the statistic and the list', async () => {
    // Three top-level tasks, two of them done, give 66 %. Counting the done subtask as well would
    // give 3 of 4, or 75 %, and a green period. The July task lies outside the current month,
    // June.
    const page = pageOver([...tasks(at(6, 2), 3, 2), ...tasks(at(6, 2), 1, 1, 5), ...tasks(at(7, 1), 1, 1)]);
    expect(page.periodTasks).toBeUndefined();
    await page.completeInitState();
    expect(page.dateSelectorInfo.isDay).toBe(false);
    expect(page.periodTasks?.map((task) => task.parentId)).toEqual([undefined, undefined, undefined]);
    // The fixture creates the done tasks first, so an open task in first place shows that the list
    // puts open ones ahead.
    expect(page.periodTasks?.[0].completeDate).toBeUndefined();
    expect([page.statistic?.percent, page.statistic?.colorKey]).toEqual([66, MainAnalyticsColor.attention]);
  });

  it('shows 0 % in the error colour for a period without tasks', async () => {
    const page = pageOver([]);
    await page.completeInitState();
    expect(page.periodTasks).toEqual([]);
    expect(page.statistic).toMatchObject({ percent: 0, tasksCount: 0, completedCount: 0 });
    expect(page.statistic?.colorKey).toBe(MainAnalyticsColor.error);
  });

  it('switches to a day and keeps stepping in days', async () => {
    const page = pageOver([...tasks(at(6, 3), 4, 3), ...tasks(at(6, 4), 1, 0)]);
    await page.completeInitState();
    // The time of day is dropped: 15:00 on 3 June selects that day's midnight.
    await page._onChangeDayStatistics(at(6, 3, 15));
    expect(page.dateSelectorInfo).toEqual(new AnalyticsDateSelectorCurrent(at(6, 3, 0), true));
    expect([page.statistic?.percent, page.statistic?.colorKey]).toEqual([75, MainAnalyticsColor.green]);
    // Choosing a date in the selector keeps the current mode, so this moves to 4 June and not to
    // the month containing it.
    await page._onChangeDateFromDateSelector(at(6, 4, 0));
    expect(page.dateSelectorInfo.isDay).toBe(true);
    expect(page.statistic).toMatchObject({ tasksCount: 1, completedCount: 0 });
  });

  it('follows the store: a write in the shown period shows at once, one elsewhere changes nothing', async () => {
    const page = pageOver(tasks(at(6, 3), 2, 1));
    await page._onChangeDayStatistics(at(6, 3));
    // Kept to compare by identity: after an unrelated write the list must be the very same array,
    // not an equal copy.
    const shown = page.periodTasks;
    const redraws = jest.fn();
    page.addListener(redraws);
    await page.repository.create(taskFixture({ plannedDate: at(6, 4) }));
    expect(redraws).not.toHaveBeenCalled();
    expect(page.periodTasks).toBe(shown);
    // Still 3 June at 23:00, so it joins the shown day: 2 tasks with 1 done become 3 with 2 done.
    await page.repository.create(taskFixture({ plannedDate: at(6, 3, 23), completeDate: at(6, 3) }));
    expect(page.statistic).toMatchObject({ tasksCount: 3, completedCount: 2 });
    page.dispose();
    // Falls on the shown day, but the page has been disposed, so the statistic keeps its last
    // values.
    await page.repository.create(taskFixture({ plannedDate: at(6, 3) }));
    expect(page.statistic).toMatchObject({ tasksCount: 3, completedCount: 2 });
  });

  it('asks for the period from its first midnight to the midnight after its last day', async () => {
    const page = pageOver([]);
    await page.completeInitState();
    await page._onChangeDayStatistics(at(6, 3, 15));
    // One request per selection: June runs up to 1 July at 00:00, and 3 June up to 4 June at
    // 00:00.
    expect(page.periods).toEqual([
      [at(6, 1, 0).getTime(), at(7, 1, 0).getTime()],
      [at(6, 3, 0).getTime(), at(6, 4, 0).getTime()],
    ]);
  });
});

describe('AnalyticsCalendarController', () => {
  it('colours the days of the shown month, counting subtasks', async () => {
    // Two done tasks and one open subtask make 2 of 3, or 66 %; without the subtask the day would
    // be at 100 %.
    const repository = new InMemoryTasksRepository([...tasks(at(6, 2), 2, 2), ...tasks(at(6, 2), 1, 0, 9)]);
    const calendar = new AnalyticsCalendarController(
      new GetMainAnalyticsStatisticsForDateIntervalUseCase(repository),
      at(6, 15),
    );
    // Silences console output for this test.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await calendar._buildMonthCalendarStatistics(at(6, 15));
    expect(calendar.statisticFor(at(6, 2, 0))).toMatchObject({
      percent: 66,
      colorKey: MainAnalyticsColor.green,
    });
    // A day of the shown month without tasks still has an entry, in the neutral colour, whereas a
    // day of another month has none.
    expect(calendar.statisticFor(at(6, 3, 0))?.colorKey).toBe(MainAnalyticsColor.neutral);
    expect(calendar.statisticFor(at(7, 1, 0))).toBeUndefined();
    // Building another month replaces the statistics: 2 June is gone afterwards, and July is
    // covered up to its 31st.
    await calendar._buildMonthCalendarStatistics(at(7, 1));
    expect(calendar.monthDate).toEqual(at(7, 1, 0));
    expect(calendar.statisticFor(at(6, 2, 0))).toBeUndefined();
    expect(calendar.statisticFor(at(7, 31, 0))).toMatchObject({ tasksCount: 0 });
  });
});
