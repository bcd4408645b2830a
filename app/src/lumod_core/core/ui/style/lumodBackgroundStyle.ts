import { Platform, type ViewStyle } from 'react-native';
import { LumodColor } from '../../../features/theme/LumodColor';
import { LumodGradient } from '../../../features/theme/LumodGradient';
import { isLumodGradient, type LumodBackground } from './LumodBackground';

/** The view style that paints `background`: a colour, or a gradient from left to right. */
export function lumodBackgroundStyle(background: LumodBackground | undefined): ViewStyle {
  if (background === undefined) return {};
  if (!isLumodGradient(background)) return { backgroundColor: background };
  const [first] = background.colors;
  if (first === undefined) return {};
  // The first colour stays underneath where a platform draws no gradient.
  const style: ViewStyle = { backgroundColor: LumodColor.toRgba(first) };
  const css = LumodGradient.toCss(background);
  if (css === undefined) return style;
  // react-native-web hands CSS background images through; React Native's types do not list the key.
  if (Platform.OS === 'web') return { ...style, backgroundImage: css } as ViewStyle;
  return { ...style, experimental_backgroundImage: css };
}
