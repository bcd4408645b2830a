/*
 * Lets the user sign in through a Telegram bot or go on with an empty account, and closes the
 * route with the resulting user id. The state object swaps between a login choice and a wait view:
 * requesting a code stores the code and its verifier, opens the bot and shows the wait, which
 * reports the confirmed id back through a callback. Both sign-in paths share one busy flag, so a
 * second request is ignored while one runs. In merge mode, used to connect an existing user, the
 * code is requested at once and the skip button is hidden. Callers go through restoreConnection,
 * which pushes the route and reads the id from its result.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { isAuthPrefixMismatch } from '../../core/domain/usecases/isAuthPrefixMismatch';
import { isHttpClientError } from '../../core/domain/usecases/isHttpClientError';
import { OrvexBaseScreenState } from '../../core/ui/pages/base/OrvexBaseScreenState';
import { OrvexNavigator } from '../../core/ui/navigation/OrvexNavigator';
import { OrvexFadeSwitcher } from '../../core/ui/widgets/navbar/OrvexFadeSwitcher';
import { OrvexThemeColors } from '../../core/ui/theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../../core/ui/theme/OrvexThemeFonts';
import { OrvexThemeSizes } from '../../core/ui/theme/OrvexThemeSizes';
import { OrvexAppSettings } from '../../core/utils/OrvexAppSettings';
import { ORVEX_APP_VERSION } from '../../core/utils/OrvexAppVersion';
import { OrvexCoreSettings } from '../../core/utils/OrvexCoreSettings';
import { OrvexRegistry } from '../../core/utils/OrvexRegistry';
import { LumodButton } from '../../lumod_core/core/ui/controls/LumodButton';
import { LumodText } from '../../lumod_core/core/ui/primitives/LumodText';
import { LumodBaseScreen } from '../../lumod_core/core/ui/screens/LumodBaseScreen';
import { localized } from '../../lumod_core/features/localization/localized';
import { LumodColor } from '../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../lumod_core/features/theme/toNativeTextStyle';
import { OrvexLauncher } from '../../platform/launcher/OrvexLauncher';
import { OrvexSnackBars } from '../../core/utils/OrvexSnackBars';
import { RestoreConnectionState } from './RestoreConnectionState';
import { RestoreConnectionWaitAuthWidget } from './RestoreConnectionWaitAuthWidget';
import { telegramBotLink } from './telegramBotLink';
import { GenerateOTPUseCase } from './usecases/GenerateOTPUseCase';
import { RegisterEmptyUserUseCase } from './usecases/RegisterEmptyUserUseCase';

export interface RestoreConnectionScreenWidget {
  /**
   * True connects the current user to Telegram: the bot link then carries that user's id, and
   * leaving the wait closes the screen instead of showing the login choice.
   */
  mergeUser: boolean;
}

/** Connects a Telegram account through the bot, or continues with a new empty account. */
export class RestoreConnectionScreenState extends OrvexBaseScreenState<RestoreConnectionScreenWidget> {
  /**
   * Selects the view in buildContent and also serves as the key of the fade switcher, so a change
   * must go through setState to be drawn.
   */
  state = RestoreConnectionState.login;
  /**
   * Belongs with the verifier below: both come from the same generated code and are replaced
   * together, since the server confirms a code only with its matching verifier.
   */
  otp = '';
  /** Kept on this device only: it alone collects the sign-in the code leads to. */
  verifier = '';
  /**
   * Both use cases stay undefined until initUseCases has run, and the sign-in methods return
   * quietly while theirs is missing.
   */
  generateOTPUseCase: GenerateOTPUseCase | undefined;
  registerEmptyUserUseCase: RegisterEmptyUserUseCase | undefined;
  /**
   * Covers the Telegram request and the empty account alike. It is set before the first await and
   * cleared in finally, so a failed attempt can be repeated.
   */
  private _busy = false;

  get screenName(): string {
    return 'RestoreConnectionScreen';
  }

  override initUseCases(): void {
    // The repositories and the API are read from the registry here, once per screen, so a later
    // change of the registry does not reach these use cases.
    this.registerEmptyUserUseCase = new RegisterEmptyUserUseCase(
      OrvexRegistry.repositories.usersRepository,
      OrvexRegistry.api,
    );
    this.generateOTPUseCase = new GenerateOTPUseCase(OrvexRegistry.api);
  }

  override completeInitState(): void {
    // Needs the use cases to exist already, or the call would do nothing. If the request fails
    // with an HTTP error, the login choice stays visible and its Telegram button serves as the
    // retry.
    if (this.widget.mergeUser) void this._processAuthViaTelegram();
  }

  private get _hideSkip(): boolean {
    // A true setting hides the skip button, although its name could be read the other way round.
    return OrvexCoreSettings.skipTgBot;
  }

  async _processAuthViaTelegram(): Promise<void> {
    // A double tap thus asks for one code, not two; a second code would replace the pair the first
    // one had stored.
    if (this._busy || !this.generateOTPUseCase) return;
    this._busy = true;
    try {
      // Nothing is stored until the server has answered, so a failed request leaves the previous
      // code and verifier as they were.
      const code = await this.generateOTPUseCase.call();
      this.otp = code.otp;
      this.verifier = code.verifier;
    } catch (error) {
      // HTTP client errors become a snack bar; anything else is passed on as a programming or
      // platform error would be.
      if (!isHttpClientError(error)) throw error;
      this._showFailure(error);
      // Leaves before the bot is opened and the wait is shown; finally still clears the flag.
      return;
    } finally {
      this._busy = false;
    }
    // Not awaited, so the wait view appears without depending on how long the launcher takes. The
    // code has to be stored by now, because the link is built from it synchronously, before the
    // first await inside.
    void this._openTelegramBot();
    this.setState(() => {
      this.state = RestoreConnectionState.telegramWait;
    });
  }

  private _showFailure(error: unknown): void {
    // The request may finish after the screen has closed, when there is no place left to show a
    // message.
    if (!this.mounted) return;
    if (isAuthPrefixMismatch(error)) OrvexSnackBars.errorAuthPrefixMismatch(this);
    else OrvexSnackBars.errorUnknown(this);
  }

  private async _openTelegramBot(): Promise<void> {
    // With code abc and user 7 the link ends in ?start=abc-7 in merge mode, and in ?start=abc
    // otherwise.
    const link = telegramBotLink(
      OrvexCoreSettings.todoTelegramBotLink,
      this.otp,
      this.widget.mergeUser ? OrvexAppSettings.userId : undefined,
    );
    try {
      // A link that cannot be opened and a launcher that throws both end at the same snack bar;
      // success returns before it. The wait view stays in either case, so its polling goes on.
      if (await OrvexLauncher.launcher.canOpen(link)) {
        await OrvexLauncher.launcher.open(link);
        return;
      }
    } catch {
      // reported below
    }
    if (this.mounted) OrvexSnackBars.errorOpenLink(this);
  }

  async _continueWithoutTelegram(): Promise<void> {
    // Reached from the login choice and from the wait view alike.
    if (this._busy || !this.registerEmptyUserUseCase) return;
    this._busy = true;
    try {
      // The account is registered and stored before the route closes, so the caller receives an id
      // that the repository already knows.
      const user = await this.registerEmptyUserUseCase.call();
      this._returnUserId(user.id);
    } catch (error) {
      if (!isHttpClientError(error)) throw error;
      this._showFailure(error);
    } finally {
      this._busy = false;
    }
  }

  /** Connecting from the profile goes back to it without an account; otherwise to the login choice. */
  _leaveTelegramWait(): void {
    if (!this.mounted) return;
    if (this.widget.mergeUser) {
      // Popping without a value makes restoreConnection resolve to undefined, which tells the
      // caller that no account was connected.
      OrvexNavigator.pop();
      return;
    }
    // Going back keeps the old code in the fields; pressing the Telegram button again overwrites
    // it with a new one.
    this.setState(() => {
      this.state = RestoreConnectionState.login;
    });
  }

  _returnUserId(id: number): void {
    // Stopping the wait does not cancel a check already under way, so an id can arrive after the
    // screen is gone; popping then would close some other route.
    if (this.mounted) OrvexNavigator.pop(id);
  }

  buildContent(): ReactNode {
    // Every state other than telegramWait shows the login choice.
    const waiting = this.state === RestoreConnectionState.telegramWait;
    return (
      <View
        style={[styles.root, { backgroundColor: LumodColor.toRgba(OrvexThemeColors.backgroundDarkness) }]}
      >
        <OrvexFadeSwitcher
          childKey={this.state}
          duration={OrvexThemeSizes.animationFast}
          style={styles.column}
        >
          {waiting ? (
            <RestoreConnectionWaitAuthWidget
              otp={this.otp}
              verifier={this.verifier}
              hideSkip={this._hideSkip || this.widget.mergeUser}
              onSkip={() => void this._continueWithoutTelegram()}
              onUserId={(id) => this._returnUserId(id)}
              onBack={() => this._leaveTelegramWait()}
              backTitle={localized(
                this.widget.mergeUser
                  ? 'screen_restore_connection_wait_back_to_profile_title'
                  : 'screen_restore_connection_wait_back_title',
              )}
            />
          ) : (
            <RestoreConnectionLoginWidget
              hideSkip={this._hideSkip || this.widget.mergeUser}
              onTelegram={() => void this._processAuthViaTelegram()}
              onSkip={() => void this._continueWithoutTelegram()}
            />
          )}
        </OrvexFadeSwitcher>
      </View>
    );
  }
}

/**
 * Draws the login choice and holds no state of its own: presses go straight to the callbacks, and
 * the busy check is left to the screen state. With hideSkip the second button is left out entirely
 * rather than disabled.
 */
function RestoreConnectionLoginWidget({
  hideSkip,
  onTelegram,
  onSkip,
}: {
  hideSkip: boolean;
  onTelegram: () => void;
  onSkip: () => void;
}): React.JSX.Element {
  const bigTitle = toNativeTextStyle(OrvexThemeFonts.bigTitle);
  const buttonText = toNativeTextStyle(OrvexThemeFonts.buttonText);
  return (
    <View style={styles.column} testID="restore-connection-login">
      <LumodText style={bigTitle} accessibilityRole="header">
        {localized('screen_restore_connection_login_telegram_title')}
        {'\n'}
        <LumodText style={[bigTitle, { color: LumodColor.toRgba(OrvexThemeColors.elementSolidGold) }]}>
          Orvex Plan
        </LumodText>
      </LumodText>
      <LumodText
        style={[toNativeTextStyle(OrvexThemeFonts.bodyRegular), { marginTop: OrvexThemeSizes.padding }]}
      >
        {localized('screen_restore_connection_login_telegram_subtitle')}
      </LumodText>
      <LumodText
        style={[
          toNativeTextStyle(OrvexThemeFonts.smallRegular),
          {
            marginTop: OrvexThemeSizes.itemsSpacing,
            color: LumodColor.toRgba(OrvexThemeColors.textSecondary),
          },
        ]}
      >
        {ORVEX_APP_VERSION}
      </LumodText>
      <View style={styles.spacer} />
      <LumodButton
        onTap={onTelegram}
        accessibilityLabel={localized(
          'screen_restore_connection_login_telegram_button_run_telegram_bot_title',
        )}
        height={OrvexThemeSizes.buttonSize}
        borderRadius={8}
        background={OrvexThemeColors.gradientGold}
        contentStyle={styles.centred}
        testID="restore-connection-telegram"
      >
        <LumodText style={[buttonText, { color: LumodColor.toRgba(OrvexThemeColors.textStaticBlack) }]}>
          {localized('screen_restore_connection_login_telegram_button_run_telegram_bot_title')}
        </LumodText>
      </LumodButton>
      {hideSkip ? null : (
        <LumodButton
          onTap={onSkip}
          accessibilityLabel={localized(
            'screen_restore_connection_login_telegram_button_skip_telegram_bot_title',
          )}
          height={OrvexThemeSizes.buttonSize}
          borderRadius={8}
          style={{ marginTop: OrvexThemeSizes.itemsSpacing }}
          contentStyle={styles.centred}
          testID="restore-connection-skip"
        >
          <LumodText style={[buttonText, { color: LumodColor.toRgba(OrvexThemeColors.textStaticWhite) }]}>
            {localized('screen_restore_connection_login_telegram_button_skip_telegram_bot_title')}
          </LumodText>
        </LumodButton>
      )}
    </View>
  );
}

/** The connection screen as a route: `mergeUser` comes from the route's parameters. */
export function RestoreConnectionScreen({
  route,
}: {
  route?: { params?: { mergeUser?: boolean } };
}): React.JSX.Element {
  // The strict comparison turns a missing route, missing params or an undefined flag into false,
  // so rendering the screen without a route gives the ordinary mode.
  const mergeUser = route?.params?.mergeUser === true;
  return (
    <LumodBaseScreen
      createState={() => new RestoreConnectionScreenState()}
      widget={{ mergeUser }}
      testID="restore-connection-screen"
    />
  );
}

/** Pushes the connection screen; the user id it closes with, or nothing when it was closed otherwise. */
RestoreConnectionScreen.restoreConnection = async (
  _context: unknown,
  mergeUser = false,
): Promise<number | undefined> => {
  const result = await OrvexNavigator.push('RestoreConnectionScreen', { mergeUser });
  // The route's result is untyped, so only a number counts as a user id; a comparison by type
  // rather than truthiness would let even 0 through.
  return typeof result === 'number' ? result : undefined;
};

/**
 * The spacer takes the free height between the texts and the buttons, which keeps the buttons at
 * the bottom of the column.
 */
const styles = StyleSheet.create({
  root: { flex: 1, paddingLeft: 24, paddingTop: 80, paddingRight: 24, paddingBottom: 24 },
  column: { flex: 1, alignItems: 'stretch' },
  spacer: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center', flex: 1 },
});
