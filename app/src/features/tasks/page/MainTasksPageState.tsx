import type { ReactNode } from 'react';
import { OrvexMainPageAddress } from '../../../core/ui/navigation/OrvexMainPageAddress';
import type { MainPageSection } from '../../../core/ui/navigation/OrvexRoutes';
import { View } from 'react-native';
import type { Task } from '../../../core/domain/entities/Task';
import { GetSharedTasksUseCase } from '../../../core/domain/usecases/GetSharedTasksUseCase';
import type { GetTasksUseCaseParams } from '../../../core/domain/usecases/GetTasksUseCase';
import { copyTaskList } from '../../../core/domain/usecases/TaskDayNumbers';
import { OrvexBasePageState } from '../../../core/ui/pages/base/OrvexBasePageState';
import { OrvexRegistry } from '../../../core/utils/OrvexRegistry';
import type { LumodBuildContext } from '../../../lumod_core/core/ui/context/LumodBuildContext';
import { lumodAfterFrame } from '../../../lumod_core/core/ui/state/lumodAfterFrame';
import { OrvexAnalyticsService } from '../../../platform/analytics/OrvexAnalyticsService';
import { ContentUpdater } from '../../../core/updater/ContentUpdater';
import { ContentUpdaterState } from '../../../core/updater/ContentUpdaterState';
import { BottomSheetTasksCalendarWidget } from '../calendar/BottomSheetTasksCalendarWidget';
import { TasksDayScopedListWidget } from '../list/TasksDayScopedListWidget';
import { TasksLaterWidget } from '../list/TasksLaterWidget';
import type { TasksDateFilter } from '../models/TasksDateFilter';
import { TasksDateFilterType } from '../models/TasksDateFilterType';
import { TasksDateFilterUIModel } from '../models/TasksDateFilterUIModel';
import {
  GetTasksDateFiltersUseCase,
  type GetTasksDateFiltersUseCaseParams,
} from '../usecases/GetTasksDateFiltersUseCase';
import { TasksDateFiltersBarWidget } from './TasksDateFiltersBarWidget';

/** What the tasks page works with; the process-wide ones unless a test gives its own. */
export interface MainTasksPageDependencies {
  /** A query that answers frozen tasks says so; the tasks of any other are copied. */
  tasksQuery: {
    call(params: GetTasksUseCaseParams): Promise<readonly Task[]>;
    readonly answersFrozenTasks?: boolean;
  };
  dateFilters: { call(params: GetTasksDateFiltersUseCaseParams): Promise<TasksDateFilter[]> };
  listen: (listener: (state: ContentUpdaterState) => void) => () => void;
  logEvent: (name: string, parameters: Record<string, string | number>) => void;
  showCalendar: (
    context: LumodBuildContext,
    date: Date | undefined,
    onReset: () => void,
    onSelect: (day: Date) => void,
  ) => void;
  afterFrame: (callback: () => void) => void;
}

export type MainTasksPageWidget = { dependencies?: Partial<MainTasksPageDependencies> };

function globalTasksQuery(): MainTasksPageDependencies['tasksQuery'] {
  const { tasksRepository, tagsRepository, dayScopesRepository } = OrvexRegistry.repositories;
  return new GetSharedTasksUseCase(tasksRepository, tagsRepository, dayScopesRepository);
}

function defaultDependencies(given: Partial<MainTasksPageDependencies> = {}): MainTasksPageDependencies {
  return {
    tasksQuery: given.tasksQuery ?? globalTasksQuery(),
    dateFilters: new GetTasksDateFiltersUseCase(),
    listen: (listener) => ContentUpdater.listenTasks(listener),
    logEvent: (name, parameters) => OrvexAnalyticsService.logEvent(name, parameters),
    showCalendar: (context, date, onReset, onSelect) =>
      void BottomSheetTasksCalendarWidget.show(context, date, onReset, onSelect),
    afterFrame: (callback) => void lumodAfterFrame(callback),
    ...given,
  };
}

/** The tasks tab: the today, tomorrow and later tabs over the selected tab's list. */
export class MainTasksPageState extends OrvexBasePageState<MainTasksPageWidget> {
  filters: TasksDateFilter[] = [];
  selectedIndex = -1;
  laterDate: Date | undefined;
  private _deps: MainTasksPageDependencies | undefined;
  private _subscription: (() => void) | undefined;
  private _addressSubscription: (() => void) | undefined;
  private _firstLoad: ReturnType<typeof setTimeout> | undefined;
  private _loads = 0;
  /** The build context of the page's last drawing, for the sheets it raises. */
  private _context: LumodBuildContext | undefined;

  private get deps(): MainTasksPageDependencies {
    if (!this._deps) throw new Error('MainTasksPageState is not initialised yet');
    return this._deps;
  }

  override initUseCases(): void {
    this._deps = defaultDependencies(this.widget.dependencies);
  }

  override completeInitState(): void {
    this._addressSubscription = OrvexMainPageAddress.listenFollow(({ section }) => {
      const index = this._indexOfSection(section);
      if (index !== -1 && index !== this.selectedIndex) this.setState(() => (this.selectedIndex = index));
    });
    this._subscription = this.deps.listen((state) => {
      if (state === ContentUpdaterState.idle) void this._loadTasks();
    });
    this._firstLoad = setTimeout(() => void this._loadTasks(), 0);
  }

  override dispose(): void {
    this._subscription?.();
    this._addressSubscription?.();
    if (this._firstLoad !== undefined) clearTimeout(this._firstLoad);
    super.dispose();
  }

  async _loadTasks(): Promise<void> {
    const load = ++this._loads;
    let filters: TasksDateFilter[];
    try {
      // The page's own tasks: frozen ones stay as they are, others may be changed by a later read.
      const read = await this.deps.tasksQuery.call({});
      const tasks = this.deps.tasksQuery.answersFrozenTasks === true ? read : copyTaskList(read);
      filters = await this.deps.dateFilters.call({ tasks, laterDate: this.laterDate });
    } catch (error) {
      // The page stays as it was.
      console.warn('Reading the tasks failed:', error instanceof Error ? error.message : error);
      return;
    }
    // A load that started later has the newer tasks.
    if (load !== this._loads || !this.mounted) return;
    this.setState(() => {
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

  private _sectionOfIndex(index: number): MainPageSection {
    if (this.filters[index]?.type === TasksDateFilterType.later) return 'later';
    return index === 1 ? 'tomorrow' : 'today';
  }

  get selectedFilter(): TasksDateFilter | undefined {
    return this.selectedIndex < 0 ? undefined : this.filters[this.selectedIndex];
  }

  _onFilterTapAction(index: number): void {
    if (index === this.selectedIndex) {
      this._secondSelectFilter();
    } else {
      this.setState(() => (this.selectedIndex = index));
      OrvexMainPageAddress.select({ section: this._sectionOfIndex(index) });
      const filter = this.filters[index];
      if (filter?.type === TasksDateFilterType.later && filter.tasks.length === 0) {
        this.deps.afterFrame(() => this.ifMounted(() => this._showCalendarTasksBottomSheet()));
      }
    }
    this.deps.logEvent('main_screen', { tab_index_select: index });
  }

  _secondSelectFilter(): void {
    if (this.selectedFilter?.type === TasksDateFilterType.later) this._showCalendarTasksBottomSheet();
  }

  _showCalendarTasksBottomSheet(): void {
    const context = this._context;
    if (context === undefined) return;
    this.deps.showCalendar(
      context,
      this.laterDate,
      () => {
        this.laterDate = undefined;
        void this._loadTasks();
      },
      (day) => {
        this.laterDate = day;
        void this._loadTasks();
      },
    );
  }

  buildContent(context: LumodBuildContext): ReactNode {
    this._context = context;
    const filter = this.selectedFilter;
    return (
      <View style={{ flex: 1 }} testID="main-tasks-page">
        <TasksDateFiltersBarWidget
          filters={this.filters.map((item) => TasksDateFilterUIModel.fromTasksDateFilter(item))}
          selectedIndex={this.selectedIndex}
          onTap={(index) => this._onFilterTapAction(index)}
        />
        {filter === undefined ? null : filter.type === TasksDateFilterType.later ? (
          <TasksLaterWidget filter={filter} />
        ) : (
          <TasksDayScopedListWidget filter={filter} />
        )}
      </View>
    );
  }
}
