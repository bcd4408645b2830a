import React, { type ReactNode } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';
import type { Task } from '../../core/domain/entities/Task';
import { CoreGetTaskUseCase } from '../../core/domain/usecases/CoreGetTaskUseCase';
import { GetTasksUseCase } from '../../core/domain/usecases/GetTasksUseCase';
import { isHttpClientError } from '../../core/domain/usecases/isHttpClientError';
import { TaskFromAppLinkUseCase } from '../../core/domain/usecases/TaskFromAppLinkUseCase';
import { OrvexBaseScreenState } from '../../core/ui/pages/base/OrvexBaseScreenState';
import { OrvexNavigationBarSTSSearchOverlayMixin } from '../../core/ui/search/OrvexNavigationBarSTSSearchOverlayMixin';
import { OrvexThemeSizes } from '../../core/ui/theme/OrvexThemeSizes';
import { BottomSheetActionButton } from '../../core/ui/widgets/bottom_sheet/BottomSheetActionButton';
import { BottomSheetActionsWidget } from '../../core/ui/widgets/bottom_sheet/BottomSheetActionsWidget';
import { OrvexFadeSwitcher } from '../../core/ui/widgets/navbar/OrvexFadeSwitcher';
import { OrvexNavigationBarSettingTitleSearchWidget } from '../../core/ui/widgets/navbar/OrvexNavigationBarSettingTitleSearchWidget';
import { OrvexCoreSettings } from '../../core/utils/OrvexCoreSettings';
import { OrvexRegistry } from '../../core/utils/OrvexRegistry';
import { OrvexSession } from '../../core/utils/OrvexSession';
import { GetTokenPushNotificationsUseCase } from '../../core/utils/push/GetTokenPushNotificationsUseCase';
import { PushNotificationsController } from '../../core/utils/push/PushNotificationsController';
import { RegisterUserDevicePushTokenUseCase } from '../../core/utils/push/RegisterUserDevicePushTokenUseCase';
import { lumodHideBottomSheet } from '../../lumod_core/core/ui/bottom_sheet/lumodHideBottomSheet';
import { LumodTapDetector } from '../../lumod_core/core/ui/primitives/LumodTapDetector';
import { localized } from '../../lumod_core/features/localization/localized';
import { OrvexAnalyticsService } from '../../platform/analytics/OrvexAnalyticsService';
import { OrvexPush } from '../../platform/push/OrvexPush';
import type { PushMessage } from '../../platform/push/PushMessage';
import { OrvexSnackBars } from '../../utils/OrvexSnackBars';
import { CrudTaskPage } from '../tasks/CrudTaskPage';
import { ContentUpdateIndicatorWidget } from '../updater/ContentUpdateIndicatorWidget';
import { ContentUpdater } from '../updater/ContentUpdater';
import { ContentUpdaterState } from '../updater/ContentUpdaterState';
import { BackPressGuard } from './BackPressGuard';
import { MainPageEntryPoints } from './MainPageEntryPoints';
import { MainPageTab, mainPageTabTitleKey } from './MainPageTab';
import { MainPageTabBarWidget } from './MainPageTabBarWidget';
import { MainPageTabContent } from './MainPageTabContent';
import { openWhenStored } from './openWhenStored';
import { routePushMessage } from './routePushMessage';

/** The root screen after loading: title-and-search bar, update line, tab area, tab bar. */
export class MainPageState extends OrvexBaseScreenState {
  readonly search = new OrvexNavigationBarSTSSearchOverlayMixin(this, () => this._tasksQuery());
  currentTab = MainPageTab.calendar;
  private _taskFromAppLinkUseCase: TaskFromAppLinkUseCase | undefined;
  private _push: PushNotificationsController | undefined;
  private _refreshTimer: ReturnType<typeof setInterval> | undefined;
  private _updaterSubscription: (() => void) | undefined;
  private _interactedSubscription: (() => void) | undefined;
  private _backSubscription: { remove(): void } | undefined;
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

  private _tasksQuery(): GetTasksUseCase {
    const { tasksRepository, tagsRepository, dayScopesRepository } = OrvexRegistry.repositories;
    return new GetTasksUseCase(tasksRepository, tagsRepository, dayScopesRepository);
  }

  override initUseCases(): void {
    this._taskFromAppLinkUseCase = new TaskFromAppLinkUseCase();
    this._push = new PushNotificationsController(
      {
        messaging: OrvexPush.messaging,
        getToken: new GetTokenPushNotificationsUseCase(OrvexPush.messaging),
        register: new RegisterUserDevicePushTokenUseCase(OrvexRegistry.api),
        refreshUser: async () => {
          await ContentUpdater.updater.updateUser();
          ContentUpdater.updater.notifyUpdates();
        },
        sessionPushEnabled: () => OrvexSession.instance.user?.pushEnabled === true,
        isHttpClientError,
        localized,
      },
      {
        isMounted: () => this.mounted,
        showActions: async (request) => {
          const chosen = await BottomSheetActionsWidget.showActions(
            [
              BottomSheetActionButton.buttonAction(request.actionId, request.actionTitle),
              BottomSheetActionButton.button(request.cancelTitle),
            ],
            this,
            (button) => lumodHideBottomSheet(this, { result: button }),
            request.title,
            request.subtitle,
          );
          return chosen?.id;
        },
        hideSheet: () => lumodHideBottomSheet(this),
        showPushEnabled: () => OrvexSnackBars.pushNotificationsEnabled(this),
        showError: (text) => OrvexSnackBars.error(this, text),
        showDisableSuccess: () => OrvexSnackBars.successDisablePushNotifications(this),
        showDisableError: () => OrvexSnackBars.errorDisablePushNotifications(this),
      },
    );
    this._interactedSubscription = this._push.setupInteractedMessage((message) =>
      this.handlePushStartupMessage(message),
    );
  }

  override completeInitState(): void {
    this._startRefreshTimer();
    this._updaterSubscription = ContentUpdater.listenTasks((state) => {
      if (state !== ContentUpdaterState.idle) return;
      void this._checkTaskIdFromLink();
      this.search.refresh();
    });
    if (Platform.OS === 'android') {
      this._backSubscription = BackHandler.addEventListener(
        'hardwareBackPress',
        () => !this._backGuard.onBackPress(),
      );
    }
  }

  override postFrameCallBack(): void {
    super.postFrameCallBack();
    setTimeout(() => this.runUpdate(), 0);
    this._tabBarTapAction(MainPageTab.calendar);
    void this._push
      ?.checkEnabledPushNotifications((registered) => {
        if (registered && OrvexCoreSettings.usePushNotificationsForUpdates) {
          this._stopRefreshTimer();
          ContentUpdater.updater.usePushNotificationsForUpdates();
        }
      })
      .catch((error: unknown) => console.warn('Push permission check failed:', error));
  }

  override dispose(): void {
    this._stopRefreshTimer();
    this._updaterSubscription?.();
    this._interactedSubscription?.();
    this._backSubscription?.remove();
    this._backGuard.dispose();
    super.dispose();
  }

  runUpdate(): void {
    ContentUpdater.updater
      .updateContentCompletely()
      .catch((error: unknown) =>
        console.warn('Content refresh failed:', error instanceof Error ? error.message : error),
      );
  }

  private _startRefreshTimer(): void {
    this._refreshTimer = setInterval(
      () => setTimeout(() => this.runUpdate(), 0),
      OrvexCoreSettings.updaterCoolDownTime * 1000,
    );
  }

  private _stopRefreshTimer(): void {
    if (this._refreshTimer) clearInterval(this._refreshTimer);
    this._refreshTimer = undefined;
  }

  _tabBarTapAction(tab: MainPageTab): void {
    this.setState(() => (this.currentTab = tab));
    OrvexAnalyticsService.logEvent('main_screen', {
      tab_index_select: Object.values(MainPageTab).indexOf(tab),
    });
    this._updateNavBarState();
  }

  _updateNavBarState(): void {
    this.showNavigationBar(
      <OrvexNavigationBarSettingTitleSearchWidget
        title={localized(mainPageTabTitleKey[this.currentTab])}
        searching={this.search.searchVisible}
        onSearch={(text) => this.search.search(text)}
        onToggle={(value) => {
          this.search.toggleSearching(value);
          this._updateNavBarState();
        }}
        onSettings={() => MainPageEntryPoints.current.showProfile(this)}
      />,
    );
    this.showBottomBar();
  }

  _showAIRequestAction(): void {
    if (!OrvexCoreSettings.aiEnabled) {
      OrvexSnackBars.aiDisabled(this);
      return;
    }
    if (OrvexCoreSettings.aiConversationsEnabled) MainPageEntryPoints.current.showAIConversations(this);
    else MainPageEntryPoints.current.askAI(this);
  }

  private async _checkTaskIdFromLink(): Promise<void> {
    const task = await this._taskFromAppLinkUseCase?.call();
    if (task) this._ifMountedShowTask(task);
  }

  private _ifMountedShowTask(task: Task): void {
    void this.ifMounted(() => MainPageEntryPoints.current.showTask(this, task));
  }

  handlePushStartupMessage(message: PushMessage): void {
    routePushMessage(message, {
      openTask: (id) => this._openTask(id),
      openAIConversation: (id) => this._openAIConversation(id),
    });
  }

  private _openTask(id: number): void {
    const { tasksRepository, tagsRepository, dayScopesRepository } = OrvexRegistry.repositories;
    const useCase = new CoreGetTaskUseCase(tasksRepository, tagsRepository, dayScopesRepository);
    // The retries end by themselves; a page gone meanwhile opens nothing (ifMounted).
    openWhenStored(
      () => useCase.call(id),
      (task) => this._ifMountedShowTask(task),
    );
  }

  private _openAIConversation(id: number): void {
    const repository = OrvexRegistry.repositories.aiConversationsRepository;
    openWhenStored(
      () => repository.read(id),
      (conversation) =>
        void this.ifMounted(() => MainPageEntryPoints.current.showAIConversation(this, conversation)),
    );
  }

  private _closeSearchIfEmpty(): void {
    if (!this.search.isNotFound && !this.search.isTasksListEmpty) return;
    this.search.toggleSearching(false);
    this._updateNavBarState();
  }

  buildContent(): ReactNode {
    const searching = this.search.searchVisible;
    return (
      <View style={styles.fill}>
        <ContentUpdateIndicatorWidget />
        <OrvexFadeSwitcher
          childKey={searching ? 'search' : this.currentTab}
          duration={OrvexThemeSizes.animationFast}
          style={styles.fill}
        >
          {searching ? (
            <LumodTapDetector onTap={() => this._closeSearchIfEmpty()} style={styles.fill}>
              {this.search.searchContainer(
                (task) => MainPageEntryPoints.current.showTask(this, task),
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
