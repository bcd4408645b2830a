/*
 * Draws a footer made of a thin divider line above one square icon button, and keeps no state of
 * its own. A tap goes straight to the onTap callback, so the caller decides which entry the new
 * task belongs to. Theme colours pass through LumodColor.toRgba before they reach a style or a
 * tint.
 */
import React from 'react';
import { View } from 'react-native';
import { OrvexIcons } from '../../../core/ui/theme/OrvexIcons';
import { OrvexThemeColors } from '../../../core/ui/theme/OrvexThemeColors';
import { OrvexThemeSizes } from '../../../core/ui/theme/OrvexThemeSizes';
import { LumodButton } from '../../../lumod_core/core/ui/controls/LumodButton';
import { LumodIcon } from '../../../lumod_core/core/ui/primitives/LumodIcon';
import { localized } from '../../../lumod_core/features/localization/localized';
import { LumodColor } from '../../../lumod_core/features/theme/LumodColor';

/** Below the edge column: a new task in the selected entry. */
export function EdgeAddTagTaskWidget({ onTap }: { onTap: () => void }): React.JSX.Element {
  // One value feeds both height and width, so the button stays square when the theme size changes.
  const side = OrvexThemeSizes.buttonSize;
  // The parent centres its children, so the divider needs alignSelf stretch: it has a height but
  // no width, and would otherwise collapse to nothing.
  return (
    <View style={{ alignItems: 'center', paddingBottom: OrvexThemeSizes.itemsSpacing }}>
      <View
        style={{
          alignSelf: 'stretch',
          height: 1,
          marginHorizontal: OrvexThemeSizes.itemsSpacing,
          marginBottom: OrvexThemeSizes.itemsSpacing,
          backgroundColor: LumodColor.toRgba(OrvexThemeColors.elementSecondary),
        }}
      />
      <LumodButton
        onTap={onTap}
        accessibilityLabel={localized('screen_tags_actions_new_task_action')}
        height={side}
        width={side}
        contentStyle={{ height: '100%', alignItems: 'center', justifyContent: 'center' }}
        testID="edge-add-tag-task"
      >
        <LumodIcon
          path={OrvexIcons.addSquare}
          width={36}
          tintColor={LumodColor.toRgba(OrvexThemeColors.elementSolidGold)}
        />
      </LumodButton>
    </View>
  );
}
