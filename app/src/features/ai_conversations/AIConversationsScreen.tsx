/*
 * Shows the list of AI conversations as a screen and leads from it to a chat, a new chat or a
 * deletion. `AIConversationsScreen` hosts an `AIConversationsScreenState`, which loads through its
 * use case after the first frame and copies the result into `conversations`, the list the rows are
 * drawn from. Coming back from a chat or completing a deletion runs the same load again. The use
 * case has to be created before the first load, otherwise that load yields an empty list.
 */
import React, { type ReactNode } from 'react';
import { AIBuiltInNoticeWidget } from '../gpt/AIBuiltInNoticeWidget';
import { ScrollView, View } from 'react-native';
import type { AIConversation } from '../../core/domain/entities/AIConversation';
import { isHttpClientError } from '../../core/domain/usecases/isHttpClientError';
import { UpdateAIConversationsUseCase } from '../../core/domain/usecases/UpdateAIConversationsUseCase';
import { OrvexNavigator } from '../../core/ui/navigation/OrvexNavigator';
import { OrvexBaseScreenState } from '../../core/ui/pages/base/OrvexBaseScreenState';
import { OrvexThemeColors } from '../../core/ui/theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../../core/ui/theme/OrvexThemeFonts';
import { OrvexThemeSizes } from '../../core/ui/theme/OrvexThemeSizes';
import { OrvexNavigationBarWidget } from '../../core/ui/widgets/navbar/OrvexNavigationBarWidget';
import { OrvexRegistry } from '../../core/utils/OrvexRegistry';
import type { LumodBuildContext } from '../../lumod_core/core/ui/context/LumodBuildContext';
import { LumodButton } from '../../lumod_core/core/ui/controls/LumodButton';
import { LumodText } from '../../lumod_core/core/ui/primitives/LumodText';
import { LumodBaseScreen } from '../../lumod_core/core/ui/screens/LumodBaseScreen';
import { localized } from '../../lumod_core/features/localization/localized';
import { LumodColor } from '../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../lumod_core/features/theme/toNativeTextStyle';
import { AIConversationListItemWidget } from './AIConversationListItemWidget';
import { AIConversationScreen } from './AIConversationScreen';
import { AIConversationsCRUDMixin } from './AIConversationsCRUDMixin';
import { AIConversationUIModel } from './models/AIConversationUIModel';

/** The stand-alone conversations, newest first, with a button that starts a new one. */
export class AIConversationsScreenState extends OrvexBaseScreenState {
  /**
   * Undefined until `initUseCases` has run.
   */
  private _updateAIConversationsUseCase: UpdateAIConversationsUseCase | undefined;
  /**
   * Replaced as a whole by each successful load and empty before the first one, when the screen
   * draws no rows.
   */
  conversations: AIConversationUIModel[] = [];

  get screenName(): string {
    return 'AIConversationsScreen';
  }

  /**
   * The repository and the API are taken from the registry at this point; registering others later
   * does not affect a screen that is already open.
   */
  override initUseCases(): void {
    this._updateAIConversationsUseCase = new UpdateAIConversationsUseCase(
      OrvexRegistry.repositories.aiConversationsRepository,
      OrvexRegistry.api,
    );
  }

  /**
   * The load is started and not awaited, so the first frame appears without waiting for the
   * conversations.
   */
  override postFrameCallBack(): void {
    super.postFrameCallBack();
    void this._loadAIConversations();
  }

  /**
   * Fetches first and touches the state last, so a failure leaves `conversations` unchanged. An
   * HTTP client error ends the load quietly, and other errors go on to the caller.
   */
  async _loadAIConversations(): Promise<void> {
    let conversations: AIConversation[];
    try {
      // With no use case, the optional call gives undefined and the result becomes an empty list.
      conversations = (await this._updateAIConversationsUseCase?.call()) ?? [];
    } catch (error) {
      // The list shown stays as it is.
      if (isHttpClientError(error)) return;
      throw error;
    }
    // The screen may have been closed while the use case was running, and state must not be set
    // after that.
    if (!this.mounted) return;
    this.setState(() => {
      // New models are built on every load, in the order the use case returned; nothing is sorted
      // or filtered here.
      this.conversations = conversations.map((conversation) => new AIConversationUIModel(conversation));
    });
  }

  /**
   * No conversation is passed to the chat screen, which is what sets this apart from
   * `_showConversation`. The list is loaded again afterwards, so a conversation created in the
   * meantime can appear.
   */
  async _startNewConversation(): Promise<void> {
    await AIConversationScreen.show(this);
    if (this.mounted) await this._loadAIConversations();
  }

  async _showConversation(conversation: AIConversation): Promise<void> {
    await AIConversationScreen.show(this, conversation);
    // The chat may have changed the conversation, so the list is loaded again, unless this screen
    // was removed during the wait.
    if (this.mounted) await this._loadAIConversations();
  }

  override get navigationBar(): ReactNode {
    return (
      <OrvexNavigationBarWidget
        leftButtonBuilder={() => OrvexNavigationBarWidget.navigationBackButton(() => OrvexNavigator.pop())}
        titleBuilder={() =>
          OrvexNavigationBarWidget.navigationTitle(localized('screen_ai_conversations_title'))
        }
      />
    );
  }

  /**
   * Only the rows scroll; the button and the notice stay above them. Rows are keyed by
   * conversation id, so a row keeps its identity when a reload changes the order. Deleting goes
   * through the shared confirmation, and its callback reloads the list, because the rows come from
   * this state's own copy.
   */
  buildContent(_context: LumodBuildContext): ReactNode {
    const padding = OrvexThemeSizes.padding;
    const title = localized('screen_ai_conversations_add_conversation_button');
    return (
      <View style={{ flex: 1, padding }} testID="ai-conversations-screen">
        <LumodButton
          onTap={() => void this._startNewConversation()}
          accessibilityLabel={title}
          background={LumodColor.toRgba(OrvexThemeColors.backgroundTaskDone)}
          height={OrvexThemeSizes.buttonSize}
          width="100%"
          padding={0}
          contentStyle={{ alignItems: 'center', justifyContent: 'center' }}
          testID="ai-conversations-add"
        >
          <LumodText
            style={[
              toNativeTextStyle(OrvexThemeFonts.buttonText),
              { color: LumodColor.toRgba(OrvexThemeColors.elementSolidGold), textAlign: 'center' },
            ]}
          >
            {title}
          </LumodText>
        </LumodButton>
        <View style={{ height: padding }} />
        <AIBuiltInNoticeWidget />
        <ScrollView style={{ flex: 1 }} contentContainerStyle={{ gap: OrvexThemeSizes.itemsSpacing }}>
          {this.conversations.map((model) => (
            <AIConversationListItemWidget
              key={model.conversation.id}
              model={model}
              onTap={(conversation) => void this._showConversation(conversation)}
              onDelete={(conversation) =>
                void AIConversationsCRUDMixin.deleteAIConversation(
                  this,
                  conversation.id,
                  () => void this._loadAIConversations(),
                )
              }
            />
          ))}
        </ScrollView>
      </View>
    );
  }
}

/**
 * A single object shared by all renders, so the `widget` prop keeps the same identity and does not
 * look changed each time.
 */
const noWidget = {};

/** The conversations list as a route. */
export function AIConversationsScreen(): React.JSX.Element {
  return (
    <LumodBaseScreen
      createState={() => new AIConversationsScreenState()}
      widget={noWidget}
      testID="ai-conversations-page"
    />
  );
}

// Navigation goes by route name, so the context is not used. The string has to match the name
// under which the route is registered.
AIConversationsScreen.show = async (_context: LumodBuildContext): Promise<void> => {
  await OrvexNavigator.push('AIConversationsScreen');
};
