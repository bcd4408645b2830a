/*
 * Draws the bar for an answer as two stacked buttons and hands both taps to the parent through
 * callbacks, keeping no state of its own. The first button has a gradient background with plain
 * text; the second takes the bar's own colour, so its gradient text is what sets it apart.
 */
import React from 'react';
import { View } from 'react-native';
import { CollaborationGradientText } from '../../core/ui/widgets/collaboration/CollaborationGradientText';
import { OrvexThemeColors } from '../../core/ui/theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../../core/ui/theme/OrvexThemeFonts';
import { OrvexThemeSizes } from '../../core/ui/theme/OrvexThemeSizes';
import { LumodButton } from '../../lumod_core/core/ui/controls/LumodButton';
import { LumodText } from '../../lumod_core/core/ui/primitives/LumodText';
import { localized } from '../../lumod_core/features/localization/localized';
import { LumodColor } from '../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../lumod_core/features/theme/toNativeTextStyle';

/**
 * The parent owns what both taps do. Leaving out `canSaveAsTask` counts as true, so a parent whose
 * question can fail has to pass false itself.
 */
export type GPTBottomControlsWidgetProps = {
  onAskAgain: () => void;
  onSaveAsTask: () => void;
  /** Off while there is no answer to save (the question failed). */
  canSaveAsTask?: boolean;
};

/** The answer screen's controls: ask again, save the answer as a task. */
export function GPTBottomControlsWidget({
  onAskAgain,
  onSaveAsTask,
  canSaveAsTask = true,
}: GPTBottomControlsWidgetProps): React.JSX.Element {
  const padding = OrvexThemeSizes.padding;
  // Shared by the bar and the second button, so a change here moves both and keeps them merged.
  const darkness = LumodColor.toRgba(OrvexThemeColors.backgroundDarkness);
  // Both titles serve as visible text and as accessibility label, so a screen reader announces
  // what is drawn.
  const askAgain = localized('screen_ai_bottom_bar_button_ask_again_title');
  const saveAsTask = localized('screen_ai_bottom_bar_button_save_as_task_title');
  const buttonText = toNativeTextStyle(OrvexThemeFonts.buttonText);
  return (
    <View style={{ backgroundColor: darkness, padding }} testID="gpt-bottom-controls">
      <LumodButton
        onTap={onAskAgain}
        accessibilityLabel={askAgain}
        background={OrvexThemeColors.gradientBoost}
        padding={padding}
        borderRadius={8}
        contentStyle={{ alignItems: 'center' }}
        testID="gpt-ask-again"
      >
        <LumodText style={[buttonText, { textAlign: 'center' }]}>{askAgain}</LumodText>
      </LumodButton>
      <View style={{ height: OrvexThemeSizes.itemsSpacing }} />
      <LumodButton
        onTap={onSaveAsTask}
        disabled={!canSaveAsTask}
        accessibilityLabel={saveAsTask}
        background={darkness}
        padding={padding}
        borderRadius={8}
        contentStyle={{ alignItems: 'center' }}
        testID="gpt-save-as-task"
      >
        <CollaborationGradientText
          text={saveAsTask}
          gradient={OrvexThemeColors.gradientGold}
          style={{ ...buttonText, textAlign: 'center' }}
        />
      </LumodButton>
    </View>
  );
}
