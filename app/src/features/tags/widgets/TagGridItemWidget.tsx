/*
 * Renders one tag as a grid tile and defines the height that the add tile shares. The two count
 * lines are built once as strings and used twice, as visible text and inside the accessibility
 * label. The tile holds no state: data comes in through the model and a tap leaves through onTap.
 */
import React from 'react';
import { View } from 'react-native';
import { OrvexIcons } from '../../../core/ui/theme/OrvexIcons';
import { OrvexThemeColors } from '../../../core/ui/theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../../../core/ui/theme/OrvexThemeFonts';
import { OrvexThemeSizes } from '../../../core/ui/theme/OrvexThemeSizes';
import { LumodButton } from '../../../lumod_core/core/ui/controls/LumodButton';
import { LumodIcon } from '../../../lumod_core/core/ui/primitives/LumodIcon';
import { LumodText } from '../../../lumod_core/core/ui/primitives/LumodText';
import { localized } from '../../../lumod_core/features/localization/localized';
import { LumodColor } from '../../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../../lumod_core/features/theme/toNativeTextStyle';
import type { TagInfoUIModel } from '../models/TagInfoUIModel';

/** The tile of both kinds: as high as the add tile's 82-point icon with its padding. */
export function tagGridTileHeight(): number {
  // A padding of 16 would give 82 + 32 = 114 points. The height is computed and not measured, so a
  // tile does not grow with its content; that is why its texts are limited to one line.
  return 82 + 2 * OrvexThemeSizes.padding;
}

/** One entry of the grid: its icon, title and counts; a tap opens its tasks. */
export function TagGridItemWidget({
  model,
  onTap,
}: {
  model: TagInfoUIModel;
  onTap: () => void;
}): React.JSX.Element {
  const small = toNativeTextStyle(OrvexThemeFonts.smallMedium);
  // Title, dash and number: a localized title of "Planned" with three open tasks reads "Planned -
  // 3".
  const planned = `${localized('screen_tags_tasks_planned_title')} - ${model.plannedCount}`;
  const completed = `${localized('screen_tags_tasks_completed_title')} - ${model.completedCount}`;
  // The space-between layout spreads icon, title and counts over the tile's height. The two counts
  // share an inner View so that they form one block at the bottom and are not pulled apart. A
  // model without a colour passes no tint to the icon.
  return (
    <LumodButton
      onTap={onTap}
      accessibilityLabel={`${model.title}, ${planned}, ${completed}`}
      labelIsVisibleText
      background={LumodColor.toRgba(OrvexThemeColors.backgroundElements)}
      borderRadius={OrvexThemeSizes.borderRadius}
      padding={OrvexThemeSizes.padding}
      height={tagGridTileHeight()}
      width="100%"
      contentStyle={{ height: '100%', justifyContent: 'space-between' }}
      testID={`tag-grid-item-${model.id}`}
    >
      <LumodIcon
        path={OrvexIcons.tags}
        width={OrvexThemeSizes.iconSmallSize}
        tintColor={model.color === undefined ? undefined : LumodColor.toRgba(model.color)}
      />
      <LumodText style={toNativeTextStyle(OrvexThemeFonts.bodyRegular)} numberOfLines={1}>
        {model.title}
      </LumodText>
      <View>
        <LumodText style={small} numberOfLines={1} testID={`tag-grid-item-${model.id}-planned`}>
          {planned}
        </LumodText>
        <LumodText style={small} numberOfLines={1} testID={`tag-grid-item-${model.id}-completed`}>
          {completed}
        </LumodText>
      </View>
    </LumodButton>
  );
}
