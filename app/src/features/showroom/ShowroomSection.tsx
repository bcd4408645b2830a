/*
 * Lays out one captioned group: a small line in the secondary text colour, then whatever
 * components the caller passes in. Sections carry their own bottom margin, so a screen can stack
 * them without spacers.
 */
import React from 'react';
import { View } from 'react-native';
import { LumodText } from '../../lumod_core/core/ui/primitives/LumodText';
import { LumodColor } from '../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../lumod_core/features/theme/toNativeTextStyle';
import { OrvexThemeColors } from '../../core/ui/theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../../core/ui/theme/OrvexThemeFonts';
import { OrvexThemeSizes } from '../../core/ui/theme/OrvexThemeSizes';

export type ShowroomSectionProps = {
  /** The component names shown, for the developer looking at the kit. */
  caption: string;
  children: React.ReactNode;
};

/** One group of the showroom: the components' names over the components. */
export function ShowroomSection({ caption, children }: ShowroomSectionProps): React.JSX.Element {
  // The margin below is one and a half paddings, so a padding of 16 gives 24, while rowGap
  // separates the caption and the children inside.
  return (
    <View style={{ marginBottom: OrvexThemeSizes.padding * 1.5, rowGap: OrvexThemeSizes.itemsSpacing }}>
      <LumodText
        style={[
          toNativeTextStyle(OrvexThemeFonts.smallMedium),
          { color: LumodColor.toRgba(OrvexThemeColors.textSecondary) },
        ]}
      >
        {caption}
      </LumodText>
      {children}
    </View>
  );
}
