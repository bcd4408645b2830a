/*
 * Holds the state of a task search and draws its results for a host screen. Typed text goes
 * through a zero-delay timer to a filter over the store's current list, and the models found are
 * put in place through the host's setState. A non-empty search also subscribes to that list, and a
 * store change runs the same search again. Closing the search or calling dispose ends the
 * subscription.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { LumodText } from '../../../lumod_core/core/ui/primitives/LumodText';
import { localized } from '../../../lumod_core/features/localization/localized';
import { LumodColor } from '../../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../../lumod_core/features/theme/toNativeTextStyle';
import type { Task } from '../../domain/entities/Task';
import type { StoreSource } from '../../store/StoreSignal';
import { FilterSearchTasksUseCase } from '../../domain/usecases/FilterSearchTasksUseCase';
import type { TaskUIModel } from '../models/TaskUIModel';
import { taskUIModelsOf } from '../models/taskUIModelOf';
import { OrvexThemeColors } from '../theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../theme/OrvexThemeFonts';
import { OrvexThemeSizes } from '../theme/OrvexThemeSizes';
import { OrvexVirtualList } from '../widgets/list/OrvexVirtualList';
import { TaskCardWidget } from '../widgets/task_card/TaskCardWidget';

const taskKey = (model: TaskUIModel): string => model.task.tKey;
const taskType = (): string => 'task';

/** What the search needs of the screen it is mixed into. */
export interface SearchOverlayHost {
  readonly mounted: boolean;
  setState(change?: () => void): void;
}

/**
 * The task search of the main page's bar: every change of the text searches the top-level tasks, and
 * while a search is shown it follows the task store's list of them, so a write shows in it at once.
 */
export class OrvexNavigationBarSTSSearchOverlayMixin {
  readonly searchFilter = new FilterSearchTasksUseCase();
  foundTasks: TaskUIModel[] = [];
  searchVisible = false;
  searchText = '';
  private _unfollow: (() => void) | undefined;
  private _showTaskDetail: (task: Task) => void = () => undefined;
  private _onSave: (task: Task) => Promise<unknown> = async () => undefined;
  // Stable for the memoised cards: a new search redraws only the cards whose task changed.
  private readonly _openTask = (task: Task): void => this._showTaskDetail(task);
  /**
   * Reads the handler when a card saves, so a card drawn earlier still reaches the one
   * searchContainer stored last.
   */
  private readonly _saveTask = (task: Task): Promise<unknown> => this._onSave(task);
  private readonly _renderCard = (model: TaskUIModel): React.JSX.Element => (
    <TaskCardWidget model={model} onSave={this._saveTask} onTap={this._openTask} />
  );

  constructor(
    private readonly _host: SearchOverlayHost,
    /** The store's list of the top-level tasks. */
    private readonly _tasks: () => StoreSource<readonly Task[]>,
  ) {}

  /**
   * Stores the text at once but searches on a later turn, so quick typing costs one search: after
   * 'walk' and then 'run', the timer for 'walk' no longer matches searchText and does nothing.
   */
  search(text: string): void {
    this.searchText = text;
    setTimeout(() => this._searchTasks(text), 0);
  }

  /** Stops following the store. */
  dispose(): void {
    this._unfollow?.();
    this._unfollow = undefined;
  }

  _searchTasks(text: string): void {
    // A search queued before the text changed again has nothing to show.
    if (text !== this.searchText) return;
    // Each run subscribes anew, so the previous subscription has to end first; otherwise they
    // would pile up and one write would start several searches. For an empty text this is also
    // what stops the following.
    this.dispose();
    let found: TaskUIModel[] = [];
    if (text !== '') {
      const list = this._tasks();
      this._unfollow = list.subscribe(() => {
        if (this.searchVisible && this.searchText === text) this._searchTasks(text);
      });
      // The filter's answer is not read: the matches are taken from the array passed in, so it
      // works on a copy and the store's own list keeps its tasks.
      const tasks = list.get().slice();
      this.searchFilter.call({ tasks, query: text });
      found = taskUIModelsOf(tasks);
    }
    // Without a mounted host the field is set directly, with no redraw asked for.
    if (this._host.mounted) this._host.setState(() => (this.foundTasks = found));
    else this.foundTasks = found;
  }

  /**
   * Clearing the text also cancels a search still waiting in its timer, since 'run' no longer
   * equals ''. The old results stay in place on closing and are emptied on the next opening.
   */
  toggleSearching(value: boolean): void {
    if (!value) this.dispose();
    this._host.setState(() => {
      this.searchText = '';
      this.searchVisible = value;
      if (value) this.foundTasks = [];
    });
  }

  /**
   * An empty text does not count as a failed search, so a search just opened draws an empty list
   * instead of the message.
   */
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
    // Stored before drawing, so the stable card callbacks reach this call's handlers while
    // renderItem keeps its identity.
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
