/*
 * Draws a small centred line of secondary text telling the user that the built-in assistant is
 * answering, or nothing when the `aiBuiltIn` setting is off.
 */
import React from 'react';
import { OrvexThemeColors } from '../../core/ui/theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../../core/ui/theme/OrvexThemeFonts';
import { OrvexThemeSizes } from '../../core/ui/theme/OrvexThemeSizes';
import { OrvexCoreSettings } from '../../core/utils/OrvexCoreSettings';
import { LumodText } from '../../lumod_core/core/ui/primitives/LumodText';
import { localized } from '../../lumod_core/features/localization/localized';
import { LumodColor } from '../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../lumod_core/features/theme/toNativeTextStyle';

/** One quiet line on the assistant's screens while the built-in assistant, not a model, answers. */
export function AIBuiltInNoticeWidget(): React.JSX.Element | null {
  // The bottom margin belongs to the text itself, so returning null leaves no gap and screens can
  // include the notice without a condition of their own.
  if (!OrvexCoreSettings.aiBuiltIn) return null;
  return (
    <LumodText
      style={{
        ...toNativeTextStyle(OrvexThemeFonts.taskSubText),
        color: LumodColor.toRgba(OrvexThemeColors.textSecondary),
        textAlign: 'center',
        marginBottom: OrvexThemeSizes.itemsSpacing,
      }}
      testID="ai-built-in-notice"
    >
      {localized('ai_built_in_notice')}
    </LumodText>
  );
}
