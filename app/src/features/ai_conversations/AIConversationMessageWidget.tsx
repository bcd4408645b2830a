/*
 * Draws one entry of the chat list as a card, taking its side, background and content from the
 * entry's class and flags. An entry that is not a message model becomes loading dots; a message
 * shows its text, with a note underneath if the reply was cut. The widget keeps no state, so a
 * growing reply appears because the controller passes a new entry for each piece.
 */
import React from 'react';
import { View } from 'react-native';
import { OrvexThemeColors } from '../../core/ui/theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../../core/ui/theme/OrvexThemeFonts';
import { OrvexThemeSizes } from '../../core/ui/theme/OrvexThemeSizes';
import { LumodCard } from '../../lumod_core/core/ui/controls/LumodCard';
import { LumodDotsLoadingWidget } from '../../lumod_core/core/ui/controls/LumodDotsLoadingWidget';
import { LumodText } from '../../lumod_core/core/ui/primitives/LumodText';
import { localized } from '../../lumod_core/features/localization/localized';
import { LumodColor } from '../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../lumod_core/features/theme/toNativeTextStyle';
import type { AIConversationListEntry } from './AIConversationController';
import { AIConversationMessageUIModel } from './models/AIConversationMessageUIModel';

/** A chat bubble: the user's on the right, the assistant's on the left; the placeholder shows dots. */
export function AIConversationMessageWidget({
  entry,
}: {
  entry: AIConversationListEntry;
}): React.JSX.Element {
  // The indent is a margin on the side facing away from the sender: left for the user's bubble,
  // right for the assistant's and for the placeholder.
  const indent = OrvexThemeSizes.barSize;
  // This check comes first because it narrows the union: only a message model has the isUser,
  // message and cut read below. The placeholder's card is aligned to the start so that it hugs the
  // dots and does not stretch across the row.
  if (!(entry instanceof AIConversationMessageUIModel)) {
    return (
      <View style={{ marginRight: indent, alignItems: 'flex-start' }} testID="ai-conversation-placeholder">
        <LumodCard
          background={OrvexThemeColors.gradientBoost}
          padding={8}
          borderRadius={OrvexThemeSizes.padding}
        >
          <LumodDotsLoadingWidget gradient={OrvexThemeColors.gradientBoost} />
        </LumodCard>
      </View>
    );
  }
  return (
    <View
      style={entry.isUser ? { marginLeft: indent } : { marginRight: indent }}
      testID={entry.isUser ? 'ai-conversation-user-message' : 'ai-conversation-assistant-message'}
    >
      <LumodCard
        background={
          entry.isUser
            ? LumodColor.toRgba(OrvexThemeColors.backgroundElements)
            : OrvexThemeColors.gradientBoost
        }
        padding={8}
        borderRadius={8}
      >
        {/* Plain text: whatever markup the assistant sends is shown as it is, never interpreted. */}
        <LumodText selectable style={toNativeTextStyle(OrvexThemeFonts.bodyRegular)}>
          {entry.message}
        </LumodText>
        {entry.cut ? (
          <LumodText
            style={{
              ...toNativeTextStyle(OrvexThemeFonts.taskSubText),
              // Secondary text is too dim on the reply's gradient.
              color: LumodColor.toRgba(OrvexThemeColors.elementStaticWhite),
              opacity: 0.75,
              marginTop: 4,
            }}
            testID="ai-conversation-reply-cut"
          >
            {localized('ai_conversation_reply_cut')}
          </LumodText>
        ) : null}
      </LumodCard>
    </View>
  );
}
