/*
 * Shows an editable text below a header that fades in and out and offers copy and clear buttons.
 * The text lives in the controller passed in, not in the component, which listens to it and
 * redraws on a change, so the buttons come and go with the text. The header has a second flag
 * besides the prop, since it must stay mounted until its fade-out ends. Copying is asynchronous,
 * so it checks that the card still exists before it shows a message.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, View, type TextStyle } from 'react-native';
import { useLumodBuildContext } from '../../../../lumod_core/core/ui/context/useLumodBuildContext';
import { LumodButton } from '../../../../lumod_core/core/ui/controls/LumodButton';
import { LumodClipboard } from '../../../../lumod_core/core/ui/platform/LumodClipboard';
import { LumodIcon } from '../../../../lumod_core/core/ui/primitives/LumodIcon';
import { LumodText } from '../../../../lumod_core/core/ui/primitives/LumodText';
import { LumodSnackBar } from '../../../../lumod_core/core/ui/snack_bar/LumodSnackBar';
import { LumodSnackBarItem } from '../../../../lumod_core/core/ui/snack_bar/LumodSnackBarItem';
import { useLumodListenable } from '../../../../lumod_core/core/ui/state/useLumodListenable';
import { LumodEditableText } from '../../../../lumod_core/core/ui/text_markers/LumodEditableText';
import type { LumodTextEditingController } from '../../../../lumod_core/core/ui/text_markers/LumodTextEditingController';
import { localized } from '../../../../lumod_core/features/localization/localized';
import { LumodColor } from '../../../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../../../lumod_core/features/theme/toNativeTextStyle';
import { OrvexIcons } from '../../theme/OrvexIcons';
import { OrvexThemeColors } from '../../theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../../theme/OrvexThemeFonts';
import { OrvexThemeSizes } from '../../theme/OrvexThemeSizes';

export type OrvexCardEditableWidgetProps = {
  controller: LumodTextEditingController;
  /**
   * Controls the title and both buttons together; the input stays visible either way.
   */
  headerShown: boolean;
  /**
   * Also serves as the input's accessibility label, even while the header is hidden.
   */
  headerTitle?: string;
  /**
   * Replaces the default title style entirely, colour included; the two are not merged.
   */
  headerTitleStyle?: TextStyle;
  textStyle: TextStyle;
  maxLength?: number;
  /**
   * Prefix for the inner IDs: the default 'card-editable' gives 'card-editable-input',
   * 'card-editable-copy' and so on.
   */
  testID?: string;
};

const cursorColor = '#607D8B';

/** An editable text under a header that can copy the text to the clipboard or clear it. */
export function OrvexCardEditableWidget({
  controller,
  headerShown,
  headerTitle,
  headerTitleStyle,
  textStyle,
  maxLength,
  testID = 'card-editable',
}: OrvexCardEditableWidgetProps): React.JSX.Element {
  // Without this subscription, typing or clearing would not redraw the card, and the buttons would
  // not follow the text.
  useLumodListenable(controller);
  const context = useLumodBuildContext('OrvexCardEditableWidget');
  // A ref and not state, because a copy still in progress must see the current value and not the
  // one from the render that started it.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run, because React's strict mode runs the cleanup and then the effect once
    // more on the same ref.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const duration = OrvexThemeSizes.animationFast;
  // The lazy initialiser creates one animated value for the component's lifetime. It starts at the
  // end position, so a header shown from the start appears without a fade.
  const [opacity] = useState(() => new Animated.Value(headerShown ? 1 : 0));
  const [headerPresent, setHeaderPresent] = useState(headerShown);
  // Mounts the header during the render itself, so that it is there before the fade-in begins. The
  // guard stops the update from repeating.
  if (headerShown && !headerPresent) setHeaderPresent(true);
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: headerShown ? 1 : 0,
      duration,
      useNativeDriver: false,
    });
    // A stopped animation reports finished as false. If the header is shown again halfway through
    // its fade-out, the old callback therefore does not remove it.
    animation.start(({ finished }) => {
      if (finished && !headerShown) setHeaderPresent(false);
    });
    // Stops the running fade before the next one starts on the same value, and on unmount.
    return () => animation.stop();
  }, [opacity, headerShown, duration]);

  const copy = async () => {
    const text = controller.text;
    await LumodClipboard.setText(text);
    const overlay = LumodSnackBar.of(context);
    // The card may have gone while the clipboard was being written, or there may be no snack bar
    // around it. In both cases copying ends without a message.
    if (!mounted.current || overlay === undefined) return;
    overlay.showSnackBar(
      new LumodSnackBarItem({
        title: localized('snackbar_text_copied_to_clipboard_title'),
        titleStyle: {
          ...toNativeTextStyle(OrvexThemeFonts.bodyRegular),
          color: LumodColor.toRgba(OrvexThemeColors.textStaticBlack),
        },
        backgroundColor: LumodColor.toRgba(OrvexThemeColors.elementSolidGold),
        icon: OrvexIcons.copy,
        iconColor: LumodColor.toRgba(OrvexThemeColors.elementSpecial),
      }),
    );
  };

  const iconSide = OrvexThemeSizes.icon24;
  const spacing = OrvexThemeSizes.itemsSpacing;
  return (
    <View testID={testID}>
      {headerPresent ? (
        <Animated.View
          style={{ opacity, flexDirection: 'row', alignItems: 'center' }}
          testID={`${testID}-header`}
        >
          <LumodText
            style={
              headerTitleStyle ?? [
                toNativeTextStyle(OrvexThemeFonts.smallMedium),
                { color: LumodColor.toRgba(OrvexThemeColors.textSecondary) },
              ]
            }
          >
            {headerTitle ?? ''}
          </LumodText>
          <View style={{ flex: 1 }} />
          {controller.text.length > 0 ? (
            <>
              <LumodButton
                onTap={() => void copy()}
                accessibilityLabel={localized('accessibility_copy_button')}
                style={{ marginHorizontal: spacing }}
                testID={`${testID}-copy`}
              >
                <LumodIcon path={OrvexIcons.copy} width={iconSide} height={iconSide} />
              </LumodButton>
              <LumodButton
                onTap={() => controller.clear()}
                accessibilityLabel={localized('accessibility_clear_button')}
                style={{ marginHorizontal: spacing }}
                testID={`${testID}-clear`}
              >
                <LumodIcon path={OrvexIcons.close} width={iconSide} height={iconSide} />
              </LumodButton>
            </>
          ) : null}
        </Animated.View>
      ) : null}
      <LumodEditableText
        controller={controller}
        style={textStyle}
        cursorColor={cursorColor}
        maxLength={maxLength}
        testID={`${testID}-input`}
        accessibilityLabel={headerTitle}
      />
    </View>
  );
}
