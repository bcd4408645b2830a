/*
 * Renders a plus-icon tile and hands its tap to the caller. Its height comes from
 * tagGridTileHeight, which the tag tiles use as well, so a row that mixes both kinds stays level.
 */
import React from 'react';
import { OrvexIcons } from '../../../core/ui/theme/OrvexIcons';
import { OrvexThemeColors } from '../../../core/ui/theme/OrvexThemeColors';
import { OrvexThemeSizes } from '../../../core/ui/theme/OrvexThemeSizes';
import { LumodButton } from '../../../lumod_core/core/ui/controls/LumodButton';
import { LumodIcon } from '../../../lumod_core/core/ui/primitives/LumodIcon';
import { localized } from '../../../lumod_core/features/localization/localized';
import { LumodColor } from '../../../lumod_core/features/theme/LumodColor';
import { tagGridTileHeight } from './TagGridItemWidget';

/** The grid's last tile: opens the tag configuration. */
export function TagGridAddWidget({ onTap }: { onTap: () => void }): React.JSX.Element {
  // The full width fills the grid cell, whose width follows from the column count. The icon's 82
  // repeats the 82 inside tagGridTileHeight; changing one without the other alters the space left
  // above and below the icon.
  return (
    <LumodButton
      onTap={onTap}
      accessibilityLabel={localized('screen_config_button_new_tag_title')}
      background={LumodColor.toRgba(OrvexThemeColors.backgroundElements)}
      borderRadius={OrvexThemeSizes.borderRadius}
      height={tagGridTileHeight()}
      width="100%"
      contentStyle={{ height: '100%', alignItems: 'center', justifyContent: 'center' }}
      testID="tag-grid-add"
    >
      <LumodIcon path={OrvexIcons.plus} width={82} height={82} />
    </LumodButton>
  );
}
