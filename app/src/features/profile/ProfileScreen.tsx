/*
 * Draws the settings page and carries out what its entries start: account sheets, language, push
 * notifications, reminder default, feedback and navigation. The entry list is rebuilt on each
 * build from the state's fields, and a tap goes through one dispatcher to the matching action.
 * Asynchronous actions run unawaited behind a reporter that logs their failures, while the actions
 * themselves decide what the user is told. The signed-in user lives in the shared session, not in
 * the state; the account button subscribes to it separately. Use cases are created during
 * initialization, before the first push check is scheduled to use them.
 */
import React, { type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { isHttpClientError } from '../../core/domain/usecases/isHttpClientError';
import { useSessionUser } from '../../core/store/useSessionUser';
import { OrvexNavigator } from '../../core/ui/navigation/OrvexNavigator';
import { OrvexBaseScreenState } from '../../core/ui/pages/base/OrvexBaseScreenState';
import { OrvexIcons } from '../../core/ui/theme/OrvexIcons';
import { OrvexThemeColors } from '../../core/ui/theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../../core/ui/theme/OrvexThemeFonts';
import { OrvexThemeSizes } from '../../core/ui/theme/OrvexThemeSizes';
import { BottomSheetActionButton } from '../../core/ui/widgets/bottom_sheet/BottomSheetActionButton';
import { BottomSheetActionsWidget } from '../../core/ui/widgets/bottom_sheet/BottomSheetActionsWidget';
import { SegmentedButtonsBottomSheet } from '../../core/ui/widgets/bottom_sheet/SegmentedButtonsBottomSheet';
import { OrvexNavigationBarWidget } from '../../core/ui/widgets/navbar/OrvexNavigationBarWidget';
import { OrvexAppSettings } from '../../core/utils/OrvexAppSettings';
import { OrvexCoreSettings } from '../../core/utils/OrvexCoreSettings';
import { OrvexRegistry } from '../../core/utils/OrvexRegistry';
import { OrvexSession } from '../../core/utils/OrvexSession';
import { PushNotificationsController } from '../../core/utils/push/PushNotificationsController';
import { setInterfaceLanguage } from '../../core/utils/setInterfaceLanguage';
import { lumodHideBottomSheet } from '../../lumod_core/core/ui/bottom_sheet/lumodHideBottomSheet';
import { LumodButton } from '../../lumod_core/core/ui/controls/LumodButton';
import { VerticalSegmentedButton } from '../../lumod_core/core/ui/controls/VerticalSegmentedButton';
import type { LumodBuildContext } from '../../lumod_core/core/ui/context/LumodBuildContext';
import { LumodIcon } from '../../lumod_core/core/ui/primitives/LumodIcon';
import { LumodText } from '../../lumod_core/core/ui/primitives/LumodText';
import { LumodBaseScreen } from '../../lumod_core/core/ui/screens/LumodBaseScreen';
import { LumodLocalization } from '../../lumod_core/features/localization/LumodLocalization';
import { localized } from '../../lumod_core/features/localization/localized';
import { LumodColor } from '../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../lumod_core/features/theme/toNativeTextStyle';
import { OrvexLauncher } from '../../platform/launcher/OrvexLauncher';
import { OrvexSnackBars } from '../../core/utils/OrvexSnackBars';
import { MainAnalyticsPage } from '../analytics/MainAnalyticsPage';
import { RestoreConnectionScreen } from '../restore_connection/RestoreConnectionScreen';
import { AppRateBottomSheetWidget } from './AppRateBottomSheetWidget';
import type { ProfileActionEntry } from './ProfileActionEntry';
import { ProfileActionsListWidget } from './ProfileActionsListWidget';
import { ProfileLanguageController } from './ProfileLanguageController';
import { ProfilePageAction, profilePageActionById } from './ProfilePageAction';
import { profileAccountButton, type ProfileAccountButton } from './profileAccountButton';
import { createLogoutUseCase } from './usecases/createLogoutUseCase';
import { UpdateUserUseCase } from './usecases/UpdateUserUseCase';
import { createPushNotificationsController } from '../main/createPushNotificationsController';
import { OrvexSwitchLook } from '../../core/ui/widgets/controls/OrvexSwitchLook';
import { remindByDefault, saveRemindByDefault } from '../../core/utils/reminders/reminderPreferences';
import { openPreferencesStore } from '../../platform/preferences/openPreferencesStore';

const APP_LOGO_PATH = 'assets/images/app_logo.png';
/**
 * The titles are localization keys, looked up each time the sheet opens, so they follow the
 * interface language. The ids are what is sent as the user's language.
 */
const languages = [
  { id: 'en', title: 'profile_change_language_english_title' },
  { id: 'ru', title: 'profile_change_language_russian_title' },
] as const;

/** The settings screen: the account, tags, language, analytics, feedback, notifications and rating. */
export class ProfileScreenState extends OrvexBaseScreenState {
  /**
   * False until the first check answers, so the notifications entry starts with the title that
   * offers to enable push.
   */
  pushEnabled = false;
  /**
   * The call on the right is the imported function, not this field. It is read once, when the
   * state is created; from then on the switch follows the field.
   */
  remindByDefault = remindByDefault();
  private _updateUserUseCase: UpdateUserUseCase | undefined;
  private _push: PushNotificationsController | undefined;
  private _language: ProfileLanguageController | undefined;
  /**
   * Set only while the first check is waiting to start, so that dispose can cancel it.
   */
  private _firstPushCheck: ReturnType<typeof setTimeout> | undefined;

  get screenName(): string {
    return 'ProfileScreen';
  }

  override get navigationBar(): ReactNode {
    return (
      <OrvexNavigationBarWidget
        leftButtonBuilder={() => OrvexNavigationBarWidget.navigationBackButton(() => OrvexNavigator.pop())}
        titleBuilder={() =>
          OrvexNavigationBarWidget.navigationTitle(localized('profile_settings_screen_title'))
        }
      />
    );
  }

  /**
   * The controller gets the session object itself rather than its user, so it reads whoever is
   * signed in at the moment of the change, and its write reaches the session's subscribers.
   */
  override initUseCases(): void {
    const api = OrvexRegistry.api;
    this._updateUserUseCase = new UpdateUserUseCase(api);
    this._language = new ProfileLanguageController({
      session: OrvexSession.instance,
      updateUser: this._updateUserUseCase,
      setInterfaceLanguage,
      // Asked through a function because the answer matters after the server call, when the screen
      // may already be gone.
      isMounted: () => this.mounted,
      redraw: () => this.setState(),
      hideSheet: () => lumodHideBottomSheet(this),
    });
    this._push = createPushNotificationsController(this, api, { canDisable: true });
  }

  /**
   * The zero delay moves the check out of initialization into a later timer task. The handle is
   * cleared first, since from then on there is nothing left to cancel.
   */
  override completeInitState(): void {
    this._firstPushCheck = setTimeout(() => {
      this._firstPushCheck = undefined;
      this._report(this._updatePushEnabledState());
    }, 0);
  }

  /**
   * Without the cancel, a screen closed right after opening would still start its push check.
   */
  override dispose(): void {
    if (this._firstPushCheck !== undefined) clearTimeout(this._firstPushCheck);
    this._firstPushCheck = undefined;
    super.dispose();
  }

  /**
   * Asks the controller afresh instead of trusting the field, then redraws, which changes the
   * title of the notifications entry. With no controller the answer counts as false.
   */
  async _updatePushEnabledState(): Promise<void> {
    const enabled = (await this._push?.isPushNotificationsEnabled()) ?? false;
    if (__DEV__) console.log('_updatePushEnabledState:', enabled);
    this.setState(() => (this.pushEnabled = enabled));
  }

  /**
   * Ends the chain of an action nobody awaits; without the catch a failure would become an
   * unhandled rejection. It only logs, so an action that wants the user to know must show its
   * message before it throws.
   */
  private _report(work: Promise<unknown>): void {
    work.catch((error: unknown) =>
      console.warn('Profile action failed:', error instanceof Error ? error.message : error),
    );
  }

  /**
   * Built anew for each draw, so the notifications title and the reminder switch show the current
   * fields. An entry added here also needs a case in _dispatch, or tapping it does nothing.
   */
  _entries(): ProfileActionEntry[] {
    return [
      {
        id: ProfilePageAction.account,
        title: localized('profile_settings_account_button_title'),
        icon: OrvexIcons.send,
        trailing: this._accountButton(),
      },
      {
        id: ProfilePageAction.tags,
        title: localized('profile_settings_tags_manage_button_title'),
        icon: OrvexIcons.tags,
      },
      {
        id: ProfilePageAction.language,
        title: localized('profile_settings_change_language_button_title'),
        icon: OrvexIcons.user,
      },
      {
        id: ProfilePageAction.analytics,
        title: localized('profile_settings_analytics_button_title'),
        icon: OrvexIcons.analytics,
      },
      {
        id: ProfilePageAction.feedback,
        title: localized('profile_settings_support_button_title'),
        icon: OrvexIcons.discussions,
      },
      {
        id: ProfilePageAction.notifications,
        title: localized(
          this.pushEnabled
            ? 'profile_settings_notifications_disable_button_title'
            : 'profile_settings_notifications_button_title',
        ),
        icon: OrvexIcons.bell,
      },
      {
        id: ProfilePageAction.reminders,
        title: localized('profile_reminders_default_title'),
        icon: OrvexIcons.bell,
        trailing: <OrvexSwitchLook on={this.remindByDefault} />,
      },
      {
        id: ProfilePageAction.appRate,
        title: localized('profile_settings_app_rate_button_title'),
        icon: OrvexIcons.favorite,
      },
    ];
  }

  /**
   * A component of its own, so that a change of the session user redraws the button without a
   * rebuild of the whole screen. Both callbacks lead to sheets of this state.
   */
  private _accountButton(): ReactNode {
    return (
      <ProfileAccountButtonWidget
        onAddAccount={() => this._addAccountAction()}
        onAccount={() => this._tapAccountAction()}
      />
    );
  }

  /**
   * The id is checked against the known actions first, and one that matches none falls to the
   * default and is ignored. Actions that return a promise go through _report; the others only open
   * a sheet or page.
   */
  _dispatch(entry: ProfileActionEntry): void {
    switch (profilePageActionById(entry.id)) {
      case ProfilePageAction.account:
        return this._tapAccountAction();
      case ProfilePageAction.tags:
        return this._tagsConfigAction();
      case ProfilePageAction.language:
        return this._showBottomSheetChangeLanguageAction();
      case ProfilePageAction.analytics:
        return this._analyticsShowAction();
      case ProfilePageAction.feedback:
        return this._report(this._feedbackAction());
      case ProfilePageAction.notifications:
        return this._report(this._notificationsAction());
      case ProfilePageAction.appRate:
        return this._showRateAppDialogAction();
      case ProfilePageAction.reminders:
        return this._report(this._toggleRemindByDefault());
      default:
        return undefined;
    }
  }

  /** The reminder switch that tasks getting a time start with. */
  async _toggleRemindByDefault(): Promise<void> {
    // Worked out before the save and shown at once, so the switch does not wait for storage: from
    // true, the field becomes false, and then false is written.
    const next = !this.remindByDefault;
    this.setState(() => (this.remindByDefault = next));
    await saveRemindByDefault(openPreferencesStore, next);
  }

  /**
   * buttonCancel carries the log-out label here, and the plain button is the one that cancels. The
   * callback acts only on the id 'delete'; any other button leaves the account as it is.
   */
  _tapAccountAction(): void {
    void BottomSheetActionsWidget.showActions(
      [
        BottomSheetActionButton.buttonCancel(localized('bottom_sheet_account_action_logout')),
        BottomSheetActionButton.button(localized('bottom_sheet_cancel_action')),
      ],
      this,
      (button) => {
        if (button.id === 'delete') this._report(this._logoutAction());
      },
      localized('bottom_sheet_account_title'),
      localized('bottom_sheet_account_subtitle'),
    );
  }

  /**
   * Forgets the account, clears the session user, then restarts navigation. After an error the
   * stored id decides: if it is still, say, 7, the error is thrown on and the user stays signed
   * in; if it is -1, the logout counts as done and the steps below still run.
   */
  async _logoutAction(): Promise<void> {
    try {
      await createLogoutUseCase().call(OrvexAppSettings.userId);
    } catch (error) {
      // Shown for either outcome of a failed logout, but only while there is a screen to show it
      // on.
      if (this.mounted) OrvexSnackBars.errorUnknown(this);
      // Only a logout that forgot the secret may leave the account.
      if (OrvexAppSettings.userId !== -1) throw error;
    }
    // Cleared before the restart, so that the pages opened next do not find the old user in the
    // session.
    OrvexSession.instance.user = undefined;
    // The whole stack restarts: a main page left below would keep refreshing for the old account.
    OrvexNavigator.resetTo('SplashScreen');
  }

  /**
   * The counterpart of the log-out sheet for an account without Telegram; only the button with id
   * 'telegram' starts the connection.
   */
  _addAccountAction(): void {
    void BottomSheetActionsWidget.showActions(
      [
        BottomSheetActionButton.buttonAction(
          'telegram',
          localized('bottom_sheet_account_action_connect_telegram'),
        ),
        BottomSheetActionButton.button(localized('bottom_sheet_cancel_action')),
      ],
      this,
      (button) => {
        if (button.id === 'telegram') this._report(this._openTelegram());
      },
      localized('bottom_sheet_account_add_telegram_title'),
      localized('bottom_sheet_account_add_telegram_subtitle'),
    );
  }

  /**
   * An undefined id means that no account came back, and nothing changes. Otherwise the id is
   * stored before the stack restarts, so the loading page starts with the new account; the restart
   * itself needs this screen to be still mounted.
   */
  async _openTelegram(): Promise<void> {
    const userId = await RestoreConnectionScreen.restoreConnection(this, true);
    if (userId === undefined) return;
    await OrvexAppSettings.updateUserId(userId);
    if (this.mounted) OrvexNavigator.resetTo('LoadingPage');
  }

  _tagsConfigAction(): void {
    void OrvexNavigator.push('ConfigTagsScreen');
  }

  /**
   * The highlighted button is the one matching the interface language, not the language field of
   * the session user. It stays selectable, and a tap on it sends an update like any other.
   */
  _showBottomSheetChangeLanguageAction(): void {
    const current = LumodLocalization.instance.language;
    const buttons = languages.map(
      ({ id, title }) =>
        new VerticalSegmentedButton({
          id,
          title: localized(title),
          titleStyle:
            id === current
              ? {
                  ...toNativeTextStyle(OrvexThemeFonts.bodyMedium),
                  color: LumodColor.toRgba(OrvexThemeColors.elementSolidGold),
                }
              : toNativeTextStyle(OrvexThemeFonts.bodyRegular),
        }),
    );
    void SegmentedButtonsBottomSheet.show(
      buttons,
      this,
      (button) => this._report(this._changeUserLanguage(button.id)),
      localized('profile_change_language_bottom_sheet_title'),
      localized('profile_change_language_bottom_sheet_subtitle'),
    );
  }

  /**
   * Leaves the change to the controller, which closes the sheet after success. An HTTP failure is
   * shown to the user; other errors are only logged.
   */
  async _changeUserLanguage(id: string): Promise<void> {
    try {
      await this._language?._changeUserLanguage(id);
    } catch (error) {
      // The language stays and so does the sheet; the user learns why nothing changed.
      if (isHttpClientError(error) && this.mounted) OrvexSnackBars.errorUnknown(this);
      // Thrown on so that _report logs it; swallowing it here would leave no trace of a failure
      // that is not an HTTP error.
      throw error;
    }
  }

  _analyticsShowAction(): void {
    void MainAnalyticsPage.show(this);
  }

  /**
   * An empty link is never handed to the launcher. An empty link and one the device cannot open
   * end the same way, in the error message, which needs a mounted screen because the check was
   * awaited.
   */
  async _feedbackAction(): Promise<void> {
    const link = OrvexCoreSettings.feedbackLink;
    const launcher = OrvexLauncher.launcher;
    if (link !== '' && (await launcher.canOpen(link))) await launcher.open(link);
    else if (this.mounted) OrvexSnackBars.errorOpenLink(this);
  }

  /**
   * The choice rests on the session user's flag, not on this.pushEnabled, and a missing user
   * counts as not enabled. Both calls are awaited so that the check below comes after them; their
   * callbacks can stay empty because that check does the refresh.
   */
  async _notificationsAction(): Promise<void> {
    if (OrvexSession.instance.user?.pushEnabled === true) {
      await this._push?.showBottomSheetAlreadyPushNotificationsEnabled(() => undefined);
    } else {
      await this._push?.requestUserPushNotificationsPermission(() => undefined);
    }
    // Read again whatever the sheet led to; after a cancel the answer is the same as before.
    if (this.mounted) await this._updatePushEnabledState();
  }

  _showRateAppDialogAction(): void {
    void AppRateBottomSheetWidget.show(this);
  }

  /**
   * Runs on every redraw and reads the entries and settings directly, so a setState call is enough
   * to bring the page up to date. The block about built-in AI appears only when the core settings
   * turn it on.
   */
  buildContent(_context: LumodBuildContext): ReactNode {
    return (
      <ScrollView contentContainerStyle={{ padding: OrvexThemeSizes.screenPadding }} testID="profile-content">
        <View style={{ alignItems: 'center' }}>
          <LumodIcon path={APP_LOGO_PATH} width={124} height={124} testID="profile-logo" />
        </View>
        <View style={{ height: 40 }} />
        <ProfileActionsListWidget entries={this._entries()} onSelect={(entry) => this._dispatch(entry)} />
        {OrvexCoreSettings.aiBuiltIn ? (
          <View style={{ marginTop: OrvexThemeSizes.padding }} testID="profile-ai-built-in">
            <LumodText style={toNativeTextStyle(OrvexThemeFonts.bodyRegular)}>
              {localized('profile_ai_built_in_title')}
            </LumodText>
            <LumodText
              style={{
                ...toNativeTextStyle(OrvexThemeFonts.taskSubText),
                color: LumodColor.toRgba(OrvexThemeColors.textSecondary),
              }}
            >
              {localized('profile_ai_built_in_hint')}
            </LumodText>
          </View>
        ) : null}
      </ScrollView>
    );
  }
}

function sameAccountButton(a: ProfileAccountButton, b: ProfileAccountButton): boolean {
  return a.action === b.action && JSON.stringify(a.text) === JSON.stringify(b.text);
}

/** The account entry's trailing button, drawn again when the signed-in user's account fields change. */
function ProfileAccountButtonWidget({
  onAddAccount,
  onAccount,
}: {
  onAddAccount: () => void;
  onAccount: () => void;
}): React.JSX.Element | null {
  // The selector reduces the user to text and action; a change to other user fields gives an equal
  // result and needs no redraw.
  const button = useSessionUser(profileAccountButton, sameAccountButton);
  const text = 'key' in button.text ? localized(button.text.key) : button.text.literal;
  // The case of a Telegram user without a user name: nothing to show, so no tappable area either.
  if (text === '') return null;
  return (
    <LumodButton
      onTap={() => (button.action === 'addAccount' ? onAddAccount() : onAccount())}
      accessibilityLabel={text}
      padding={OrvexThemeSizes.smallPadding}
      testID="profile-account-button"
    >
      <LumodText
        style={[
          toNativeTextStyle(OrvexThemeFonts.bodyRegular),
          { color: LumodColor.toRgba(OrvexThemeColors.elementSolidGold) },
        ]}
        numberOfLines={1}
      >
        {text}
      </LumodText>
    </LumodButton>
  );
}

/**
 * The widget object is empty because the state takes its data from the session, registry and
 * settings rather than from props.
 */
export function ProfileScreen(): React.JSX.Element {
  return <LumodBaseScreen createState={() => new ProfileScreenState()} widget={{}} testID="profile-screen" />;
}

/** Pushes the profile page; completes when it is closed. */
ProfileScreen.show = async (_context: LumodBuildContext): Promise<void> => {
  // Navigation goes by route name, so the context is not used.
  await OrvexNavigator.push('ProfileScreen');
};
