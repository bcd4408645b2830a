import React from 'react';
import { StyleSheet, View } from 'react-native';
import { LumodText } from '../../../lumod_core/core/ui/primitives/LumodText';
import { localized } from '../../../lumod_core/features/localization/localized';
import { LumodColor } from '../../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../../lumod_core/features/theme/toNativeTextStyle';
import type { Task } from '../../domain/entities/Task';
import { FilterSearchTasksUseCase } from '../../domain/usecases/FilterSearchTasksUseCase';
import type { GetTasksUseCase } from '../../domain/usecases/GetTasksUseCase';
import { TaskUIModel } from '../models/TaskUIModel';
import { OrvexThemeColors } from '../theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../theme/OrvexThemeFonts';
import { OrvexThemeSizes } from '../theme/OrvexThemeSizes';
import { OrvexVirtualList } from '../widgets/list/OrvexVirtualList';
import { TaskUIModelCache } from '../widgets/list/TaskUIModelCache';
import { TaskCardWidget } from '../widgets/task_card/TaskCardWidget';

const taskKey = (model: TaskUIModel): string => model.task.tKey;
const taskType = (): string => 'task';

/** What the search needs of the screen it is mixed into. */
export interface SearchOverlayHost {
  readonly mounted: boolean;
  setState(change?: () => void): void;
}

/**
 * The task search of the main page's bar: every change of the text searches the top-level tasks; the
 * search that finishes last wins.
 */
export class OrvexNavigationBarSTSSearchOverlayMixin {
  readonly searchFilter = new FilterSearchTasksUseCase();
  foundTasks: TaskUIModel[] = [];
  searchVisible = false;
  searchText = '';
  private readonly _models = new TaskUIModelCache();
  private _runs = 0;
  private _showTaskDetail: (task: Task) => void = () => undefined;
  private _onSave: (task: Task) => Promise<unknown> = async () => undefined;
  // Stable for the memoised cards: a new search redraws only the cards whose task changed.
  private readonly _openTask = (task: Task): void => this._showTaskDetail(task);
  private readonly _saveTask = (task: Task): Promise<unknown> => this._onSave(task);
  private readonly _renderCard = (model: TaskUIModel): React.JSX.Element => (
    <TaskCardWidget model={model} onSave={this._saveTask} onTap={this._openTask} />
  );

  constructor(
    private readonly _host: SearchOverlayHost,
    private readonly _tasksQuery: () => GetTasksUseCase,
  ) {}

  search(text: string): void {
    this.searchText = text;
    setTimeout(() => void this._searchTasks(text), 0);
  }

  /** Runs the current search again, for example after the content changed. */
  refresh(): void {
    if (this.searchVisible && this.searchText !== '') this.search(this.searchText);
  }

  async _searchTasks(text: string): Promise<void> {
    // Searches overlap (typing, a refresh's idle): only the latest started may show its result, or a slow
    // earlier read would bring back the tasks as they were before the refresh.
    const run = ++this._runs;
    let found: TaskUIModel[] = [];
    if (text !== '') {
      const tasks = await this._tasksQuery().call({});
      if (run !== this._runs) return;
      this.searchFilter.call({ tasks, query: text });
      found = this._models.models(tasks);
    }
    if (run !== this._runs) return;
    if (this._host.mounted) this._host.setState(() => (this.foundTasks = found));
    else this.foundTasks = found;
  }

  toggleSearching(value: boolean): void {
    this._host.setState(() => {
      this.searchText = '';
      this.searchVisible = value;
      if (value) this.foundTasks = [];
    });
  }

  get isNotFound(): boolean {
    return this.searchText !== '' && this.foundTasks.length === 0;
  }

  get isTasksListEmpty(): boolean {
    return this.foundTasks.length === 0;
  }

  searchContainer(
    showTaskDetail: (task: Task) => void,
    onSave: (task: Task) => Promise<unknown>,
  ): React.JSX.Element {
    this._showTaskDetail = showTaskDetail;
    this._onSave = onSave;
    const padding = OrvexThemeSizes.screenPadding;
    if (this.isNotFound) {
      return (
        <View style={[styles.centre, { padding }]} testID="search-not-found">
          <LumodText
            style={[
              toNativeTextStyle(OrvexThemeFonts.bodyMedium),
              { color: LumodColor.toRgba(OrvexThemeColors.textSecondary), textAlign: 'center' },
            ]}
          >
            {localized('navbar_search_tasks_not_found_title')}
          </LumodText>
        </View>
      );
    }
    return (
      <OrvexVirtualList
        items={this.foundTasks}
        keyOf={taskKey}
        typeOf={taskType}
        renderItem={this._renderCard}
        spacing={OrvexThemeSizes.itemsSpacing}
        horizontalPadding={padding}
        verticalPadding={padding}
        testID="search-results"
      />
    );
  }
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
