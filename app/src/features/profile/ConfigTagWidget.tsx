/*
 * Draws a tag as a full-width tappable row with a tinted icon and the tag's name. It keeps no
 * state: name and id come from the model's tag, the icon tint from the colour already resolved in
 * the model, and the parent decides what a tap does.
 */
import React from 'react';
import { OrvexIcons } from '../../core/ui/theme/OrvexIcons';
import { OrvexThemeColors } from '../../core/ui/theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../../core/ui/theme/OrvexThemeFonts';
import { OrvexThemeSizes } from '../../core/ui/theme/OrvexThemeSizes';
import { LumodButton } from '../../lumod_core/core/ui/controls/LumodButton';
import { LumodIcon } from '../../lumod_core/core/ui/primitives/LumodIcon';
import { LumodText } from '../../lumod_core/core/ui/primitives/LumodText';
import { LumodColor } from '../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../lumod_core/features/theme/toNativeTextStyle';
import type { ConfigTagUIModel } from './ConfigTagUIModel';

/** One row of the tag configuration list; a tap opens the tag's sheet. */
export function ConfigTagWidget({
  model,
  onTap,
}: {
  /**
   * The colour is fixed in the model, so a recoloured tag needs a new model before its row
   * changes.
   */
  model: ConfigTagUIModel;
  onTap: () => void;
}): React.JSX.Element {
  const tag = model.configTag.tag;
  // The test id carries the tag's id, as in `config-tag-3`, and a name too long for the row is cut
  // to one line.
  return (
    <LumodButton
      onTap={onTap}
      accessibilityLabel={tag.name}
      background={LumodColor.toRgba(OrvexThemeColors.backgroundElements)}
      height={OrvexThemeSizes.controlSize}
      width="100%"
      contentStyle={{
        flexDirection: 'row',
        alignItems: 'center',
        height: '100%',
        paddingHorizontal: OrvexThemeSizes.itemsSpacing,
      }}
      testID={`config-tag-${tag.id}`}
    >
      <LumodIcon
        path={OrvexIcons.tags}
        width={OrvexThemeSizes.iconSize}
        tintColor={LumodColor.toRgba(model.color)}
      />
      <LumodText
        style={[
          toNativeTextStyle(OrvexThemeFonts.bodyRegular),
          { flex: 1, marginLeft: OrvexThemeSizes.itemsSpacing },
        ]}
        numberOfLines={1}
      >
        {tag.name}
      </LumodText>
    </LumodButton>
  );
}
