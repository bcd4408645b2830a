/*
 * Draws one row of a conversation list and reports presses on it through callbacks, keeping no
 * state of its own. The texts come ready-made from the UI model, while the callbacks receive the
 * model's underlying conversation, so the caller works with the entity and not with display
 * strings. The date and title block is built first and then placed either bare or inside a button,
 * depending on whether the caller can open conversations. The delete button stands beside that
 * block, not within it, so the two presses stay apart.
 */
import React from 'react';
import { View } from 'react-native';
import type { AIConversation } from '../../core/domain/entities/AIConversation';
import { OrvexIcons } from '../../core/ui/theme/OrvexIcons';
import { OrvexThemeColors } from '../../core/ui/theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../../core/ui/theme/OrvexThemeFonts';
import { OrvexThemeSizes } from '../../core/ui/theme/OrvexThemeSizes';
import { LumodButton } from '../../lumod_core/core/ui/controls/LumodButton';
import { LumodCard } from '../../lumod_core/core/ui/controls/LumodCard';
import { LumodIcon } from '../../lumod_core/core/ui/primitives/LumodIcon';
import { LumodText } from '../../lumod_core/core/ui/primitives/LumodText';
import { localized } from '../../lumod_core/features/localization/localized';
import { LumodColor } from '../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../lumod_core/features/theme/toNativeTextStyle';
import type { AIConversationUIModel } from './models/AIConversationUIModel';

export type AIConversationListItemWidgetProps = {
  model: AIConversationUIModel;
  /**
   * Only reports the press: the row neither asks for confirmation nor removes itself, so the
   * caller has to do both and pass a new list.
   */
  onDelete: (conversation: AIConversation) => void;
  /** Opens the conversation; the row's text is the pressable part, beside the delete button. */
  onTap?: (conversation: AIConversation) => void;
};

/** One conversation row: creation time with a delete button at its end, then the title. */
export function AIConversationListItemWidget({
  model,
  onDelete,
  onTap,
}: AIConversationListItemWidgetProps): React.JSX.Element {
  // One size serves both icons and the minimum height of the date line. As the outer row is
  // aligned to its top, the date line is at least as tall as the close icon opposite it.
  const icon = OrvexThemeSizes.icon24;
  const white = LumodColor.toRgba(OrvexThemeColors.elementStaticWhite);
  // Makes the test IDs unique per row: conversation 5 gives `ai-conversation-row-5`,
  // `ai-conversation-open-5` and `ai-conversation-delete-5`.
  const id = model.conversation.id;
  const content = (
    <View>
      <LumodText
        style={[
          toNativeTextStyle(OrvexThemeFonts.taskSubText),
          { color: LumodColor.toRgba(OrvexThemeColors.textSecondary), minHeight: icon },
        ]}
      >
        {model.datetime}
      </LumodText>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <LumodIcon path={OrvexIcons.discussions} width={icon} height={icon} tintColor={white} />
        <View style={{ width: OrvexThemeSizes.itemsSpacing }} />
        <LumodText style={[toNativeTextStyle(OrvexThemeFonts.bodyRegular), { flex: 1 }]}>
          {model.title}
        </LumodText>
      </View>
    </View>
  );
  // Without `onTap` the content is placed bare, so there is no open button to find or press; the
  // delete button is there in both cases.
  return (
    <LumodCard
      background={LumodColor.toRgba(OrvexThemeColors.backgroundTaskDone)}
      padding={8}
      borderRadius={8}
      testID={`ai-conversation-row-${id}`}
    >
      <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
        <View style={{ flex: 1 }}>
          {onTap === undefined ? (
            content
          ) : (
            <LumodButton
              onTap={() => onTap(model.conversation)}
              accessibilityLabel={model.title}
              labelIsVisibleText
              padding={0}
              testID={`ai-conversation-open-${id}`}
            >
              {content}
            </LumodButton>
          )}
        </View>
        <LumodButton
          onTap={() => onDelete(model.conversation)}
          accessibilityLabel={localized('accessibility_delete_button')}
          padding={0}
          testID={`ai-conversation-delete-${id}`}
        >
          <LumodIcon path={OrvexIcons.close} width={icon} height={icon} tintColor={white} />
        </LumodButton>
      </View>
    </LumodCard>
  );
}
