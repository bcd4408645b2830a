/*
 * Shows the wait for the bot's confirmation and runs the polling behind it for as long as the view
 * is mounted. An effect ties a controller to the current code; the controller calls the confirm
 * use case repeatedly and reports back through callbacks, the elapsed seconds and a refusal into
 * local state and a confirmed id to the parent. A refusal replaces the spinner and counter with
 * its reason, while the back button, and the skip button unless hidden, remain usable. Navigation
 * is left to the parent, which passes in what skipping, going back and a confirmed id should do.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { OrvexThemeColors } from '../../core/ui/theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../../core/ui/theme/OrvexThemeFonts';
import { OrvexThemeSizes } from '../../core/ui/theme/OrvexThemeSizes';
import { OrvexRegistry } from '../../core/utils/OrvexRegistry';
import { LumodButton } from '../../lumod_core/core/ui/controls/LumodButton';
import { LumodText } from '../../lumod_core/core/ui/primitives/LumodText';
import { localized } from '../../lumod_core/features/localization/localized';
import { LumodColor } from '../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../lumod_core/features/theme/toNativeTextStyle';
import { ConfirmOTPUseCase } from './usecases/ConfirmOTPUseCase';
import { WaitAuthController } from './WaitAuthController';

export interface RestoreConnectionWaitAuthWidgetProps {
  /**
   * Identifies the wait: a different value stops the running controller and starts a new one.
   */
  otp: string;
  /**
   * Sent together with the code at each check. It has to change along with the code, since a
   * change of the verifier alone does not restart the effect.
   */
  verifier: string;
  hideSkip: boolean;
  onSkip: () => void;
  onUserId: (id: number) => void;
  /** Leaves the wait: back to the profile when connecting from it, else to the login choice. */
  onBack: () => void;
  /** The back button's title. */
  backTitle: string;
}

/** The localized reason of a refusal the server reported. */
export function signInRefusalText(refusal: string): string {
  // A reason without its own text falls to the general one, so a code the app does not know still
  // yields a readable message. For example, tg_taken gets its own text, while a reason such as
  // expired would get the general one.
  switch (refusal) {
    case 'tg_taken':
      return localized('screen_restore_connection_refused_tg_taken');
    case 'not_requester':
      return localized('screen_restore_connection_refused_not_requester');
    default:
      return localized('screen_restore_connection_refused_other');
  }
}

/** Waits for the bot to confirm the code, counting the seconds. */
export function RestoreConnectionWaitAuthWidget({
  otp,
  verifier,
  hideSkip,
  onSkip,
  onUserId,
  onBack,
  backTitle,
}: RestoreConnectionWaitAuthWidgetProps): React.JSX.Element {
  // Set from the controller's counter, which adds one per second; the value shown is therefore the
  // number of ticks, not a clock reading.
  const [seconds, setSeconds] = useState(0);
  // Undefined means still waiting. The raw reason is kept and translated while rendering, so the
  // title and the body both depend on this one value.
  const [refusal, setRefusal] = useState<string | undefined>(undefined);

  useEffect(() => {
    // Built inside the effect, so the repository and API are those registered when the wait
    // begins, and they stay the same for all its checks.
    const useCase = new ConfirmOTPUseCase(OrvexRegistry.repositories.usersRepository, OrvexRegistry.api);
    // An ordinary failure of the use case is swallowed by the controller, which asks again at the
    // next poll: checks start at 0, 5, 10 seconds and so on. A SignInRefusedException instead
    // stops both timers and arrives through setRefusal. The callbacks are captured here, so
    // onUserId is the one from the render that started this wait.
    const controller = new WaitAuthController(
      () => useCase.call({ otp, verifier }),
      onUserId,
      setSeconds,
      setRefusal,
    );
    controller.start();
    // Without this cleanup both intervals would go on after the view is gone, polling the server
    // and setting state. After a confirmed id it also ends the seconds counter, because the
    // controller itself then stops only the polling.
    return () => controller.stop();
    // The wait belongs to one code; a new callback identity must not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [otp]);

  const buttonText = toNativeTextStyle(OrvexThemeFonts.buttonText);
  return (
    <View style={styles.root} testID="restore-connection-wait">
      <View style={styles.centre}>
        <LumodText
          style={[toNativeTextStyle(OrvexThemeFonts.bigTitle), styles.text]}
          accessibilityRole="header"
        >
          {localized(
            refusal === undefined
              ? 'screen_restore_connection_wait_telegram_auth_title'
              : 'screen_restore_connection_refused_title',
          )}
        </LumodText>
        {refusal === undefined ? (
          <>
            <LumodText
              style={[
                toNativeTextStyle(OrvexThemeFonts.bodyRegular),
                styles.text,
                { marginTop: OrvexThemeSizes.itemsSpacing },
              ]}
              testID="restore-connection-wait-subtitle"
            >
              {`${localized('screen_restore_connection_wait_telegram_auth_subtitle')} (${seconds})`}
            </LumodText>
            <ActivityIndicator
              color={LumodColor.toRgba(OrvexThemeColors.elementSolidGold)}
              style={{ marginTop: OrvexThemeSizes.itemsSpacing }}
            />
          </>
        ) : (
          <LumodText
            style={[
              toNativeTextStyle(OrvexThemeFonts.bodyRegular),
              styles.text,
              {
                marginTop: OrvexThemeSizes.itemsSpacing,
                color: LumodColor.toRgba(OrvexThemeColors.textError),
              },
            ]}
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
            testID="restore-connection-wait-refusal"
          >
            {signInRefusalText(refusal)}
          </LumodText>
        )}
      </View>
      {hideSkip ? null : (
        <LumodButton
          onTap={onSkip}
          accessibilityLabel={localized(
            'screen_restore_connection_wait_telegram_auth_button_skip_telegram_bot_title',
          )}
          height={OrvexThemeSizes.buttonSize}
          contentStyle={styles.button}
          testID="restore-connection-wait-skip"
        >
          <LumodText style={[buttonText, { color: LumodColor.toRgba(OrvexThemeColors.textStaticWhite) }]}>
            {localized('screen_restore_connection_wait_telegram_auth_button_skip_telegram_bot_title')}
          </LumodText>
        </LumodButton>
      )}
      <LumodButton
        onTap={onBack}
        accessibilityLabel={backTitle}
        height={OrvexThemeSizes.buttonSize}
        borderRadius={8}
        background={LumodColor.toRgba(OrvexThemeColors.backgroundElements)}
        style={{ marginTop: OrvexThemeSizes.itemsSpacing }}
        contentStyle={styles.button}
        testID="restore-connection-wait-back"
      >
        <LumodText style={[buttonText, { color: LumodColor.toRgba(OrvexThemeColors.textStaticWhite) }]}>
          {backTitle}
        </LumodText>
      </LumodButton>
    </View>
  );
}

/**
 * The centre block takes all the height the buttons leave, so the buttons sit at the bottom and
 * the message stays centred above them.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
