/*
 * Builds the application's full-width buttons from one shared layout. Each factory picks a
 * background and a title style and passes them to a private helper, which returns the finished
 * element; nothing is kept between calls. Theme values are read inside the calls, so a button
 * takes the theme as it is when it is created.
 */
import React from 'react';
import type { TextStyle } from 'react-native';
import { LumodButton } from '../../../../lumod_core/core/ui/controls/LumodButton';
import { LumodText } from '../../../../lumod_core/core/ui/primitives/LumodText';
import type { LumodBackground } from '../../../../lumod_core/core/ui/style/LumodBackground';
import { LumodColor } from '../../../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../../../lumod_core/features/theme/toNativeTextStyle';
import { OrvexThemeColors } from '../../theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../../theme/OrvexThemeFonts';
import { OrvexThemeSizes } from '../../theme/OrvexThemeSizes';

export interface OrvexButtonOptions {
  disabled?: boolean;
  testID?: string;
}

/**
 * The shared layout behind the factories. The title doubles as the accessibility label and is held
 * to one line, so a long title does not make the button taller. Missing options mean an enabled
 * button without a test ID.
 */
function button(
  onTap: () => void,
  title: string,
  background: LumodBackground | undefined,
  titleStyle: TextStyle,
  { disabled = false, testID }: OrvexButtonOptions = {},
): React.JSX.Element {
  return (
    <LumodButton
      onTap={onTap}
      accessibilityLabel={title}
      background={background}
      disabled={disabled}
      padding={0}
      height={OrvexThemeSizes.buttonSize}
      width="100%"
      contentStyle={{ alignItems: 'center', justifyContent: 'center' }}
      testID={testID}
    >
      <LumodText style={[titleStyle, { textAlign: 'center' }]} numberOfLines={1}>
        {title}
      </LumodText>
    </LumodButton>
  );
}

/**
 * Compares with undefined instead of testing for truth, so the colour number 0 still counts as a
 * colour. Without an argument, the theme's own text style is returned unchanged.
 */
function buttonText(color?: number): TextStyle {
  const style = toNativeTextStyle(OrvexThemeFonts.buttonText);
  return color === undefined ? style : { ...style, color: LumodColor.toRgba(color) };
}

/** The application's standard full-width buttons. */
export const OrvexButton = {
  normal(onTap: () => void, title: string, options?: OrvexButtonOptions): React.JSX.Element {
    return button(
      onTap,
      title,
      LumodColor.toRgba(OrvexThemeColors.backgroundElements),
      buttonText(),
      options,
    );
  },

  primary(onTap: () => void, title: string, options?: OrvexButtonOptions): React.JSX.Element {
    return button(
      onTap,
      title,
      OrvexThemeColors.gradientGold,
      buttonText(OrvexThemeColors.textStaticBlack),
      options,
    );
  },

  ai(onTap: () => void, title: string, disabled: boolean, options?: OrvexButtonOptions): React.JSX.Element {
    // The flag is spread last, so the argument wins: options with disabled true and an argument of
    // false give an enabled button.
    return button(onTap, title, OrvexThemeColors.gradientBoost, buttonText(), { ...options, disabled });
  },

  destructive(onTap: () => void, title: string, options?: OrvexButtonOptions): React.JSX.Element {
    return button(onTap, title, LumodColor.toRgba(OrvexThemeColors.elementError), buttonText(), options);
  },

  destructiveLink(onTap: () => void, title: string, options?: OrvexButtonOptions): React.JSX.Element {
    // An undefined background leaves only the coloured title, while height and width stay those of
    // the other buttons.
    return button(onTap, title, undefined, buttonText(OrvexThemeColors.textError), options);
  },
};
