import React, { useEffect, useLayoutEffect, useRef } from 'react';
import {
  Platform,
  View,
  type ColorValue,
  type NativeSyntheticEvent,
  type TextInputProps,
  type TextInputSelectionChangeEventData,
  type TextStyle,
} from 'react-native';
import { LumodText } from '../primitives/LumodText';
import { LumodTextInput, type LumodTextInputInstance } from '../primitives/LumodTextInput';
import { useLumodListenable } from '../state/useLumodListenable';
import { LumodViewColor } from '../style/LumodViewColor';
import type { LumodFocusNode } from './LumodFocusNode';
import { lumodSpannedPlainText, type LumodSpannedText } from './LumodSpannedText';
import type { LumodTextEditingController } from './LumodTextEditingController';
import { lumodCharacterAtPoint, lumodDomCharacterRects } from './lumodCharacterAtPoint';
import { lumodEmptyTextRange } from './LumodTextRange';
import { lumodRebaseTextEdit } from './lumodRebaseTextEdit';
import { lumodRenderSpanned } from './lumodRenderSpanned';

export type LumodEditableTextProps = {
  controller: LumodTextEditingController;
  style: TextStyle;
  cursorColor: ColorValue;
  placeholder?: string;
  /** Input beyond this many characters is cut off; no counter is shown. */
  maxLength?: number;
  focusNode?: LumodFocusNode;
  onChanged?: (text: string) => void;
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * The children a phone's text input shows: the styled stretches of exactly the controller's text. The
 * trailing space drawn after a final link is left out here, because these children are the input's text.
 */
function phoneChildren(spanned: LumodSpannedText, text: string): React.ReactNode {
  if (spanned.children === undefined) return <LumodText>{spanned.text ?? ''}</LumodText>;
  const children = [...spanned.children];
  if (lumodSpannedPlainText(spanned) !== text && children.length > 0) children.pop();
  return <LumodText>{children.map((child, index) => lumodRenderSpanned(child, index))}</LumodText>;
}

type WebInput = HTMLTextAreaElement & { addEventListener: HTMLElement['addEventListener'] };

function webNode(input: LumodTextInputInstance | null): WebInput | undefined {
  // react-native-web's text input instance is the DOM element itself.
  const node = input as unknown as Partial<WebInput> | null;
  return node && typeof node.addEventListener === 'function' ? (node as WebInput) : undefined;
}

// A browser draws the text of a plain input only; the styled stretches lie in a text layer underneath,
// laid out with the same metrics, and the input's own letters are transparent.
const webLayer = { whiteSpace: 'pre-wrap', wordBreak: 'break-word', overflowWrap: 'break-word' } as TextStyle;
const webInput = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  bottom: 0,
  color: 'transparent',
  backgroundColor: 'transparent',
  outlineStyle: 'none',
  resize: 'none',
  overflow: 'hidden',
} as unknown as TextStyle;
const dense: TextStyle = { padding: 0, margin: 0, borderWidth: 0 };

/** The application's single text field: borderless, multi-line, with marked stretches drawn styled. */
export function LumodEditableText({
  controller,
  style,
  cursorColor,
  placeholder,
  maxLength,
  focusNode,
  onChanged,
  accessibilityLabel,
  testID,
}: LumodEditableTextProps): React.JSX.Element {
  useLumodListenable(controller);
  const inputRef = useRef<LumodTextInputInstance | null>(null);
  const layerRef = useRef<React.ComponentRef<typeof LumodText> | null>(null);
  const composition = useRef<string | undefined>(undefined);
  // The text the field shows: a keystroke can arrive after the controller changed but before the field
  // was redrawn with it (a save that empties the field while the user types on).
  const shownText = useRef(controller.text);
  useLayoutEffect(() => {
    shownText.current = controller.text;
  });

  useEffect(() => {
    if (focusNode === undefined) return undefined;
    const target = { focus: () => inputRef.current?.focus(), blur: () => inputRef.current?.blur() };
    focusNode.attach(target);
    return () => focusNode.detach(target);
  }, [focusNode]);

  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const node = webNode(inputRef.current);
    if (node === undefined) return undefined;
    const onComposition = (event: CompositionEvent) => {
      composition.current = event.type === 'compositionend' ? undefined : event.data;
      if (composition.current === undefined) controller.setComposing(lumodEmptyTextRange);
    };
    // The caret also lands at the end of the text for a tap on empty space after or below it: only a tap
    // on a marked stretch's own characters opens it.
    const onClick = (event: MouseEvent) => {
      const layer = layerRef.current as unknown as Node | null;
      if (node.selectionStart !== node.selectionEnd || layer === null) return;
      const index = lumodCharacterAtPoint(
        node.selectionStart,
        controller.text.length,
        lumodDomCharacterRects(layer),
        event.clientX,
        event.clientY,
      );
      if (index !== undefined) controller.markerTapOnCharacter(index)?.();
    };
    const events = ['compositionstart', 'compositionupdate', 'compositionend'] as const;
    for (const type of events) node.addEventListener(type, onComposition);
    node.addEventListener('click', onClick);
    return () => {
      for (const type of events) node.removeEventListener(type, onComposition);
      node.removeEventListener('click', onClick);
    };
  }, [controller]);

  const onChangeText = (fieldText: string) => {
    const shown = shownText.current;
    shownText.current = fieldText;
    const value =
      controller.text === shown ? fieldText : lumodRebaseTextEdit(shown, fieldText, controller.text);
    const text = maxLength !== undefined && value.length > maxLength ? value.slice(0, maxLength) : value;
    let composing = lumodEmptyTextRange;
    const node = Platform.OS === 'web' ? webNode(inputRef.current) : undefined;
    const composed = composition.current;
    if (node !== undefined && composed !== undefined && composed.length > 0) {
      const end = Math.min(node.selectionEnd, text.length);
      composing = { start: Math.max(0, end - composed.length), end };
    }
    const caret = Math.min(controller.selection.end + (text.length - controller.text.length), text.length);
    controller.setEditingValue(text, { start: Math.max(caret, 0), end: Math.max(caret, 0) }, composing);
    onChanged?.(text);
  };

  const onSelectionChange = (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    const { start, end } = event.nativeEvent.selection;
    controller.setSelection({ start, end });
  };

  const onPress = () => {
    // The caret lands where the finger was; the selection event may follow the press.
    setTimeout(() => {
      const { start, end } = controller.selection;
      if (start === end) controller.markerTapAt(start)?.();
    }, 0);
  };

  const placeholderTextColor = LumodViewColor.darken(style.color ?? '#000000', 0.4);
  const spanned = controller.buildTextSpan(style, true);
  const common: TextInputProps = {
    multiline: true,
    autoCapitalize: 'sentences',
    autoCorrect: true,
    spellCheck: true,
    placeholder: placeholder ?? '',
    placeholderTextColor,
    cursorColor,
    selectionColor: cursorColor,
    underlineColorAndroid: 'transparent',
    scrollEnabled: false,
    textAlignVertical: 'top',
    maxLength,
    onChangeText,
    onSelectionChange,
    onFocus: () => focusNode?.focusChanged(true),
    onBlur: () => focusNode?.focusChanged(false),
    accessibilityLabel: accessibilityLabel ?? placeholder,
    testID,
  };

  if (Platform.OS === 'web') {
    return (
      <View style={{ position: 'relative' }}>
        <LumodText ref={layerRef} style={[style, dense, webLayer]} aria-hidden>
          {lumodRenderSpanned(spanned)}
          {'\u200b'}
        </LumodText>
        <LumodTextInput
          {...common}
          ref={inputRef}
          value={controller.text}
          style={[style, dense, webInput, { caretColor: cursorColor } as TextStyle]}
        />
      </View>
    );
  }
  return (
    <LumodTextInput {...common} ref={inputRef} onPress={onPress} style={[style, dense]}>
      {phoneChildren(spanned, controller.text)}
    </LumodTextInput>
  );
}
