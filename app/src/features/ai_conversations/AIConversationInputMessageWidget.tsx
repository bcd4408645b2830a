/*
 * Draws the chat's input row and turns a tap on the button, or Enter in a browser, into a call of
 * onSend with the field's text. The text lives in a controller whose changes render the row again,
 * which keeps the button's disabled state current. Both ways of sending meet in send, which holds
 * the rule of one send at a time, and the field is cleared only after onSend has answered true.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Platform, View } from 'react-native';
import { OrvexIcons } from '../../core/ui/theme/OrvexIcons';
import { OrvexThemeColors } from '../../core/ui/theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../../core/ui/theme/OrvexThemeFonts';
import { OrvexThemeSizes } from '../../core/ui/theme/OrvexThemeSizes';
import { LumodButton } from '../../lumod_core/core/ui/controls/LumodButton';
import { LumodCard } from '../../lumod_core/core/ui/controls/LumodCard';
import { LumodIcon } from '../../lumod_core/core/ui/primitives/LumodIcon';
import { lumodAfterFrame } from '../../lumod_core/core/ui/state/lumodAfterFrame';
import { useLumodListenable } from '../../lumod_core/core/ui/state/useLumodListenable';
import { LumodEditableText } from '../../lumod_core/core/ui/text_markers/LumodEditableText';
import { LumodFocusNode } from '../../lumod_core/core/ui/text_markers/LumodFocusNode';
import { LumodTextEditingController } from '../../lumod_core/core/ui/text_markers/LumodTextEditingController';
import { localized } from '../../lumod_core/features/localization/localized';
import { LumodColor } from '../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../lumod_core/features/theme/toNativeTextStyle';

export type AIConversationInputMessageWidgetProps = {
  /** Resolves true once the message is stored; the text stays in the field until then, and after a failure. */
  onSend: (text: string) => Promise<boolean>;
};

/** The chat's input row: the text field and the send button, disabled while the field is empty. */
export function AIConversationInputMessageWidget({
  onSend,
}: AIConversationInputMessageWidgetProps): React.JSX.Element {
  // The initialiser runs once per mounted row. A controller created on every render would lose the
  // typed text.
  const [controller] = useState(() => new LumodTextEditingController());
  const [focusNode] = useState(() => new LumodFocusNode());
  useLumodListenable(controller);
  // Focus is requested after a frame, not during the mount, and what lumodAfterFrame returns
  // becomes the effect's cleanup.
  useEffect(() => lumodAfterFrame(() => focusNode.requestFocus()), [focusNode]);

  const [sending, setSending] = useState(false);
  // Spaces and line breaks alone count as empty, yet the text is sent untrimmed: " hi " goes out
  // with its spaces.
  const empty = controller.text.trim() === '';
  const send = () => {
    const text = controller.text;
    // The disabled button does not cover the Enter key, which calls send directly, so both
    // conditions are checked again here.
    if (text.trim() === '' || sending) return;
    setSending(true);
    void onSend(text)
      .then((stored) => {
        // Whatever was typed meanwhile is kept.
        if (stored && controller.text === text) controller.clear();
      })
      .finally(() => setSending(false));
  };
  // The key listener is attached once and would otherwise keep the first render's send, with its
  // old sending flag and onSend. Going through the ref, which is refreshed after each render, it
  // calls the current one.
  const sendRef = useRef(send);
  useEffect(() => {
    sendRef.current = send;
  });
  const field = useRef<View | null>(null);
  useEffect(() => {
    // A browser's hardware Enter sends instead of starting a new line; Shift+Enter still breaks the line.
    const node = field.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || node === null || typeof node.addEventListener !== 'function')
      return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      // While an input method is composing, Enter confirms the composition and must not send the
      // unfinished text.
      if (event.key !== 'Enter' || event.shiftKey || event.isComposing) return;
      event.preventDefault();
      sendRef.current();
    };
    // Listening in the capture phase on the wrapper handles the key before it reaches the text
    // field inside. The removal has to pass the same true, or the listener would stay attached.
    node.addEventListener('keydown', onKeyDown, true);
    return () => node.removeEventListener('keydown', onKeyDown, true);
  }, []);
  const icon = OrvexThemeSizes.icon28;
  const placeholder = localized('ai_conversation_input_message_placeholder');
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', padding: OrvexThemeSizes.padding }}>
      <LumodCard
        background={LumodColor.toRgba(OrvexThemeColors.backgroundElements)}
        padding={OrvexThemeSizes.itemsSpacing}
        borderRadius={8}
        style={{ flex: 1 }}
      >
        <View ref={field}>
          <LumodEditableText
            controller={controller}
            focusNode={focusNode}
            style={toNativeTextStyle(OrvexThemeFonts.bodyRegular)}
            cursorColor={LumodColor.toRgba(OrvexThemeColors.elementSolidGold)}
            placeholder={placeholder}
            accessibilityLabel={placeholder}
            testID="ai-conversation-input"
          />
        </View>
      </LumodCard>
      <View style={{ width: OrvexThemeSizes.itemsSpacing }} />
      <LumodButton
        onTap={send}
        disabled={empty || sending}
        accessibilityLabel={localized('accessibility_send_button')}
        padding={0}
        testID="ai-conversation-send"
      >
        <LumodIcon
          path={OrvexIcons.send}
          width={icon}
          height={icon}
          tintColor={LumodColor.toRgba(OrvexThemeColors.elementSolidGold)}
        />
      </LumodButton>
    </View>
  );
}
