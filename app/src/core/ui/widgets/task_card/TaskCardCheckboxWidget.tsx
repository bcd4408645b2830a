/*
 * Draws the gold check mark of a task card, on or off by one flag; it holds no state and handles
 * no press, since the button around it in the card does the toggling.
 */
import React from 'react';
import { View } from 'react-native';
import { LumodIcon } from '../../../../lumod_core/core/ui/primitives/LumodIcon';
import { LumodColor } from '../../../../lumod_core/features/theme/LumodColor';
import { OrvexIcons } from '../../theme/OrvexIcons';
import { OrvexThemeColors } from '../../theme/OrvexThemeColors';
import { OrvexThemeSizes } from '../../theme/OrvexThemeSizes';

/**
 * The test id changes together with the icon, so a test can read the drawn state from whichever id
 * is present.
 */
export function TaskCardCheckboxWidget({ isCompleted }: { isCompleted: boolean }): React.JSX.Element {
  return (
    <View style={{ paddingTop: OrvexThemeSizes.smallPadding }}>
      <LumodIcon
        path={isCompleted ? OrvexIcons.checkBoxOn : OrvexIcons.checkBoxOff}
        width={OrvexThemeSizes.iconSize}
        tintColor={LumodColor.toRgba(OrvexThemeColors.elementSolidGold)}
        testID={isCompleted ? 'task-card-check-on' : 'task-card-check-off'}
      />
    </View>
  );
}
