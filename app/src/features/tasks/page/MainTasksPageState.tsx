/*
 * Keeps the tasks page in step with the store, the calendar day, the device's zone and the page
 * address. After a zero-delay first load, `_follow` subscribes to the lists of the three tabs and
 * sets a timer for the next midnight; a list's change leads to `_show`, which redraws if a filter
 * was replaced. Midnight, a zone change or another later day runs `_follow` again, which drops the
 * old subscriptions first. Taps move the selection, tell the address and may raise the calendar,
 * whose answer comes back through `laterDate`.
 */
import type { ReactNode } from 'react';
import { OrvexMainPageAddress } from '../../../core/ui/navigation/OrvexMainPageAddress';
import type { MainPageSection } from '../../../core/ui/navigation/OrvexRoutes';
import { View } from 'react-native';
import { DeviceTimeZone } from '../../../core/domain/usecases/DeviceTimeZone';
import { LocalTimeReader } from '../../../core/domain/usecases/LocalTimeReader';
import { nextLocalMidnight } from '../../../core/domain/usecases/nextLocalMidnight';
import { OrvexClock } from '../../../core/domain/usecases/OrvexClock';
import { OrvexStores } from '../../../core/store/OrvexStores';
import { OrvexRegistry } from '../../../core/utils/OrvexRegistry';
import { laterTab, todayTab, tomorrowTab } from '../../../core/store/TaskEntry';
import { OrvexBasePageState } from '../../../core/ui/pages/base/OrvexBasePageState';
import type { LumodBuildContext } from '../../../lumod_core/core/ui/context/LumodBuildContext';
import { lumodAfterFrame } from '../../../lumod_core/core/ui/state/lumodAfterFrame';
import { OrvexAnalyticsService } from '../../../platform/analytics/OrvexAnalyticsService';
import { BottomSheetTasksCalendarWidget } from '../calendar/BottomSheetTasksCalendarWidget';
import { TasksDayScopedListWidget } from '../list/TasksDayScopedListWidget';
import { TasksLaterWidget } from '../list/TasksLaterWidget';
import { plannedDateOnDay } from '../list/plannedDateOnDay';
import { CrudTaskPage } from '../CrudTaskPage';
import type { TasksDateFilter } from '../models/TasksDateFilter';
import { TasksDateFilterType } from '../models/TasksDateFilterType';
import { TasksDateFilterUIModel } from '../models/TasksDateFilterUIModel';
import { tasksDateFiltersOf, type TasksDateTabList } from '../usecases/tasksDateFiltersOf';
import { TasksDateFiltersBarWidget } from './TasksDateFiltersBarWidget';

/** What the tasks page works with; the process-wide ones unless a test gives its own. */
export interface MainTasksPageDependencies {
  /** The store's lists of the three tabs for a local day number and the later day picked (if any). */
  tabs: (
    today: number,
    later: number | undefined,
  ) => readonly [TasksDateTabList, TasksDateTabList, TasksDateTabList];
  /**
   * Called on every tab tap, repeated ones included.
   */
  logEvent: (name: string, parameters: Record<string, string | number>) => void;
  /**
   * `onReset` drops the chosen day and `onSelect` reports a new one; `date` is the day chosen so
   * far, if any.
   */
  showCalendar: (
    context: LumodBuildContext,
    date: Date | undefined,
    onReset: () => void,
    onSelect: (day: Date) => void,
  ) => void;
  afterFrame: (callback: () => void) => void;
  /** Opens the editor for a new task planned on `day`. */
  createTaskOnDay: (context: LumodBuildContext, day: Date) => Promise<unknown>;
}

export type MainTasksPageWidget = { dependencies?: Partial<MainTasksPageDependencies> };

/**
 * The order today, tomorrow, later is relied on below, where index 1 is taken for tomorrow.
 */
function storeTabs(today: number, later: number | undefined) {
  const store = OrvexStores.tasks;
  return [
    store.dateTab(todayTab, today, later),
    store.dateTab(tomorrowTab, today, later),
    store.dateTab(laterTab, today, later),
  ] as const;
}

/**
 * `given` is spread last, so a test can replace single entries and keep the defaults for the rest.
 */
function defaultDependencies(given: Partial<MainTasksPageDependencies> = {}): MainTasksPageDependencies {
  return {
    tabs: storeTabs,
    logEvent: (name, parameters) => OrvexAnalyticsService.logEvent(name, parameters),
    showCalendar: (context, date, onReset, onSelect) =>
      void BottomSheetTasksCalendarWidget.show(context, date, onReset, onSelect),
    afterFrame: (callback) => void lumodAfterFrame(callback),
    createTaskOnDay: async (context, day) => {
      // The scopes are fetched when the editor is wanted, because the start time depends on them:
      // with a first scope at 9:00, a task on the 26th is planned for 9:00:01 that day.
      const scopes = await OrvexRegistry.repositories.dayScopesRepository.fetch();
      return CrudTaskPage.create(context, undefined, plannedDateOnDay(day, scopes), undefined);
    },
    ...given,
  };
}

/**
 * The tasks tab: the today, tomorrow and later tabs over the selected tab's list. The tabs are the task
 * store's lists of them, followed from the first drawing on; a write redraws the tabs it changed.
 */
export class MainTasksPageState extends OrvexBasePageState<MainTasksPageWidget> {
  /**
   * Replaced as a whole by `_show`. An unchanged tab keeps its filter object, and that identity is
   * how a change is noticed.
   */
  filters: TasksDateFilter[] = [];
  /**
   * -1 until the first lists arrive; from then on an index into `filters`.
   */
  selectedIndex = -1;
  /**
   * The day picked in the calendar, or undefined for all later days. `_follow` has to run after
   * each change, since it is what asks the store for matching lists.
   */
  laterDate: Date | undefined;
  private _deps: MainTasksPageDependencies | undefined;
  private _unfollow: (() => void) | undefined;
  private _addressSubscription: (() => void) | undefined;
  private _zoneSubscription: (() => void) | undefined;
  private _firstLoad: ReturnType<typeof setTimeout> | undefined;
  private _midnight: ReturnType<typeof setTimeout> | undefined;
  private _lists: readonly [TasksDateTabList, TasksDateTabList, TasksDateTabList] | undefined;
  /** The build context of the page's last drawing, for the sheets it raises. */
  private _context: LumodBuildContext | undefined;

  /**
   * Throws when read before `initUseCases`, so a wrong start order shows up at once.
   */
  private get deps(): MainTasksPageDependencies {
    if (!this._deps) throw new Error('MainTasksPageState is not initialised yet');
    return this._deps;
  }

  override initUseCases(): void {
    this._deps = defaultDependencies(this.widget.dependencies);
  }

  override completeInitState(): void {
    // another zone: other days for today and tomorrow, and every card's times read again
    this._zoneSubscription = DeviceTimeZone.listen(() => this.ifMounted(() => this._follow()));
    // Before the first load `filters` is empty and no section has an index, so an early address
    // change is passed over here; `_show` reads the address itself when it makes the first
    // selection.
    this._addressSubscription = OrvexMainPageAddress.listenFollow(({ section }) => {
      const index = this._indexOfSection(section);
      if (index !== -1 && index !== this.selectedIndex) this.setState(() => (this.selectedIndex = index));
    });
    // Put off to a later turn, so initialisation finishes before the lists are read and `setState`
    // is called.
    this._firstLoad = setTimeout(() => {
      this._firstLoad = undefined;
      this._follow();
    }, 0);
  }

  override dispose(): void {
    // Ends the list subscriptions and the midnight timer together.
    this._unfollowLists();
    this._addressSubscription?.();
    this._zoneSubscription?.();
    // The first load's callback does not check that the page is mounted, so it must be cancelled
    // or it would subscribe after disposal.
    if (this._firstLoad !== undefined) clearTimeout(this._firstLoad);
    super.dispose();
  }

  /** Follows the tabs' lists of today (and of the later day picked), until the day ends or it changes. */
  private _follow(): void {
    // Comes first so that at most one set of subscriptions and one midnight timer exist, however
    // often this runs.
    this._unfollowLists();
    // One reading of the clock serves both the day number and the timer's delay, so the two cannot
    // fall on different sides of midnight.
    const now = OrvexClock.now();
    const reader = new LocalTimeReader();
    const later = this.laterDate === undefined ? undefined : reader.dayNumber(this.laterDate);
    const lists = this.deps.tabs(reader.dayNumber(now), later);
    this._lists = lists;
    const stops = lists.map((list) => list.subscribe(() => this._show()));
    this._unfollow = () => stops.forEach((stop) => stop());
    // At noon, on a day without a clock change, the delay is 12 hours, or 43,200,000 ms. When it
    // fires, the lists are asked for again under the new day number and the next midnight is set.
    this._midnight = setTimeout(
      () => this.ifMounted(() => this._follow()),
      nextLocalMidnight(now).getTime() - now.getTime(),
    );
    // Shows the lists as they stand now instead of waiting for the next write.
    this._show();
  }

  private _unfollowLists(): void {
    this._unfollow?.();
    this._unfollow = undefined;
    if (this._midnight !== undefined) clearTimeout(this._midnight);
    this._midnight = undefined;
  }

  private _show(): void {
    const lists = this._lists;
    if (lists === undefined || !this.mounted) return;
    // The current filters go in too, so that those of unchanged lists can come back as the same
    // objects.
    const filters = tasksDateFiltersOf(lists, OrvexClock.now(), this.laterDate, this.filters);
    // Skips the redraw when each filter is the same object as before. The first time there is
    // nothing to compare with, and the -1 check makes sure a tab still gets selected.
    if (filters.every((filter, index) => filter === this.filters[index]) && this.selectedIndex !== -1) return;
    this.setState(() => {
      // Must be set before the index is worked out, because `_indexOfSection` searches
      // `this.filters`. An address section without a tab gives -1, which `Math.max` turns into 0,
      // the today tab.
      this.filters = filters;
      if (this.selectedIndex === -1)
        this.selectedIndex = Math.max(0, this._indexOfSection(OrvexMainPageAddress.tasksSection));
    });
  }

  /** The filter an address's day names: today and tomorrow are the first two, later the later one. */
  private _indexOfSection(section: MainPageSection): number {
    switch (section) {
      case 'today':
        return this.filters.length > 0 ? 0 : -1;
      case 'tomorrow':
        return this.filters[1]?.type === TasksDateFilterType.day ? 1 : -1;
      case 'later':
        return this.filters.findIndex((filter) => filter.type === TasksDateFilterType.later);
      default:
        return -1;
    }
  }

  /**
   * The reverse of `_indexOfSection`, used to tell the address which tab was tapped. The later tab
   * is known by its type, the other two by position.
   */
  private _sectionOfIndex(index: number): MainPageSection {
    if (this.filters[index]?.type === TasksDateFilterType.later) return 'later';
    return index === 1 ? 'tomorrow' : 'today';
  }

  get selectedFilter(): TasksDateFilter | undefined {
    return this.selectedIndex < 0 ? undefined : this.filters[this.selectedIndex];
  }

  /**
   * A tap on another tab selects it; a tap on the selected one goes to `_secondSelectFilter`.
   * Either way it is logged with its index.
   */
  _onFilterTapAction(index: number): void {
    if (index === this.selectedIndex) {
      this._secondSelectFilter();
    } else {
      this.setState(() => (this.selectedIndex = index));
      OrvexMainPageAddress.select({ section: this._sectionOfIndex(index) });
      const filter = this.filters[index];
      // An empty later tab offers the calendar straight away, but after a frame, so the tab is
      // drawn before the sheet comes up. `ifMounted` covers a page that is gone by then.
      if (filter?.type === TasksDateFilterType.later && filter.tasks.length === 0) {
        this.deps.afterFrame(() => this.ifMounted(() => this._showCalendarTasksBottomSheet()));
      }
    }
    this.deps.logEvent('main_screen', { tab_index_select: index });
  }

  /**
   * Reopens the calendar to change or reset the chosen day; the other tabs have nothing to choose.
   */
  _secondSelectFilter(): void {
    if (this.selectedFilter?.type === TasksDateFilterType.later) this._showCalendarTasksBottomSheet();
  }

  /** `afterSelect` runs once a day is chosen, with the page's build context. */
  _showCalendarTasksBottomSheet(afterSelect?: (context: LumodBuildContext, day: Date) => void): void {
    const context = this._context;
    // There is no context before the first `buildContent`, and then the call does nothing.
    if (context === undefined) return;
    this.deps.showCalendar(
      context,
      this.laterDate,
      () => {
        this.laterDate = undefined;
        this._follow();
      },
      (day) => {
        // Set before `_follow`, which reads it to ask for that day's list. `afterSelect` runs
        // last, so the page has already moved to the day when the editor is asked for.
        this.laterDate = day;
        this._follow();
        afterSelect?.(context, day);
      },
    );
  }

  /** The empty later tab's add button: a day from the calendar, then the editor for a task on it. */
  _planTaskOnChosenDay(): void {
    // Closing the calendar without a choice creates nothing, because the editor hangs on the
    // select callback.
    this._showCalendarTasksBottomSheet((context, day) => void this.deps.createTaskOnDay(context, day));
  }

  buildContent(context: LumodBuildContext): ReactNode {
    // Kept for the sheets, which are raised from taps and callbacks outside a build.
    this._context = context;
    // Undefined until the first load, when the bar has no tabs and no list is drawn under it.
    const filter = this.selectedFilter;
    return (
      <View style={{ flex: 1 }} testID="main-tasks-page">
        <TasksDateFiltersBarWidget
          filters={this.filters.map((item) => TasksDateFilterUIModel.fromTasksDateFilter(item))}
          selectedIndex={this.selectedIndex}
          onTap={(index) => this._onFilterTapAction(index)}
        />
        {filter === undefined ? null : filter.type === TasksDateFilterType.later ? (
          <TasksLaterWidget filter={filter} onPlanTask={() => this._planTaskOnChosenDay()} />
        ) : (
          <TasksDayScopedListWidget filter={filter} />
        )}
      </View>
    );
  }
}
