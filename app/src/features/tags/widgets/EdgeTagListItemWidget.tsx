/*
 * Renders a square icon button for one tag model and lays a count badge over its lower left
 * corner. The side is derived from the exported column width and the badge text from
 * edgeBadgeText, while the caller supplies the selection flag and the tap handler, so nothing is
 * stored here. Selection shows in the border colour and in the testID suffix.
 */
import React from 'react';
import { View } from 'react-native';
import { OrvexIcons } from '../../../core/ui/theme/OrvexIcons';
import { OrvexThemeColors } from '../../../core/ui/theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../../../core/ui/theme/OrvexThemeFonts';
import { OrvexThemeSizes } from '../../../core/ui/theme/OrvexThemeSizes';
import { LumodBadge } from '../../../lumod_core/core/ui/controls/LumodBadge';
import { LumodButton } from '../../../lumod_core/core/ui/controls/LumodButton';
import { LumodIcon } from '../../../lumod_core/core/ui/primitives/LumodIcon';
import { localized } from '../../../lumod_core/features/localization/localized';
import { LumodColor } from '../../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../../lumod_core/features/theme/toNativeTextStyle';
import type { TagInfoUIModel } from '../models/TagInfoUIModel';
import { edgeBadgeText } from './edgeBadgeText';

/**
 * In layout points; the button side is computed from it, so widening the column enlarges the
 * entries too.
 */
export const edgeColumnWidth = 72;

/** One entry of the edge column: its icon, outlined in gold while selected, and its open-task badge. */
export function EdgeTagListItemWidget({
  model,
  selected,
  onTap,
}: {
  model: TagInfoUIModel;
  selected: boolean;
  onTap: () => void;
}): React.JSX.Element {
  // Leaves one itemsSpacing free on both sides: with a spacing of 8 the side would be 72 - 16 =
  // 56.
  const side = edgeColumnWidth - 2 * OrvexThemeSizes.itemsSpacing;
  // Doubles as the border colour of an unselected entry. The 2-point border is thus present in
  // both states, and selecting an entry does not shift its icon.
  const elements = LumodColor.toRgba(OrvexThemeColors.backgroundElements);
  // Undefined at zero open tasks, which leaves the badge out of the tree below.
  const badge = edgeBadgeText(model.plannedCount);
  // Uses the exact count, so 150 open tasks are announced as 150 although the badge reads 99+.
  const planned = `${localized('screen_tags_tasks_planned_title')} - ${model.plannedCount}`;
  // The outer View has the fixed size that the absolutely positioned badge is anchored to. The
  // badge's wrapper ignores pointer events, so a tap on the badge still reaches the button beneath
  // it.
  return (
    <View style={{ width: side, height: side }}>
      <LumodButton
        onTap={onTap}
        accessibilityLabel={`${model.title}, ${planned}`}
        background={elements}
        borderColor={selected ? LumodColor.toRgba(OrvexThemeColors.elementSolidGold) : elements}
        borderWidth={2}
        borderRadius={OrvexThemeSizes.borderRadius}
        height={side}
        width={side}
        contentStyle={{ height: '100%', alignItems: 'center', justifyContent: 'center' }}
        testID={`edge-tag-${model.id}${selected ? '-selected' : ''}`}
      >
        <LumodIcon
          path={OrvexIcons.tags}
          width={OrvexThemeSizes.iconSize}
          tintColor={model.color === undefined ? undefined : LumodColor.toRgba(model.color)}
        />
      </LumodButton>
      {badge === undefined ? null : (
        <View style={{ position: 'absolute', left: 0, bottom: 0 }} pointerEvents="none">
          <LumodBadge
            text={badge}
            textStyle={toNativeTextStyle(OrvexThemeFonts.smallMedium)}
            backgroundColor={LumodColor.toRgba(OrvexThemeColors.elementSecondary)}
            testID={`edge-tag-${model.id}-badge`}
          />
        </View>
      )}
    </View>
  );
}
