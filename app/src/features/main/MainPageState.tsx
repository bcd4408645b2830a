/*
 * Keeps the current tab and the search of the main page, and joins what can change or open
 * something on it: taps, the address, pushes, join links, shortcuts and content refreshes. The use
 * cases are built first, the subscriptions that need them come next, the first refresh and the
 * bars follow after the first frame, and dispose takes it all down. Refreshes go through the
 * shared ContentUpdater, whose return to idle triggers the look for a join link. Tasks from links
 * and from pushes end in the same step, which opens them if the page is still mounted.
 */
import type { ReactNode } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';
import type { Task } from '../../core/domain/entities/Task';
import { CoreGetTaskUseCase } from '../../core/domain/usecases/CoreGetTaskUseCase';
import { OrvexStores } from '../../core/store/OrvexStores';
import { TaskFromAppLinkUseCase } from '../../core/domain/usecases/TaskFromAppLinkUseCase';
import { OrvexSidePane } from '../../core/ui/navigation/OrvexSidePane';
import { OrvexNavigator } from '../../core/ui/navigation/OrvexNavigator';
import { OrvexBaseScreenState } from '../../core/ui/pages/base/OrvexBaseScreenState';
import { DesktopShortcuts } from '../../core/ui/shortcuts/DesktopShortcuts';
import { OrvexNavigationBarSTSSearchOverlayMixin } from '../../core/ui/search/OrvexNavigationBarSTSSearchOverlayMixin';
import { OrvexThemeSizes } from '../../core/ui/theme/OrvexThemeSizes';
import { OrvexFadeSwitcher } from '../../core/ui/widgets/navbar/OrvexFadeSwitcher';
import { OrvexNavigationBarSettingTitleSearchWidget } from '../../core/ui/widgets/navbar/OrvexNavigationBarSettingTitleSearchWidget';
import { OrvexCoreSettings } from '../../core/utils/OrvexCoreSettings';
import { OrvexRegistry } from '../../core/utils/OrvexRegistry';
import { PushNotificationsController } from '../../core/utils/push/PushNotificationsController';
import { LumodAppRatingMixin } from '../../lumod_core/features/app_rating/LumodAppRatingMixin';
import { openPreferencesStore } from '../../platform/preferences/openPreferencesStore';
import { LumodTapDetector } from '../../lumod_core/core/ui/primitives/LumodTapDetector';
import { localized } from '../../lumod_core/features/localization/localized';
import { OrvexAppLinks } from '../../platform/applink/OrvexAppLinks';
import { OrvexPush } from '../../platform/push/OrvexPush';
import type { PushMessage } from '../../platform/push/PushMessage';
import { OrvexSnackBars } from '../../core/utils/OrvexSnackBars';
import { AppRateBottomSheetWidget } from '../profile/AppRateBottomSheetWidget';
import { CrudTaskPage } from '../tasks/CrudTaskPage';
import { AIAskScreen } from '../gpt/AIAskScreen';
import { toAIConversationRouteParams } from '../ai_conversations/AIConversationRouteParams';
import { OrvexMainPageAddress } from '../../core/ui/navigation/OrvexMainPageAddress';
import type { AIConversation } from '../../core/domain/entities/AIConversation';
import { CrudTaskSaveFailures } from '../tasks/crud/CrudTaskSaveFailures';
import { ContentUpdateIndicatorWidget } from '../../core/ui/updater/ContentUpdateIndicatorWidget';
import { StorageNotKeptBanner } from '../../core/ui/updater/StorageNotKeptBanner';
import { ContentUpdater } from '../../core/updater/ContentUpdater';
import { ContentUpdaterState } from '../../core/updater/ContentUpdaterState';
import { BackPressGuard } from './BackPressGuard';
import { MainPageTab, mainPageTabTitleKey } from './MainPageTab';
import { MainPageTabBarWidget } from './MainPageTabBarWidget';
import { MainPageTabContent } from './MainPageTabContent';
import { openWhenStored } from './openWhenStored';
import { RefreshSchedule } from './RefreshSchedule';
import { StartSheetsQueue } from './StartSheetsQueue';
import { routePushMessage } from './routePushMessage';
import { ReminderService } from './ReminderService';
import { createPushNotificationsController } from './createPushNotificationsController';

/** The root screen after loading: title-and-search bar, update line, tab area, tab bar. */
export class MainPageState extends OrvexBaseScreenState {
  /**
   * The tasks are passed as a function, so the search can ask the store for its present content
   * instead of holding a list from the page's construction.
   */
  readonly search = new OrvexNavigationBarSTSSearchOverlayMixin(this, () => OrvexStores.tasks.topLevel());
  readonly appRating = new LumodAppRatingMixin(openPreferencesStore);
  /**
   * Shared by the push controller and the rating prompt, so that the sheets of a start go through
   * one queue, which dispose closes.
   */
  private readonly _startSheets = new StartSheetsQueue();
  /**
   * The first tab comes from the address as it stands at construction; any section other than
   * 'tags' gives the calendar tab. Later changes arrive through listenFollow.
   */
  currentTab = OrvexMainPageAddress.current.section === 'tags' ? MainPageTab.tags : MainPageTab.calendar;
  private _addressSubscription: (() => void) | undefined;
  private _taskFromAppLinkUseCase: TaskFromAppLinkUseCase | undefined;
  private _push: PushNotificationsController | undefined;
  /**
   * The shortcuts count as active while the main page is the current route or the side pane is
   * shown, so they stay quiet on other full screens.
   */
  private readonly _shortcuts = new DesktopShortcuts({
    isActive: () =>
      OrvexNavigator.navigationContainer.getCurrentRoute()?.name === 'MainPage' || OrvexSidePane.shown(),
    newTask: () => void CrudTaskPage.show(this),
    search: () => {
      this.search.toggleSearching(true);
      this._updateNavBarState();
    },
  });
  /**
   * Interval, push mode and connection are given as functions because they can change while the
   * page lives; the schedule gets the value of the moment it asks. Without installed push the
   * connection is undefined.
   */
  private readonly _refreshSchedule = new RefreshSchedule({
    intervalSeconds: () => OrvexCoreSettings.updaterCoolDownTime,
    refresh: () => this._scheduleUpdate(),
    pushDriven: () => OrvexCoreSettings.usePushNotificationsForUpdates,
    listenToPush: () => ContentUpdater.updater.usePushNotificationsForUpdates(),
    connection: () => (OrvexPush.isInstalled ? OrvexPush.messaging.connection : undefined),
  });
  private _updaterSubscription: (() => void) | undefined;
  private _interactedSubscription: (() => void) | undefined;
  private _stopSaveFailureReports: (() => void) | undefined;
  /**
   * Refreshes that are scheduled but have not begun. A timer takes itself out when it fires, so
   * what is left here is what dispose has to cancel.
   */
  private readonly _scheduledUpdates = new Set<ReturnType<typeof setTimeout>>();
  private _backSubscription: { remove(): void } | undefined;
  /**
   * The first press shows this hint and is refused. A second press 2.5 seconds later is cut down
   * to 2 whole seconds, which is below 3, so it lets the application close.
   */
  private readonly _backGuard = new BackPressGuard(() =>
    OrvexSnackBars.gold(this, localized('screen_main_close_app_snack_bar_title')),
  );

  get screenName(): string {
    return 'MainPage';
  }

  override get bottomBar(): ReactNode {
    return (
      <MainPageTabBarWidget
        tab={this.currentTab}
        onTab={(tab) => this._tabBarTapAction(tab)}
        onAI={() => this._showAIRequestAction()}
      />
    );
  }

  override initUseCases(): void {
    // The registry is read when the page sets itself up, so the API and the repositories must be
    // registered before the page is mounted.
    const { tasksRepository, tagsRepository, dayScopesRepository } = OrvexRegistry.repositories;
    this._taskFromAppLinkUseCase = new TaskFromAppLinkUseCase({
      inbox: OrvexAppLinks.inbox,
      api: OrvexRegistry.api,
      tasksRepository,
      tagsRepository,
      dayScopesRepository,
      // Unlike runUpdate, this hands over the refresh's promise, so the use case can wait for the
      // new content and sees a failure itself.
      refresh: () => ContentUpdater.updater.updateContentCompletely(),
    });
    this._push = createPushNotificationsController(this, OrvexRegistry.api, {
      startSheets: this._startSheets,
    });
  }

  override completeInitState(): void {
    // A tap has already changed the tab when the route's parameters come back, and the comparison
    // ends the round there. A real change calls _showTab and not the tap action, which would send
    // the address out again as a new selection.
    this._addressSubscription = OrvexMainPageAddress.listenFollow(({ section }) => {
      const tab = section === 'tags' ? MainPageTab.tags : MainPageTab.calendar;
      if (tab !== this.currentTab) this._showTab(tab);
    });
    // Needs the controller made in initUseCases; without it the optional call would quietly
    // subscribe to nothing.
    this._interactedSubscription = this._push?.setupInteractedMessage((message) =>
      this.handlePushStartupMessage(message),
    );
    this._refreshSchedule.start();
    ReminderService.start(OrvexRegistry.api);
    if (Platform.OS === 'web') this._shortcuts.start();
    this._stopSaveFailureReports = CrudTaskSaveFailures.instance.reportOn(this);
    // A join link that came while the app ran is taken once a refresh has ended; the search follows
    // the task store by itself.
    this._updaterSubscription = ContentUpdater.listenTasks((state) => {
      if (state === ContentUpdaterState.idle) void this._checkTaskIdFromLink();
    });
    if (Platform.OS === 'android') {
      // React Native takes true to mean that the press has been handled, hence the negation: a
      // refused first press returns true and keeps the application open, an allowed one returns
      // false and leaves the closing to the system.
      this._backSubscription = BackHandler.addEventListener(
        'hardwareBackPress',
        () => !this._backGuard.onBackPress(),
      );
    }
  }

  override postFrameCallBack(): void {
    super.postFrameCallBack();
    this._scheduleUpdate();
    // The two bars are not part of buildContent, so showing the present tab once more is what puts
    // them on the screen for the first time.
    this._showTab(this.currentTab);
    this._checkAppRating();
    void this._push
      ?.checkEnabledPushNotifications((registered) => {
        // A refusal leaves the schedule as it was started; it hears of push only after a
        // successful registration.
        if (registered) this._refreshSchedule.pushRegistered();
      })
      .catch((error: unknown) => console.warn('Push permission check failed:', error));
  }

  /**
   * Stops what the page started before the base class takes down its own part. Some subscriptions
   * may never have been made, such as the back button's outside Android, hence the optional calls.
   * Something newly started in completeInitState needs its counterpart here.
   */
  override dispose(): void {
    this._startSheets.close();
    this._refreshSchedule.dispose();
    ReminderService.stop();
    this._shortcuts.dispose();
    // Without this, a page that goes right after it was mounted would still start a full refresh.
    for (const timer of this._scheduledUpdates) clearTimeout(timer);
    this._scheduledUpdates.clear();
    this._updaterSubscription?.();
    this._addressSubscription?.();
    this._updaterSubscription = undefined;
    this.search.dispose();
    this._interactedSubscription?.();
    this._interactedSubscription = undefined;
    this._stopSaveFailureReports?.();
    this._stopSaveFailureReports = undefined;
    this._backSubscription?.remove();
    this._backSubscription = undefined;
    this._backGuard.dispose();
    super.dispose();
  }

  runUpdate(): void {
    // The callers do not wait for the refresh, so its failure has to end here; otherwise it would
    // become an unhandled rejection.
    ContentUpdater.updater
      .updateContentCompletely()
      .catch((error: unknown) =>
        console.warn('Content refresh failed:', error instanceof Error ? error.message : error),
      );
  }

  /** A refresh after one turn of the event loop, dropped if the page goes first. */
  private _scheduleUpdate(): void {
    // The callback can use the timer's own handle because it runs after the assignment, at the
    // earliest in the next turn.
    const timer = setTimeout(() => {
      this._scheduledUpdates.delete(timer);
      this.runUpdate();
    }, 0);
    this._scheduledUpdates.add(timer);
  }

  /**
   * The page changes at once and the address is told afterwards. For the tags tab the tag id known
   * to the address is handed back, so the tap does not by itself drop the chosen tag; the other
   * tab returns to the address's tasksSection.
   */
  _tabBarTapAction(tab: MainPageTab): void {
    this._showTab(tab);
    OrvexMainPageAddress.select(
      tab === MainPageTab.tags
        ? { section: 'tags', tagId: OrvexMainPageAddress.current.tagId }
        : { section: OrvexMainPageAddress.tasksSection },
    );
  }

  private _showTab(tab: MainPageTab): void {
    this.setState(() => (this.currentTab = tab));
    this._updateNavBarState();
  }

  /**
   * Title and search flag go into the bar as plain values, so the bar does not follow the state by
   * itself. Whoever changes currentTab or the search's visibility has to call this afterwards, as
   * the tab, search and language handlers here do.
   */
  _updateNavBarState(): void {
    void this.showNavigationBar(
      <OrvexNavigationBarSettingTitleSearchWidget
        title={localized(mainPageTabTitleKey[this.currentTab])}
        searching={this.search.searchVisible}
        onSearch={(text) => this.search.search(text)}
        onToggle={(value) => {
          // The order matters: the rebuilt bar reads searchVisible, which has to hold the new
          // value by then.
          this.search.toggleSearching(value);
          this._updateNavBarState();
        }}
        onSettings={() => void OrvexNavigator.push('ProfileScreen')}
      />,
    );
    void this.showBottomBar();
  }

  /** Once per start: the rating prompt when the app has been started often enough. */
  _checkAppRating(): void {
    // The sheet is put into the start queue and not shown directly, because the push controller
    // may have a sheet of its own at the same start.
    this.appRating
      .lumodCheckAppRateForRun(
        OrvexCoreSettings.appRateMaxRuns,
        () => void this._startSheets.enqueue(() => AppRateBottomSheetWidget.show(this)),
      )
      .catch((error: unknown) => console.warn('App rating check failed:', error));
  }

  /** The bar holds its title as built; it is built again in the new language. */
  override didChangeLanguage(): void {
    super.didChangeLanguage();
    this._updateNavBarState();
  }

  _showAIRequestAction(): void {
    // Two settings decide: with AI off a message is shown and nothing opens; with AI and
    // conversations on, the list of conversations opens; with AI alone, the single question screen
    // does.
    if (!OrvexCoreSettings.aiEnabled) {
      OrvexSnackBars.aiDisabled(this);
      return;
    }
    if (OrvexCoreSettings.aiConversationsEnabled) void OrvexNavigator.push('AIConversationsScreen');
    else AIAskScreen.ask(this);
  }

  /**
   * Runs whenever the updater reports idle, so it is called many times in a page's life; a call
   * that yields no task opens nothing.
   */
  private async _checkTaskIdFromLink(): Promise<void> {
    let task: Task | undefined;
    try {
      task = await this._taskFromAppLinkUseCase?.call();
    } catch (error) {
      // A join link that failed (unknown code, no connection, task not arrived) is not tried again.
      console.warn('Opening the shared task failed:', error instanceof Error ? error.message : error);
      // The page may have gone while the use case was awaited, and then there is no screen on
      // which to show the message.
      if (this.mounted)
        OrvexSnackBars.error(this, localized('snack_bar_error_join_collaboration_task_title'));
      return;
    }
    if (task) this._ifMountedShowTask(task);
  }

  private _ifMountedShowTask(task: Task): void {
    void this.ifMounted(() => void CrudTaskPage.show(this, task));
  }

  /**
   * A push names a task or a conversation by id, and its content may not be on the device yet, so
   * both ways below read through openWhenStored and do not open at once.
   */
  handlePushStartupMessage(message: PushMessage): void {
    routePushMessage(message, {
      openTask: (id) => this._openTask(id),
      openAIConversation: (id) => this._openAIConversation(id),
    });
  }

  private _openTask(id: number): void {
    const { tasksRepository, tagsRepository, dayScopesRepository } = OrvexRegistry.repositories;
    // Reads from the three local repositories, so the task can be found once a refresh has stored
    // it.
    const useCase = new CoreGetTaskUseCase(tasksRepository, tagsRepository, dayScopesRepository);
    // The retries end by themselves; a page gone meanwhile opens nothing (ifMounted).
    openWhenStored(
      () => useCase.call(id),
      (task) => this._ifMountedShowTask(task),
    );
  }

  private _openAIConversation(id: number): void {
    const repository = OrvexRegistry.repositories.aiConversationsRepository;
    // Whether the page is mounted is checked when the conversation arrives, not when the waiting
    // begins.
    openWhenStored(
      () => repository.read(id),
      (conversation) => void this.ifMounted(() => this._showAIConversation(conversation)),
    );
  }

  private _showAIConversation(conversation: AIConversation): void {
    void OrvexNavigator.push('AIConversationScreen', toAIConversationRouteParams(conversation, undefined));
  }

  private _closeSearchIfEmpty(): void {
    // A tap beside the results closes the search when nothing was found or the list is empty;
    // while tasks are listed it does nothing, so a missed tap does not lose them.
    if (!this.search.isNotFound && !this.search.isTasksListEmpty) return;
    this.search.toggleSearching(false);
    this._updateNavBarState();
  }

  buildContent(): ReactNode {
    // Read once, so that the switcher's key and its child agree within one build. The key is
    // 'search' or the current tab, so a change of tab gives the switcher a new key just as opening
    // the search does.
    const searching = this.search.searchVisible;
    return (
      <View style={styles.fill}>
        <ContentUpdateIndicatorWidget />
        <StorageNotKeptBanner />
        <OrvexFadeSwitcher
          childKey={searching ? 'search' : this.currentTab}
          duration={OrvexThemeSizes.animationFast}
          style={styles.fill}
        >
          {searching ? (
            <LumodTapDetector onTap={() => this._closeSearchIfEmpty()} style={styles.fill}>
              {this.search.searchContainer(
                (task) => void CrudTaskPage.show(this, task),
                (task) => CrudTaskPage.update(task),
              )}
            </LumodTapDetector>
          ) : (
            <MainPageTabContent tab={this.currentTab} />
          )}
        </OrvexFadeSwitcher>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
