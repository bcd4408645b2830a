/*
 * Runs the page that shows either a grid of entries or one entry's tasks next to an edge column,
 * with selectedTagIndex deciding which. Store changes, a toggled setting and a return from the
 * tags screen lead to _show, which rebuilds the entries and redraws only if the list differs.
 * initUseCases has to run before that, because _show returns early without the stores. Opening an
 * entry also replaces the main page's bars and updates the address, and closing it or disposing
 * the page gives the bars back.
 */
import { OrvexMainPageAddress } from '../../core/ui/navigation/OrvexMainPageAddress';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { API } from '../../core/api/domain/API';
import type { DayScopesRepository } from '../../core/domain/repositories/DayScopesRepository';
import type { TagsRepository } from '../../core/domain/repositories/TagsRepository';
import type { TasksRepository } from '../../core/domain/repositories/TasksRepository';
import { DeleteTagUseCase } from '../../core/domain/usecases/DeleteTagUseCase';
import type { DerivedTaskList } from '../../core/store/DerivedTaskList';
import { storesOf, type OrvexStoreSet } from '../../core/store/OrvexStores';
import type { OrvexBottomBarContextValue } from '../../core/ui/pages/base/OrvexBottomBarContext';
import { OrvexBasePageState } from '../../core/ui/pages/base/OrvexBasePageState';
import type { OrvexNavigationBarContextValue } from '../../core/ui/pages/base/OrvexNavigationBarContext';
import { OrvexIcons } from '../../core/ui/theme/OrvexIcons';
import { OrvexThemeColors } from '../../core/ui/theme/OrvexThemeColors';
import { OrvexThemeSizes } from '../../core/ui/theme/OrvexThemeSizes';
import { OrvexFadeSwitcher } from '../../core/ui/widgets/navbar/OrvexFadeSwitcher';
import { OrvexNavigationBarWidget } from '../../core/ui/widgets/navbar/OrvexNavigationBarWidget';
import { OrvexAppSettings } from '../../core/utils/OrvexAppSettings';
import { OrvexRegistry } from '../../core/utils/OrvexRegistry';
import { OrvexSession } from '../../core/utils/OrvexSession';
import type { LumodBuildContext } from '../../lumod_core/core/ui/context/LumodBuildContext';
import { localized } from '../../lumod_core/features/localization/localized';
import { LumodColor } from '../../lumod_core/features/theme/LumodColor';
import { ConfigTagsScreen } from '../profile/ConfigTagsScreen';
import { showTagActions } from './MainTagsPageTagActionsExtension';
import type { TagInfo } from './models/TagInfo';
import { tagEntriesOf, type TagEntry } from './usecases/tagEntriesOf';
import { TagInfoUIModel } from './models/TagInfoUIModel';
import { ComposeShareTagUseCase } from './usecases/ComposeShareTagUseCase';
import { EdgeAddTagTaskWidget } from './widgets/EdgeAddTagTaskWidget';
import { edgeColumnWidth } from './widgets/EdgeTagListItemWidget';
import { EdgeTagsListWidget } from './widgets/EdgeTagsListWidget';
import { TagHeaderWidget } from './widgets/TagHeaderWidget';
import { TagsGridWidget } from './widgets/TagsGridWidget';
import { TagTasksListWidget } from './widgets/TagTasksListWidget';
import { addTaskAction } from './MainTagsPageTagActionsExtension';

export interface MainTagsPageWidget {
  /** The main page's bars, swapped while one entry's tasks are shown. */
  navigationBarContext?: OrvexNavigationBarContextValue;
  bottomBarContext?: OrvexBottomBarContextValue;
}

export interface MainTagsPageDependencies {
  tasksRepository: TasksRepository;
  tagsRepository: TagsRepository;
  dayScopesRepository: DayScopesRepository;
  api: API;
}

/**
 * The tags tab: a grid of entries, or one entry's tasks beside a column of all entries. Each entry is the
 * task store's list of its folder, followed while the page is up; a write redraws the entries it changed.
 */
export class MainTagsPageState extends OrvexBasePageState<MainTagsPageWidget> {
  deleteTagUseCase: DeleteTagUseCase | undefined;
  readonly composeShareTagUseCase = new ComposeShareTagUseCase();
  /**
   * Runs parallel to tagInfoModels: the same index means the same entry in both, so the two are
   * replaced together in one setState.
   */
  tagInfos: TagInfo[] = [];
  tagInfoModels: TagInfoUIModel[] = [];
  /**
   * -1 means the grid is shown; any other value is an index into tagInfos and tagInfoModels.
   */
  selectedTagIndex = -1;
  hideCompleted = false;
  savedNavigationBar: ReactNode | undefined;
  /** Where the page was last drawn: its sheets and messages go to the main page's. */
  context: LumodBuildContext = { description: 'MainTagsPage' };
  private _stores: OrvexStoreSet | undefined;
  private _unfollow: (() => void) | undefined;
  /**
   * The list ids the current subscriptions were made for, joined by '|'; compared to decide
   * whether to subscribe again.
   */
  private _followedIds = '';
  private _shown: ReadonlyMap<string, TagEntry> = new Map();
  private _loadTimer: ReturnType<typeof setTimeout> | undefined;
  private _addressSubscription: (() => void) | undefined;
  /** The tag the page's address names, until its entry is shown. */
  private _addressTagId: number | undefined;
  private _showQueued = false;

  /** `dependencies` for tests; the global repositories and API object otherwise. */
  constructor(private readonly _dependencies?: MainTagsPageDependencies) {
    super();
  }

  override initUseCases(): void {
    const repositories = this._dependencies ?? OrvexRegistry.repositories;
    const api = this._dependencies?.api ?? OrvexRegistry.api;
    this._stores = storesOf(repositories);
    this.deleteTagUseCase = new DeleteTagUseCase(repositories.tagsRepository, api);
    this.hideCompleted = OrvexAppSettings.orvexHideCompletedTasks;
  }

  override completeInitState(): void {
    // The address may name a tag before any entries exist, so the id waits here until _show has
    // loaded them.
    this._addressTagId = OrvexMainPageAddress.current.tagId;
    this._addressSubscription = OrvexMainPageAddress.listenFollow(({ section, tagId }) => {
      if (section !== 'tags') return;
      if (tagId === undefined) {
        if (this.isTagMode) this._closeTasksList();
        return;
      }
      this._addressTagId = tagId;
      this._showAddressedTag();
    });
    this.scheduleLoadTags();
  }

  /** The tag the address names, once its entry is loaded. */
  private _showAddressedTag(): void {
    const tagId = this._addressTagId;
    if (tagId === undefined) return;
    // No match leaves _addressTagId set, so the next _show that changes the entries tries again.
    const index = this.tagInfos.findIndex((info) => info.tag?.id === tagId);
    if (index === -1) return;
    // Cleared once found, so later reloads don't pull the user back to this tag.
    this._addressTagId = undefined;
    // Calling showTasksForTag with the index already selected would toggle the completed tasks
    // instead of opening the entry.
    if (index !== this.selectedTagIndex) this.showTasksForTag(index);
  }

  override dispose(): void {
    this._addressSubscription?.();
    if (this.isTagMode) OrvexMainPageAddress.forgetTag();
    this._unfollow?.();
    this._unfollow = undefined;
    if (this._loadTimer !== undefined) clearTimeout(this._loadTimer);
    this._loadTimer = undefined;
    // Leaving the tab while one entry is shown gives the main page its bars back.
    if (this.selectedTagIndex !== -1) this._restoreBars();
    super.dispose();
  }

  get isTagMode(): boolean {
    return this.selectedTagIndex !== -1;
  }

  get selectedTagInfo(): TagInfo | undefined {
    return this.isTagMode ? this.tagInfos[this.selectedTagIndex] : undefined;
  }

  /**
   * Several requests before the timer fires share one load. The zero delay puts that load after
   * the current synchronous code.
   */
  scheduleLoadTags(): void {
    if (this._loadTimer !== undefined) return;
    this._loadTimer = setTimeout(() => {
      this._loadTimer = undefined;
      if (this.mounted) void this.loadTags();
    }, 0);
  }

  /** Shows the entries as the stores have them now. */
  loadTags(): Promise<void> {
    this._show();
    return Promise.resolve();
  }

  /** One drawing for all the lists a write changed. */
  private _queueShow(): void {
    if (this._showQueued) return;
    this._showQueued = true;
    queueMicrotask(() => {
      // Reset before drawing, so a store change during _show can queue another one.
      this._showQueued = false;
      if (this.mounted) this._show();
    });
  }

  /**
   * Rebuilds the entries from the stores, follows their lists, and stops there if nothing differs.
   * Subscribing comes before that comparison, because even a first, empty result must leave the
   * page listening for later writes.
   */
  private _show(): void {
    const stores = this._stores;
    if (stores === undefined) return;
    const {
      infos: tagInfos,
      lists,
      entries,
    } = tagEntriesOf(
      stores.tasks,
      stores.tags.get(),
      OrvexSession.instance.user?.id,
      this.hideCompleted,
      this._shown,
    );
    this._followLists(lists);
    this._shown = entries;
    if (!this.mounted) return;
    // Entries are compared by identity and position, not by content: the same length and the very
    // same TagInfo objects in the same order mean no redraw. An entry changed in place would go
    // unnoticed, so a change has to arrive as a new TagInfo.
    if (
      tagInfos.length === this.tagInfos.length &&
      tagInfos.every((info, index) => info === this.tagInfos[index])
    ) {
      return;
    }
    // Read before setState replaces tagInfos, since afterwards the old index may point at another
    // entry.
    const selectedId = this.selectedTagInfo?.id;
    this.setState(() => {
      this.tagInfos = tagInfos;
      this.tagInfoModels = tagInfos.map((info) => TagInfoUIModel.fromTagInfo(info));
      // The selection follows its entry: a new or renamed tag moves the others' indexes.
      if (selectedId !== undefined) {
        // With 'b' selected at index 1 of a, b, c, a new entry in front gives x, a, b, c and
        // findIndex moves the selection to 2. If 'b' is gone, the selection falls back to entry 0
        // rather than to the grid.
        const index = tagInfos.findIndex((info) => info.id === selectedId);
        this.selectedTagIndex = index === -1 ? 0 : index;
      }
    });
    // The bar captured its title model when it was built, so it is rebuilt after the models
    // change. The return value is not saved, as showTasksForTag has already kept the bar to
    // restore.
    if (this.isTagMode)
      void this.widget.navigationBarContext?.showNavigationBar(this._tagModeNavigationBar());
    this._showAddressedTag();
  }

  /** Follows the folders' lists and the tags, and the user whose folders they are. */
  private _followLists(lists: readonly (DerivedTaskList | undefined)[]): void {
    const stores = this._stores;
    if (stores === undefined) return;
    const ids = lists.map((list) => list?.spec.id ?? '').join('|');
    // The _unfollow test matters on a first call with no lists: the ids are '' then, equal to the
    // initial _followedIds, yet the tags still need a subscription.
    if (ids === this._followedIds && this._unfollow !== undefined) return;
    this._unfollow?.();
    this._followedIds = ids;
    const queue = () => this._queueShow();
    const stops = [stores.tags.subscribe(queue), ...lists.map((list) => list?.subscribe(queue))];
    this._unfollow = () => stops.forEach((stop) => stop?.());
  }

  /** Shows entry `index`; the selected entry again shows or hides the completed tasks. */
  showTasksForTag(index: number): void {
    if (index === this.selectedTagIndex) {
      this.toggleShowClosedTasks();
    } else {
      this.setState(() => {
        this.selectedTagIndex = index;
      });
    }
    // Entries without a tag give an undefined tagId, so the address then names only the section.
    OrvexMainPageAddress.select({ section: 'tags', tagId: this.tagInfos[index]?.tag?.id });
    const before = this.widget.navigationBarContext?.showNavigationBar(this._tagModeNavigationBar());
    // Kept only for the first entry opened. Moving from one entry to another would hand back the
    // tag bar, and saving that would lose the main page's bar.
    if (this.savedNavigationBar === undefined) this.savedNavigationBar = before;
    this.widget.bottomBarContext?.hideBottomBar();
  }

  _closeTasksList(): void {
    this.setState(() => {
      this.selectedTagIndex = -1;
    });
    OrvexMainPageAddress.select({ section: 'tags' });
    this._restoreBars();
  }

  private _restoreBars(): void {
    const saved = this.savedNavigationBar;
    // Cleared first, so the next entry opened saves the main bar afresh.
    this.savedNavigationBar = undefined;
    if (saved !== undefined) void this.widget.navigationBarContext?.showNavigationBar(saved);
    void this.widget.bottomBarContext?.showBottomBar();
  }

  toggleShowClosedTasks(): void {
    this.hideCompleted = !this.hideCompleted;
    // The reload reads the field rather than the stored setting, so it needn't wait for this
    // write.
    void OrvexAppSettings.setOrvexHideCompletedTasks(this.hideCompleted);
    this.scheduleLoadTags();
  }

  async addTagAction(): Promise<void> {
    await ConfigTagsScreen.show(this.context);
    if (this.mounted) this.scheduleLoadTags();
  }

  /**
   * The title model is fixed when the bar is built, while the actions button looks up
   * selectedTagInfo on tap and so acts on the entry selected at that moment.
   */
  private _tagModeNavigationBar(): ReactNode {
    const index = this.selectedTagIndex;
    const model = this.tagInfoModels[index];
    return (
      <OrvexNavigationBarWidget
        testID="tag-mode-navigation-bar"
        leftButtonBuilder={() => OrvexNavigationBarWidget.navigationBackButton(() => this._closeTasksList())}
        titleBuilder={() => (model === undefined ? null : <TagHeaderWidget model={model} />)}
        rightButtonBuilder={() =>
          OrvexNavigationBarWidget.navigationButton(
            OrvexThemeSizes.iconSize,
            OrvexIcons.dots,
            () => {
              const info = this.selectedTagInfo;
              if (info) showTagActions(this, info);
            },
            {
              accessibilityLabel: localized('bottom_sheet_manage_tag_title'),
              iconColor: LumodColor.toRgba(OrvexThemeColors.elementSolidGold),
              testID: 'tag-mode-actions-button',
            },
          )
        }
      />
    );
  }

  /**
   * The switcher's childKey changes only between 'grid' and 'tag', so moving from one tag to
   * another keeps the same key and just passes new props to the widgets.
   */
  buildContent(context: LumodBuildContext): ReactNode {
    this.context = context;
    const info = this.selectedTagInfo;
    return (
      <OrvexFadeSwitcher
        childKey={info === undefined ? 'grid' : 'tag'}
        duration={OrvexThemeSizes.animationNormal}
        style={{ flex: 1 }}
      >
        {info === undefined ? (
          <View
            style={{ flex: 1, padding: OrvexThemeSizes.screenPadding - OrvexThemeSizes.gridSpacing / 2 }}
            testID="tags-grid"
          >
            <TagsGridWidget
              models={this.tagInfoModels}
              onTag={(index) => this.showTasksForTag(index)}
              onAdd={() => void this.addTagAction()}
            />
          </View>
        ) : (
          <View style={{ flex: 1, flexDirection: 'row' }} testID="tag-mode">
            <TagTasksListWidget tagInfo={info} />
            <View
              style={{
                width: edgeColumnWidth,
                backgroundColor: LumodColor.toRgba(OrvexThemeColors.backgroundDarkness),
              }}
            >
              <EdgeTagsListWidget
                models={this.tagInfoModels}
                selectedIndex={this.selectedTagIndex}
                onTag={(index) => this.showTasksForTag(index)}
              />
              <EdgeAddTagTaskWidget onTap={() => addTaskAction(this, info)} />
            </View>
          </View>
        )}
      </OrvexFadeSwitcher>
    );
  }
}
