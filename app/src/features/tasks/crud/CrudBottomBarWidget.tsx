/*
 * Draws the task editor's bottom bar: a slot on the left that holds either back or save, and three
 * action buttons on the right. Both left buttons stay mounted on top of each other; `hasChanges`
 * picks the live one, and an animated value between 0 and 1 slides back out while save fades and
 * grows in. The bar keeps no task state of its own: flags come in as props and taps go out through
 * callbacks.
 */
import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { OrvexIcons } from '../../../core/ui/theme/OrvexIcons';
import { useLumodEscape } from '../../../lumod_core/core/ui/accessibility/useLumodEscape';
import { OrvexThemeColors } from '../../../core/ui/theme/OrvexThemeColors';
import { OrvexThemeSizes } from '../../../core/ui/theme/OrvexThemeSizes';
import { LumodButton } from '../../../lumod_core/core/ui/controls/LumodButton';
import { LumodIcon } from '../../../lumod_core/core/ui/primitives/LumodIcon';
import type { LumodBackground } from '../../../lumod_core/core/ui/style/LumodBackground';
import { lumodUseNativeDriver } from '../../../lumod_core/core/ui/style/lumodUseNativeDriver';
import { localized } from '../../../lumod_core/features/localization/localized';
import { LumodColor } from '../../../lumod_core/features/theme/LumodColor';

export type CrudBottomBarWidgetProps = {
  /**
   * Swaps back for save in the left slot.
   */
  hasChanges: boolean;
  /**
   * Counts only together with `hasChanges`; save stays disabled unless both are true.
   */
  saveEnabled: boolean;
  /** AI, collaboration and delete need the task on the server. */
  actionsEnabled: boolean;
  /**
   * Changes just the background of the AI button. With `actionsEnabled` true, a tap calls `onAI`
   * even when this is false, so the handler must cope with that.
   */
  aiEnabled: boolean;
  /**
   * Can arrive with unsaved changes, because Escape calls it even while the back button is
   * disabled.
   */
  onBack: () => void;
  onSave: () => void;
  onAI: () => void;
  onCollaboration: () => void;
  onDelete: () => void;
};

/**
 * The square button shared by the whole bar. It shows an icon without text, so `label` is what a
 * screen reader has to announce.
 */
function SquareButton({
  icon,
  iconSize,
  tint,
  background,
  label,
  disabled = false,
  onTap,
  testID,
}: {
  icon: string;
  iconSize: number;
  /**
   * A colour number, converted to a style colour inside the button.
   */
  tint: number;
  /**
   * Passed on as it is, unlike `tint`, so callers convert plain colours themselves or hand over a
   * gradient.
   */
  background: LumodBackground;
  label: string;
  disabled?: boolean;
  onTap: () => void;
  testID: string;
}): React.JSX.Element {
  const size = OrvexThemeSizes.buttonSize;
  return (
    <LumodButton
      onTap={onTap}
      accessibilityLabel={label}
      disabled={disabled}
      background={background}
      borderRadius={8}
      width={size}
      height={size}
      contentStyle={styles.center}
      testID={testID}
    >
      <LumodIcon path={icon} width={iconSize} tintColor={LumodColor.toRgba(tint)} />
    </LumodButton>
  );
}

/** The editor's action bar: back or save, then the AI, collaboration and delete buttons. */
export function CrudBottomBarWidget(props: CrudBottomBarWidgetProps): React.JSX.Element {
  const { hasChanges, saveEnabled, actionsEnabled, aiEnabled } = props;
  const size = OrvexThemeSizes.buttonSize;
  // 0 shows back and 1 shows save. The state initialiser keeps one animated value across renders,
  // and starting from `hasChanges` means a bar opened with changes shows save at once, without a
  // slide.
  const [progress] = useState(() => new Animated.Value(hasChanges ? 1 : 0));
  // on the web Escape leaves the editor as Back does, through the same exit checks
  useLumodEscape(true, props.onBack);
  // Runs again when `hasChanges` flips, and the timing starts from wherever the value stands, so a
  // quick change back reverses smoothly from the middle.
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: hasChanges ? 1 : 0,
      duration: OrvexThemeSizes.animationFast,
      useNativeDriver: lumodUseNativeDriver,
    });
    animation.start();
    // Stops the running animation before the next one drives the same value, and on unmount.
    return () => animation.stop();
  }, [progress, hasChanges]);
  // Converted for use as a background; the save button passes the same theme colour unconverted,
  // since there it is a tint.
  const taskDone = LumodColor.toRgba(OrvexThemeColors.backgroundTaskDone);

  // The two left layers fill the same slot. Halfway, at 0.5, back has moved left by one full
  // button width, while save has opacity 0.5 and scale 0.9. Moving or fading a layer does not take
  // it out of use, so the inactive one also goes below in `zIndex`, ignores touches, is hidden
  // from screen readers on web and Android, and has its button disabled. Keep these switches in
  // step with `hasChanges`, or an unseen button could still react.
  return (
    <View
      style={[
        styles.bar,
        {
          padding: OrvexThemeSizes.smallPadding,
          backgroundColor: LumodColor.toRgba(OrvexThemeColors.backgroundDarkness),
        },
      ]}
      testID="crud-task-bottom-bar"
    >
      <View style={{ width: size, height: size }}>
        <Animated.View
          style={[
            StyleSheet.absoluteFill,
            {
              zIndex: hasChanges ? 0 : 1,
              transform: [
                { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [0, -2 * size] }) },
              ],
            },
          ]}
          pointerEvents={hasChanges ? 'none' : 'auto'}
          aria-hidden={hasChanges}
          importantForAccessibility={hasChanges ? 'no-hide-descendants' : 'auto'}
        >
          <SquareButton
            icon={OrvexIcons.back}
            iconSize={OrvexThemeSizes.icon28}
            tint={OrvexThemeColors.elementSolidGold}
            background={taskDone}
            label={localized('accessibility_back_button')}
            disabled={hasChanges}
            onTap={props.onBack}
            testID="crud-task-back-button"
          />
        </Animated.View>
        <Animated.View
          style={[
            StyleSheet.absoluteFill,
            {
              zIndex: hasChanges ? 1 : 0,
              opacity: progress,
              transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1] }) }],
            },
          ]}
          pointerEvents={hasChanges ? 'auto' : 'none'}
          aria-hidden={!hasChanges}
          importantForAccessibility={hasChanges ? 'auto' : 'no-hide-descendants'}
        >
          <SquareButton
            icon={OrvexIcons.done}
            iconSize={OrvexThemeSizes.icon24}
            tint={OrvexThemeColors.backgroundTaskDone}
            background={LumodColor.toRgba(OrvexThemeColors.elementSolidGold)}
            label={localized('bottom_sheet_save_action')}
            disabled={!hasChanges || !saveEnabled}
            onTap={props.onSave}
            testID="crud-task-save-button"
          />
        </Animated.View>
      </View>
      <View style={styles.flex} />
      <SquareButton
        icon={OrvexIcons.aiActions}
        iconSize={OrvexThemeSizes.icon24}
        tint={OrvexThemeColors.elementStaticWhite}
        background={
          aiEnabled ? OrvexThemeColors.gradientBoost : LumodColor.toRgba(OrvexThemeColors.elementSecondary)
        }
        label={localized('accessibility_ai_button')}
        disabled={!actionsEnabled}
        onTap={props.onAI}
        testID="crud-task-ai-button"
      />
      <View style={{ width: OrvexThemeSizes.itemsSpacing }} />
      <SquareButton
        icon={OrvexIcons.addUser}
        iconSize={OrvexThemeSizes.icon24}
        tint={OrvexThemeColors.elementStaticWhite}
        background={taskDone}
        label={localized('bottom_sheet_crud_task_collaboration_title')}
        disabled={!actionsEnabled}
        onTap={props.onCollaboration}
        testID="crud-task-collaboration-button"
      />
      <View style={{ width: OrvexThemeSizes.itemsSpacing }} />
      <SquareButton
        icon={OrvexIcons.delete}
        iconSize={OrvexThemeSizes.icon24}
        tint={OrvexThemeColors.elementStaticWhite}
        background={taskDone}
        label={localized('accessibility_delete_button')}
        disabled={!actionsEnabled}
        onTap={props.onDelete}
        testID="crud-task-delete-button"
      />
    </View>
  );
}

/**
 * Holds just the fixed layout; sizes and colours from the theme are read during render instead.
 * `flex` is the empty spacer that pushes the action buttons to the right edge.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
});
