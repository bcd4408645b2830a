/*
 * Draws one tag as a pressable checkbox row and reports presses through `onTap`. It holds no
 * selection of its own: the parent passes `selected`, and a press changes the row only once the
 * parent draws it again. The same value drives the check icon and the accessibility state, so the
 * two agree.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { TagUIModel } from '../../../core/ui/models/TagUIModel';
import { OrvexIcons } from '../../../core/ui/theme/OrvexIcons';
import { OrvexThemeColors } from '../../../core/ui/theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../../../core/ui/theme/OrvexThemeFonts';
import { OrvexThemeSizes } from '../../../core/ui/theme/OrvexThemeSizes';
import { LumodPressable } from '../../../lumod_core/core/ui/primitives/LumodPressable';
import { LumodIcon } from '../../../lumod_core/core/ui/primitives/LumodIcon';
import { LumodText } from '../../../lumod_core/core/ui/primitives/LumodText';
import { LumodColor } from '../../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../../lumod_core/features/theme/toNativeTextStyle';

/** One tag of the random tags sheet: its coloured icon, its name, and a check while selected. */
export function RandomTagItemBottomSheetWidget({
  model,
  selected,
  onTap,
}: {
  /**
   * The tag's id also goes into the test ids, so it has to be unique within the list.
   */
  model: TagUIModel;
  selected: boolean;
  onTap: () => void;
}): React.JSX.Element {
  // Shared by both icons and by the empty view that stands in for the check, so the name keeps its
  // width when the row is toggled.
  const iconSize = OrvexThemeSizes.iconSize;
  return (
    <LumodPressable
      accessibilityLabel={model.tag.name}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      onPress={onTap}
      style={[styles.row, { height: OrvexThemeSizes.buttonSize, gap: OrvexThemeSizes.itemsSpacing }]}
      testID={`random-tag-${model.tag.id}`}
    >
      <LumodIcon
        path={OrvexIcons.tagsUnchecked}
        width={iconSize}
        tintColor={LumodColor.toRgba(model.color)}
      />
      <LumodText style={[toNativeTextStyle(OrvexThemeFonts.bodyRegular), styles.name]} numberOfLines={1}>
        {model.tag.name}
      </LumodText>
      {selected ? (
        <LumodIcon
          path={OrvexIcons.checkCircle}
          width={iconSize}
          tintColor={LumodColor.toRgba(OrvexThemeColors.elementSolidGold)}
          testID={`random-tag-${model.tag.id}-check`}
        />
      ) : (
        <View style={{ width: iconSize }} />
      )}
    </LumodPressable>
  );
}

/**
 * The name takes all the width left over, which holds the check at the far end of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1 },
});
