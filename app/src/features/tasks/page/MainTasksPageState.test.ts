/*
 * Drives the page state without rendering it, over an in-memory task store and with a fake clock.
 * The `page` helper starts the state and returns it with its mocked dependencies, the storage to
 * write through and the queued frame callbacks. A test then settles the first load, taps or
 * writes, and looks at the filters, the selected index and the calls made. The store's lists are
 * real, so the tests cover the way from a write to the tabs.
 */
import { Task } from '../../../core/domain/entities/Task';
import type { DerivedTaskList } from '../../../core/store/DerivedTaskList';
import { laterTab, todayTab, tomorrowTab } from '../../../core/store/TaskEntry';
import { memoryTasksStore } from '../../../core/store/testing/memoryTasksStore';
import type { LumodBuildContext } from '../../../lumod_core/core/ui/context/LumodBuildContext';
import { MainTasksPageState, type MainTasksPageDependencies } from './MainTasksPageState';
import { startLumodState } from '../../../testing/startLumodState';
import { DeviceTimeZone } from '../../../core/domain/usecases/DeviceTimeZone';
import { movableTimeZone } from '../../../core/domain/usecases/testing/movableTimeZone';

const context: LumodBuildContext = { description: 'test' };

/**
 * Builds a started page over the given tasks. `tabs` wraps the real store lists in a mock, so the
 * number of its calls tells how often the page has followed its lists anew.
 */
function page(tasks: Task[]) {
  const { store, repository: storage } = memoryTasksStore(tasks);
  const frames: (() => void)[] = [];
  const tabs = jest.fn(
    (today: number, later: number | undefined) =>
      ([todayTab, tomorrowTab, laterTab] as const).map((tab) => store.dateTab(tab, today, later)) as [
        DerivedTaskList,
        DerivedTaskList,
        DerivedTaskList,
      ],
  );
  const deps: MainTasksPageDependencies = {
    tabs,
    logEvent: jest.fn(),
    showCalendar: jest.fn(),
    // Frames do not run by themselves here; a test calls them by hand to tell "after the next
    // frame" from "at once".
    afterFrame: (callback) => frames.push(callback),
    createTaskOnDay: jest.fn(async () => undefined),
  };
  const state = new MainTasksPageState();
  startLumodState(state, { dependencies: deps });
  // One build hands the state its context. Without it the calendar would not open, as the page has
  // nothing to raise the sheet from.
  void state.buildContent(context);
  return { state, deps, storage, frames };
}

/**
 * The key doubles as the text, so tests can name a task by one short string; without a date the
 * task is unplanned.
 */
const planned = (tKey: string, plannedDate?: Date) =>
  new Task({ id: 1, tKey, userId: 5, authorId: 5, text: tKey, plannedDate });

describe('MainTasksPageState', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Noon on 20 March 2025, as months count from 0. That makes the 20th today, the 21st tomorrow
    // and later days "later".
    jest.setSystemTime(new Date(2025, 2, 20, 12));
  });
  afterEach(() => jest.useRealTimers());

  // The first fill waits for the next turn; the page's timer of the next midnight stays pending.
  async function settle(): Promise<void> {
    // One millisecond is enough for the zero-delay first load, while midnight is still twelve
    // hours away.
    await jest.advanceTimersByTimeAsync(1);
  }

  it('selects the today tab after the first load without a tap', async () => {
    const { state } = page([planned('a', new Date(2025, 2, 20, 9, 0, 1))]);
    // -1 means nothing is selected yet, because the lists are first read in a timer.
    expect(state.selectedIndex).toBe(-1);
    await settle();
    expect(state.selectedIndex).toBe(0);
    expect(state.filters.map((filter) => filter.count)).toEqual([1, 0, 0]);
  });

  it('shows every write to the store at once, redrawing only the tabs it changed, until disposed', async () => {
    const { state, storage } = page([planned('a', new Date(2025, 2, 20, 9, 0, 1))]);
    await settle();
    const [today, tomorrow] = state.filters;
    const setState = jest.spyOn(state, 'setState');
    // The new task falls on the 21st, so today's filter must stay the same object while tomorrow's
    // is replaced, all in a single redraw.
    await storage.create(planned('b', new Date(2025, 2, 21, 9, 0, 1)));
    expect(setState).toHaveBeenCalledTimes(1);
    expect(state.filters[0]).toBe(today);
    expect(state.filters[1]).not.toBe(tomorrow);
    expect(state.filters[1].tasks.map((task) => task.tKey)).toEqual(['b']);
    state.dispose();
    // This task belongs to today and would have changed the first tab, so the unchanged call count
    // and list show that disposing ended the subscriptions.
    await storage.create(planned('c', new Date(2025, 2, 20, 10, 0, 1)));
    expect(setState).toHaveBeenCalledTimes(1);
    expect(state.filters[0].tasks.map((task) => task.tKey)).toEqual(['a']);
  });

  it('moves to the tabs of the next day at local midnight', async () => {
    const { state, deps } = page([planned('a', new Date(2025, 2, 21, 9, 0, 1))]);
    await settle();
    expect(state.filters.map((filter) => filter.tasks.length)).toEqual([0, 1, 0]);
    // Setting the clock fires no timers. The midnight timer was set at noon for twelve hours on,
    // so the advance below sets it off, and the page then reads the 21st as today.
    jest.setSystemTime(new Date(2025, 2, 21, 0, 0, 1));
    await jest.advanceTimersByTimeAsync(12 * 3_600_000);
    // One call for the first load and one for midnight.
    expect(deps.tabs).toHaveBeenCalledTimes(2);
    expect(state.filters.map((filter) => filter.tasks.length)).toEqual([1, 0, 0]);
  });

  it('follows a change of the device zone at once: the days of the tabs are those of the new zone', async () => {
    // The offsets are in minutes with the sign of `getTimezoneOffset`, negative east of UTC: -60
    // is UTC+1 and -180 is UTC+3.
    const zone = movableTimeZone('Europe/Berlin', -60);
    try {
      // 23:30 in Berlin today; 01:30 of tomorrow in Moscow, where it is still today afternoon
      const { state, deps } = page([planned('late', new Date(Date.UTC(2025, 2, 20, 22, 30)))]);
      await settle();
      expect(state.filters.map((filter) => filter.tasks.length)).toEqual([1, 0, 0]);
      zone.move('Europe/Moscow', -180);
      expect(DeviceTimeZone.check()).toBe(true);
      expect(deps.tabs).toHaveBeenCalledTimes(2);
      expect(state.filters.map((filter) => filter.tasks.length)).toEqual([0, 1, 0]);
      state.dispose();
      // After disposal the zone moves again, and the count of `tabs` calls must stay at 2.
      zone.move('Europe/Berlin', -60);
      DeviceTimeZone.check();
      expect(deps.tabs).toHaveBeenCalledTimes(2);
    } finally {
      // Restored even when an expectation fails, so the moved zone does not leak into later tests.
      zone.restore();
    }
  });

  it('opens the calendar after the next frame when the empty later tab is tapped, and logs the tab', async () => {
    const { state, deps, frames } = page([]);
    await settle();
    // Index 2 is the later tab. It is selected at once, but its calendar waits for the queued
    // frame.
    state._onFilterTapAction(2);
    expect(state.selectedIndex).toBe(2);
    expect(deps.showCalendar).not.toHaveBeenCalled();
    frames.forEach((frame) => frame());
    expect(deps.showCalendar).toHaveBeenCalledTimes(1);
    expect(deps.logEvent).toHaveBeenCalledWith('main_screen', { tab_index_select: 2 });
  });

  it('opens the calendar again on a second tap of the later tab; a second tap of today does nothing', async () => {
    const { state, deps, frames } = page([planned('far', new Date(2025, 2, 30, 9, 0, 1))]);
    await settle();
    // The first load has already selected index 0, so this counts as a second tap.
    state._onFilterTapAction(0);
    expect(deps.showCalendar).not.toHaveBeenCalled();
    state._onFilterTapAction(2);
    // The later tab holds a task, so its first tap queues no calendar and running the frames opens
    // nothing.
    frames.forEach((frame) => frame());
    expect(deps.showCalendar).not.toHaveBeenCalled();
    state._onFilterTapAction(2);
    expect(deps.showCalendar).toHaveBeenCalledTimes(1);
    // Each of the three taps is logged, including the one on today that changed nothing.
    expect(deps.logEvent).toHaveBeenCalledTimes(3);
  });

  it('narrows the later tab to the day chosen in the calendar and widens it again on reset', async () => {
    const { state, deps } = page([
      planned('far', new Date(2025, 2, 30, 9, 0, 1)),
      planned('near', new Date(2025, 2, 23, 9, 0, 1)),
    ]);
    await settle();
    // The first tap selects the tab and the second opens the calendar, whose arguments are
    // context, date, reset and select.
    state._onFilterTapAction(2);
    state._onFilterTapAction(2);
    const [, , onReset, onSelect] = (deps.showCalendar as jest.Mock).mock.calls[0];
    onSelect(new Date(2025, 2, 23));
    await settle();
    // The 23rd holds "near" alone; "far" on the 30th returns once the reset clears the chosen day.
    expect(state.filters[2].tasks.map((task) => task.tKey)).toEqual(['near']);
    expect(state.selectedIndex).toBe(2);
    onReset();
    await settle();
    expect(state.laterDate).toBeUndefined();
    expect(state.filters[2].tasks).toHaveLength(2);
  });

  it("the empty later tab's add button picks a day, shows it and opens the editor for a task on it", async () => {
    const { state, deps } = page([]);
    await settle();
    state._planTaskOnChosenDay();
    // Opening the calendar is not enough: the editor must wait for a day.
    expect(deps.createTaskOnDay).not.toHaveBeenCalled();
    const [, , , onSelect] = (deps.showCalendar as jest.Mock).mock.calls[0];
    onSelect(new Date(2025, 2, 26));
    expect(deps.createTaskOnDay).toHaveBeenCalledWith(context, new Date(2025, 2, 26));
    await settle();
    expect(state.laterDate).toEqual(new Date(2025, 2, 26));
  });
});

describe('MainTasksPageState tasks', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date(2025, 2, 20, 12));
  });
  afterEach(() => jest.useRealTimers());

  it('are frozen: no reader can change what the page shows', async () => {
    const { state } = page([planned('a', new Date(2025, 2, 20, 9, 0, 1))]);
    await jest.advanceTimersByTimeAsync(1);
    const [task] = state.filters[0].tasks;
    expect(Object.isFrozen(task)).toBe(true);
    // `Reflect.set` reports a refused write as false, where a plain assignment in strict mode
    // would throw.
    expect(Reflect.set(task, 'text', 'changed')).toBe(false);
    expect(state.filters[0].tasks[0].text).toBe('a');
  });
});
