/*
 * Renders a centred row with a tag icon and the title of one tag model, without any state. The
 * title alone sits in a horizontal ScrollView, so the icon stays in place while a long title is
 * moved.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';
import { OrvexIcons } from '../../../core/ui/theme/OrvexIcons';
import { OrvexThemeFonts } from '../../../core/ui/theme/OrvexThemeFonts';
import { OrvexThemeSizes } from '../../../core/ui/theme/OrvexThemeSizes';
import { LumodIcon } from '../../../lumod_core/core/ui/primitives/LumodIcon';
import { LumodText } from '../../../lumod_core/core/ui/primitives/LumodText';
import { LumodColor } from '../../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../../lumod_core/features/theme/toNativeTextStyle';
import type { TagInfoUIModel } from '../models/TagInfoUIModel';

/** The tag-mode bar's title: the entry's icon and title, scrolling sideways when too wide. */
export function TagHeaderWidget({ model }: { model: TagInfoUIModel }): React.JSX.Element {
  const iconSize = OrvexThemeSizes.iconSize;
  // The row may not exceed its parent's width, so a long title leaves the ScrollView narrower than
  // its content, which is what makes it scroll. The header role sits on the text itself, so a
  // screen reader announces the title as a heading. A model without a colour passes no tint to the
  // icon.
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        maxWidth: '100%',
        paddingHorizontal: OrvexThemeSizes.itemsSpacing,
      }}
      testID="tag-header"
    >
      <LumodIcon
        path={OrvexIcons.tags}
        width={iconSize}
        tintColor={model.color === undefined ? undefined : LumodColor.toRgba(model.color)}
      />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ flexShrink: 1, marginLeft: OrvexThemeSizes.itemsSpacing }}
        contentContainerStyle={{ alignItems: 'center' }}
      >
        <LumodText
          style={toNativeTextStyle(OrvexThemeFonts.tabTextActive)}
          accessibilityRole="header"
          numberOfLines={1}
        >
          {model.title}
        </LumodText>
      </ScrollView>
    </View>
  );
}
