import { Platform, type TextStyle } from 'react-native';
import { LumodColor } from './LumodColor';
import { LumodFontFamilies } from './LumodFontFamilies';
import type { LumodTextDecoration, LumodTextStyle } from './LumodTextStyle';

function decorationLine(decoration: LumodTextDecoration): TextStyle['textDecorationLine'] {
  switch (decoration) {
    case 'underline':
      return 'underline';
    case 'lineThrough':
      return 'line-through';
    case 'overline':
      // Only the browser draws overlines; phones show the text undecorated.
      return Platform.OS === 'web' ? ('overline' as TextStyle['textDecorationLine']) : 'none';
    case 'none':
      return 'none';
  }
}

/**
 * A React Native text style for a theme style. A family registered per weight (`LumodFontFamilies`) becomes
 * that weight's face at weight 400, since the face file already carries the weight.
 */
export function toNativeTextStyle(style: LumodTextStyle): TextStyle {
  const native: TextStyle = {
    fontWeight: String(style.fontWeight) as TextStyle['fontWeight'],
    textDecorationLine: decorationLine(style.decoration),
  };
  if (style.color !== undefined) native.color = LumodColor.toRgba(style.color);
  if (style.fontSize !== undefined) native.fontSize = style.fontSize;
  if (style.fontFamily !== undefined) {
    const face = LumodFontFamilies.resolve(style.fontFamily, style.fontWeight);
    native.fontFamily = face ?? style.fontFamily;
    if (face !== undefined) native.fontWeight = '400';
  }
  return native;
}
