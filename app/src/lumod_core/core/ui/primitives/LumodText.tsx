import React from 'react';
import { Text, type TextProps } from 'react-native';

export type LumodTextProps = TextProps & { ref?: React.Ref<React.ComponentRef<typeof Text>> };

/** The only text view the application uses; texts follow the system font scale. */
export function LumodText(props: LumodTextProps): React.JSX.Element {
  return <Text allowFontScaling {...props} />;
}
