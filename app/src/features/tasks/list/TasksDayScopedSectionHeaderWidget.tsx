/*
 * Draws the row above one day scope's tasks, with the title on the left and a small group of icon
 * buttons on the right. The parent owns the state: `randomized` picks the group, and a tap hands
 * the model's day scope back through the matching callback. A tap changes nothing here until the
 * parent passes a new `randomized`. The component is memoised, so a parent's redraw passes it by
 * while the model, the flag and the callbacks are the same values as before.
 */
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { DayScope } from '../../../core/domain/entities/DayScope';
import { OrvexIcons } from '../../../core/ui/theme/OrvexIcons';
import { OrvexThemeColors } from '../../../core/ui/theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../../../core/ui/theme/OrvexThemeFonts';
import { OrvexThemeSizes } from '../../../core/ui/theme/OrvexThemeSizes';
import { OrvexFadeSwitcher } from '../../../core/ui/widgets/navbar/OrvexFadeSwitcher';
import { LumodButton } from '../../../lumod_core/core/ui/controls/LumodButton';
import { LumodIcon } from '../../../lumod_core/core/ui/primitives/LumodIcon';
import { LumodText } from '../../../lumod_core/core/ui/primitives/LumodText';
import { localized } from '../../../lumod_core/features/localization/localized';
import { LumodColor } from '../../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../../lumod_core/features/theme/toNativeTextStyle';
import type { DayScopeUIModel } from '../../../core/ui/models/DayScopeUIModel';

export type TasksDayScopedSectionHeaderWidgetProps = {
  model: DayScopeUIModel;
  randomized: boolean;
  /**
   * The callbacks take the scope as an argument, so one function can serve several headers and
   * stay the same object between draws, which the memo needs.
   */
  onAdd: (scope: DayScope) => void;
  onRandomize: (scope: DayScope) => void;
  onCancel: (scope: DayScope) => void;
};

/**
 * Shared by the header's buttons, so they differ in icon, colour, label and action but not in
 * size. It reads `styles` from the foot of the module, which works because the body runs at
 * drawing, after the module has loaded.
 */
function HeaderIcon({
  icon,
  color,
  label,
  onTap,
  testID,
}: {
  icon: string;
  color: string;
  /**
   * The picture carries no text, so this is what a screen reader announces.
   */
  label: string;
  onTap: () => void;
  testID: string;
}): React.JSX.Element {
  // The button is a square one item spacing smaller than the standard button; with sizes of 48 and
  // 8, say, its side would be 40.
  const side = OrvexThemeSizes.buttonSize - OrvexThemeSizes.itemsSpacing;
  return (
    <LumodButton
      onTap={onTap}
      accessibilityLabel={label}
      width={side}
      height={side}
      contentStyle={styles.centre}
      testID={testID}
    >
      <LumodIcon path={icon} width={OrvexThemeSizes.iconSize} tintColor={color} />
    </LumodButton>
  );
}

/** A day scope's title with its random and add buttons, or the cancel button while its block is open. */
export const TasksDayScopedSectionHeaderWidget = memo(function TasksDayScopedSectionHeaderWidget({
  model,
  randomized,
  onAdd,
  onRandomize,
  onCancel,
}: TasksDayScopedSectionHeaderWidgetProps): React.JSX.Element {
  const scope = model.dayScope;
  const white = LumodColor.toRgba(OrvexThemeColors.elementStaticWhite);
  // `childKey` must follow the same flag as the child below it, since the key is how the switcher
  // tells one group of buttons from the other.
  return (
    <View
      style={[
        styles.row,
        { paddingTop: OrvexThemeSizes.padding, paddingBottom: OrvexThemeSizes.smallPadding },
      ]}
      testID={`tasks-section-${scope.id}`}
    >
      <LumodText style={[toNativeTextStyle(OrvexThemeFonts.header), styles.title]} accessibilityRole="header">
        {model.title}
      </LumodText>
      <OrvexFadeSwitcher childKey={randomized ? 'cancel' : 'actions'} duration={500}>
        {randomized ? (
          <View style={styles.icons}>
            <HeaderIcon
              icon={OrvexIcons.cancelCircle}
              color={LumodColor.toRgba(OrvexThemeColors.elementSolidGold)}
              label={localized('accessibility_close_button')}
              onTap={() => onCancel(scope)}
              testID={`tasks-section-${scope.id}-cancel`}
            />
          </View>
        ) : (
          <View style={styles.icons}>
            <HeaderIcon
              icon={OrvexIcons.random}
              color={white}
              label={localized('accessibility_random_task_button')}
              onTap={() => onRandomize(scope)}
              testID={`tasks-section-${scope.id}-random`}
            />
            <HeaderIcon
              icon={OrvexIcons.add}
              color={white}
              label={localized('accessibility_add_button')}
              onTap={() => onAdd(scope)}
              testID={`tasks-section-${scope.id}-add`}
            />
          </View>
        )}
      </OrvexFadeSwitcher>
    </View>
  );
});

/**
 * `title` takes the width left over, which pushes the buttons to the far edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  icons: { flexDirection: 'row', alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
