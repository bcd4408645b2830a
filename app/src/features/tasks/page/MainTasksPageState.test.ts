import { DayScope } from '../../../core/domain/entities/DayScope';
import { Task } from '../../../core/domain/entities/Task';
import type { LumodBuildContext } from '../../../lumod_core/core/ui/context/LumodBuildContext';
import { ContentUpdaterState } from '../../../core/updater/ContentUpdaterState';
import { GetTasksDateFiltersUseCase } from '../usecases/GetTasksDateFiltersUseCase';
import { MainTasksPageState, type MainTasksPageDependencies } from './MainTasksPageState';
import { startLumodState } from '../../../testing/startLumodState';

const context: LumodBuildContext = { description: 'test' };

function page(tasks: () => Task[]) {
  let listener: ((state: ContentUpdaterState) => void) | undefined;
  const frames: (() => void)[] = [];
  const deps: MainTasksPageDependencies = {
    tasksQuery: { call: jest.fn(async () => tasks()) },
    dateFilters: new GetTasksDateFiltersUseCase(),
    listen: (value) => {
      listener = value;
      return () => (listener = undefined);
    },
    logEvent: jest.fn(),
    showCalendar: jest.fn(),
    afterFrame: (callback) => frames.push(callback),
  };
  const state = new MainTasksPageState();
  startLumodState(state, { dependencies: deps });
  void state.buildContent(context);
  return { state, deps, emit: (value: ContentUpdaterState) => listener?.(value), frames };
}

const planned = (tKey: string, plannedDate?: Date) =>
  new Task({ id: 1, tKey, userId: 5, authorId: 5, text: tKey, plannedDate });

describe('MainTasksPageState', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date(2025, 2, 20, 12));
  });
  afterEach(() => jest.useRealTimers());

  async function settle(): Promise<void> {
    await jest.runOnlyPendingTimersAsync();
  }

  it('selects the today tab after the first load without a tap', async () => {
    const { state } = page(() => [planned('a', new Date(2025, 2, 20, 9, 0, 1))]);
    expect(state.selectedIndex).toBe(-1);
    await settle();
    expect(state.selectedIndex).toBe(0);
    expect(state.filters.map((filter) => filter.count)).toEqual([1, 0, 0]);
  });

  it('reloads on every idle of the content updater and on nothing else', async () => {
    const { state, deps, emit } = page(() => []);
    await settle();
    emit(ContentUpdaterState.updating);
    emit(ContentUpdaterState.idle);
    emit(ContentUpdaterState.idle);
    await settle();
    expect(deps.tasksQuery.call).toHaveBeenCalledTimes(3);
    state.dispose();
    emit(ContentUpdaterState.idle);
    expect(deps.tasksQuery.call).toHaveBeenCalledTimes(3);
  });

  it('opens the calendar after the next frame when the empty later tab is tapped, and logs the tab', async () => {
    const { state, deps, frames } = page(() => []);
    await settle();
    state._onFilterTapAction(2);
    expect(state.selectedIndex).toBe(2);
    expect(deps.showCalendar).not.toHaveBeenCalled();
    frames.forEach((frame) => frame());
    expect(deps.showCalendar).toHaveBeenCalledTimes(1);
    expect(deps.logEvent).toHaveBeenCalledWith('main_screen', { tab_index_select: 2 });
  });

  it('opens the calendar again on a second tap of the later tab; a second tap of today does nothing', async () => {
    const { state, deps, frames } = page(() => [planned('far', new Date(2025, 2, 30, 9, 0, 1))]);
    await settle();
    state._onFilterTapAction(0);
    expect(deps.showCalendar).not.toHaveBeenCalled();
    state._onFilterTapAction(2);
    frames.forEach((frame) => frame());
    expect(deps.showCalendar).not.toHaveBeenCalled();
    state._onFilterTapAction(2);
    expect(deps.showCalendar).toHaveBeenCalledTimes(1);
    expect(deps.logEvent).toHaveBeenCalledTimes(3);
  });

  it('narrows the later tab to the day chosen in the calendar and widens it again on reset', async () => {
    const { state, deps } = page(() => [
      planned('far', new Date(2025, 2, 30, 9, 0, 1)),
      planned('near', new Date(2025, 2, 23, 9, 0, 1)),
    ]);
    await settle();
    state._onFilterTapAction(2);
    state._onFilterTapAction(2);
    const [, , onReset, onSelect] = (deps.showCalendar as jest.Mock).mock.calls[0];
    onSelect(new Date(2025, 2, 23));
    await settle();
    expect(state.filters[2].tasks.map((task) => task.tKey)).toEqual(['near']);
    expect(state.selectedIndex).toBe(2);
    onReset();
    await settle();
    expect(state.laterDate).toBeUndefined();
    expect(state.filters[2].tasks).toHaveLength(2);
  });

  it('keeps the page as it was when a read fails', async () => {
    let fail = false;
    const { state, emit } = page(() => {
      if (fail) throw new Error('store closed');
      return [planned('a', new Date(2025, 2, 20, 9, 0, 1))];
    });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await settle();
    const filters = state.filters;
    fail = true;
    emit(ContentUpdaterState.idle);
    await settle();
    expect(state.filters).toBe(filters);
  });
});

describe('MainTasksPageState tasks', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date(2025, 2, 20, 12));
  });
  afterEach(() => jest.useRealTimers());

  it('are its own: a later read resetting the shared objects changes nothing on the page', async () => {
    const shared = planned('a', new Date(2025, 2, 20, 9, 0, 1));
    shared.dayScope = new DayScope(
      2,
      'text_day_scope_day_title',
      new Date(1970, 0, 1, 9),
      new Date(1970, 0, 1, 17, 59, 59),
    );
    const { state } = page(() => [shared]);
    await jest.runOnlyPendingTimersAsync();
    shared.dayScope = undefined;
    expect(state.filters[0].tasks[0].dayScope?.id).toBe(2);
  });
});
