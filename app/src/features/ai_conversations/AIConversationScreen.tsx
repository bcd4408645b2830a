/*
 * Opens the chat as a route, connects its controller to the app's repositories and API, and draws
 * the messages above the input row. The route component first settles which conversation to show,
 * from the params or by looking up the id, and only then mounts the screen whose state creates the
 * controller. From then on the controller owns the list and calls back for redraws, scrolling and
 * errors. When a first message creates a conversation, its id is written back into the route's
 * params.
 */
import React, { useEffect, useState, type ReactNode } from 'react';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../core/ui/navigation/OrvexRoutes';
import { ScrollView, View } from 'react-native';
import type { AIConversation } from '../../core/domain/entities/AIConversation';
import { FetchAIConversationMessagesUseCase } from '../../core/domain/usecases/FetchAIConversationMessagesUseCase';
import { FetchAIConversationUseCase } from '../../core/domain/usecases/FetchAIConversationUseCase';
import { SendConversationMessageUseCase } from '../../core/domain/usecases/SendConversationMessageUseCase';
import { CoreGetAIConversationUseCase } from '../../core/domain/usecases/CoreGetAIConversationUseCase';
import { StreamConversationReplyUseCase } from '../../core/domain/usecases/StreamConversationReplyUseCase';
import { OrvexNavigator } from '../../core/ui/navigation/OrvexNavigator';
import { useAddressedValue } from '../../core/ui/navigation/useAddressedValue';
import { OrvexBaseScreenState } from '../../core/ui/pages/base/OrvexBaseScreenState';
import { OrvexIcons } from '../../core/ui/theme/OrvexIcons';
import { OrvexThemeColors } from '../../core/ui/theme/OrvexThemeColors';
import { OrvexThemeSizes } from '../../core/ui/theme/OrvexThemeSizes';
import { OrvexNavigationBarWidget } from '../../core/ui/widgets/navbar/OrvexNavigationBarWidget';
import { OrvexRegistry } from '../../core/utils/OrvexRegistry';
import type { LumodBuildContext } from '../../lumod_core/core/ui/context/LumodBuildContext';
import { LumodBaseScreen } from '../../lumod_core/core/ui/screens/LumodBaseScreen';
import { lumodAfterFrame } from '../../lumod_core/core/ui/state/lumodAfterFrame';
import { localized } from '../../lumod_core/features/localization/localized';
import { LumodColor } from '../../lumod_core/features/theme/LumodColor';
import { OrvexSnackBars } from '../../core/utils/OrvexSnackBars';
import { AIBuiltInNoticeWidget } from '../gpt/AIBuiltInNoticeWidget';
import { AIConversationController } from './AIConversationController';
import { AIConversationInputMessageWidget } from './AIConversationInputMessageWidget';
import { AIConversationMessageWidget } from './AIConversationMessageWidget';
import {
  fromAIConversationRouteParams,
  toAIConversationRouteParams,
  type AIConversationRouteParams,
} from './AIConversationRouteParams';
import { AIConversationsCRUDMixin } from './AIConversationsCRUDMixin';

/**
 * Read once, when the state creates its controller; later changes to these values do not reach it.
 * Without a conversation the chat starts empty, and a taskId then goes along with the first
 * message.
 */
export interface AIConversationScreenWidget {
  aiConversation: AIConversation | undefined;
  taskId: number | undefined;
}

/** The chat of one conversation, or of a new one that its first message creates. */
export class AIConversationScreenState extends OrvexBaseScreenState<AIConversationScreenWidget> {
  /**
   * Undefined until initUseCases has run, which is why its readers use optional access and fall
   * back to an empty list or a refused send.
   */
  controller: AIConversationController | undefined;
  private _scrollView: ScrollView | null = null;

  get screenName(): string {
    return 'AIConversationScreen';
  }

  override initUseCases(): void {
    // The fetch, send and stream use cases share one message repository. After a send the
    // controller reloads with fromServer false, so it depends on finding the new message there.
    const { aiConversationsRepository, aiConversationMessagesRepository } = OrvexRegistry.repositories;
    const api = OrvexRegistry.api;
    this.controller = new AIConversationController(
      {
        fetchAIConversationMessagesUseCase: new FetchAIConversationMessagesUseCase(
          aiConversationMessagesRepository,
          api,
        ),
        fetchAIConversationUseCase: new FetchAIConversationUseCase(aiConversationsRepository, api),
        sendConversationMessageUseCase: new SendConversationMessageUseCase(
          aiConversationMessagesRepository,
          api,
        ),
        streamConversationReplyUseCase: new StreamConversationReplyUseCase(
          aiConversationMessagesRepository,
          api,
        ),
      },
      {
        // These callbacks read the state when they are called, not when they are created, so a
        // reply that arrives late sees the current mounted flag and scroll view.
        isMounted: () => this.mounted,
        redraw: () => this.setState(),
        afterFrame: (callback) => void lumodAfterFrame(callback),
        scrollToEnd: () => this._scrollView?.scrollToEnd({ animated: true }),
        showErrorUnknown: () => OrvexSnackBars.errorUnknown(this),
      },
      this.widget.aiConversation,
      this.widget.taskId,
    );
  }

  override postFrameCallBack(): void {
    super.postFrameCallBack();
    // Can be called for a new chat as well: without a conversation start resolves at once and
    // loads nothing.
    void this.controller?.start();
  }

  override dispose(): void {
    // Stops a reply that is still being typed out before the base class tears the state down.
    this.controller?.dispose();
    super.dispose();
  }

  /**
   * The delete button starts disabled in a new chat. Once the first message is stored,
   * loadConversation sets the current conversation and redraws, which evaluates disabled again and
   * enables the button.
   */
  override get navigationBar(): ReactNode {
    return (
      <OrvexNavigationBarWidget
        leftButtonBuilder={() => OrvexNavigationBarWidget.navigationBackButton(() => OrvexNavigator.pop())}
        titleBuilder={() =>
          OrvexNavigationBarWidget.navigationTitle(localized('screen_ai_conversation_title'))
        }
        rightButtonBuilder={() =>
          OrvexNavigationBarWidget.navigationButton(
            OrvexThemeSizes.iconSize,
            OrvexIcons.delete,
            () => this.showDeleteConversationQuestion(),
            {
              accessibilityLabel: localized('accessibility_delete_button'),
              disabled: !this.controller?.deleteEnabled,
              iconColor: LumodColor.toRgba(OrvexThemeColors.elementError),
              testID: 'ai-conversation-delete',
            },
          )
        }
      />
    );
  }

  showDeleteConversationQuestion(): void {
    // Taken from the controller, not from the widget: a chat opened as new has no conversation in
    // its widget even after the first message has created one.
    const conversation = this.controller?.currentConversation;
    if (conversation === undefined) return;
    void AIConversationsCRUDMixin.deleteAIConversation(this, conversation.id, () => OrvexNavigator.pop());
  }

  buildContent(_context: LumodBuildContext): ReactNode {
    const spacing = OrvexThemeSizes.itemsSpacing;
    const padding = OrvexThemeSizes.screenPadding;
    // The entries are keyed by position further down. The placeholder, the growing text and the
    // finished reply take the same position one after another, so React updates one bubble and
    // does not mount a new one for each piece.
    const messages = this.controller?.messages ?? [];
    return (
      <View style={{ flex: 1 }} testID="ai-conversation-screen">
        <ConversationAddressFollower conversationId={this.controller?.currentConversation?.id} />
        <ScrollView
          ref={(view) => {
            // React passes null here on unmount, so a scroll asked for afterwards is skipped by
            // the optional call in scrollToEnd.
            this._scrollView = view;
          }}
          style={{ flex: 1 }}
          contentContainerStyle={{
            paddingLeft: padding,
            paddingTop: padding,
            paddingRight: padding,
            gap: spacing,
          }}
        >
          <AIBuiltInNoticeWidget />
          {messages.map((entry, index) => (
            <AIConversationMessageWidget key={index} entry={entry} />
          ))}
        </ScrollView>
        <AIConversationInputMessageWidget
          onSend={(text) => this.controller?.onSend(text) ?? Promise.resolve(false)}
        />
      </View>
    );
  }
}

/** Once a new conversation is stored, the screen's address names it, so a reload reopens it. */
function ConversationAddressFollower({ conversationId }: { conversationId: number | undefined }): null {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'AIConversationScreen'>>();
  const route = useRoute<RouteProp<RootStackParamList, 'AIConversationScreen'>>();
  const addressed = route.params?.conversationId;
  useEffect(() => {
    // Writes the id only when the params have none, for example from undefined to 3. The write
    // makes addressed defined, so the effect's next run does nothing and no loop starts. setParams
    // merges, so a taskId already in the params is kept.
    if (conversationId !== undefined && addressed === undefined) navigation.setParams({ conversationId });
  }, [navigation, conversationId, addressed]);
  // Draws nothing. It is a component of its own because navigation hooks cannot be called from the
  // state class.
  return null;
}

/** The chat screen as a route. */
export function AIConversationScreen({
  route,
}: {
  route?: { params?: AIConversationRouteParams };
}): React.JSX.Element {
  // A route opened from inside the app carries the whole conversation, while one opened by its
  // address may have only the id.
  const { conversation: given, taskId } = fromAIConversationRouteParams(route?.params);
  const id = route?.params?.conversationId;
  // Decided once: the address naming the conversation after its first message stores it changes nothing.
  const [lookedUp] = useState(() => (id === undefined || given !== undefined ? null : undefined));
  // The -1 is there for the type only, because a lookup is needed only when the id is defined.
  const conversation = useAddressedValue<AIConversation | null>(lookedUp, () =>
    new CoreGetAIConversationUseCase(OrvexRegistry.repositories.aiConversationsRepository).call(id ?? -1),
  );
  // Undefined means the lookup has not answered yet, null that it is settled without a
  // conversation. The screen must wait for this, since its controller takes the conversation only
  // once, at creation.
  if (conversation === undefined) return <View style={{ flex: 1 }} testID="ai-conversation-page-opening" />;
  // A null falls through to the conversation from the params. If that is missing too, the screen
  // opens as a new chat.
  return (
    <LumodBaseScreen
      createState={() => new AIConversationScreenState()}
      widget={{ aiConversation: conversation ?? given, taskId }}
      testID="ai-conversation-page"
    />
  );
}

/** Pushes the chat; resolves when it is closed. */
AIConversationScreen.show = async (
  _context: LumodBuildContext,
  aiConversation?: AIConversation,
  taskId?: number,
): Promise<void> => {
  // Called with neither a conversation nor a task, this pushes params whose values are all
  // undefined, which the route reads as a new chat.
  await OrvexNavigator.push('AIConversationScreen', toAIConversationRouteParams(aiConversation, taskId));
};
