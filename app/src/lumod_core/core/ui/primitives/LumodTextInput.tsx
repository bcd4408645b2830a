import React from 'react';
import { TextInput, type TextInputProps } from 'react-native';

export type LumodTextInputInstance = React.ComponentRef<typeof TextInput>;
export type LumodTextInputProps = TextInputProps & { ref?: React.Ref<LumodTextInputInstance> };

/** The only raw text field the application uses (through `LumodEditableText`). */
export function LumodTextInput(props: LumodTextInputProps): React.JSX.Element {
  return <TextInput allowFontScaling {...props} />;
}
