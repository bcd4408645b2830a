import type { AIConversation } from '../../core/domain/entities/AIConversation';
import type { AIConversationMessage } from '../../core/domain/entities/AIConversationMessage';
import type { FetchAIConversationMessagesUseCase } from '../../core/domain/usecases/FetchAIConversationMessagesUseCase';
import type { FetchAIConversationUseCase } from '../../core/domain/usecases/FetchAIConversationUseCase';
import { isHttpClientError } from '../../core/domain/usecases/isHttpClientError';
import type { SendConversationMessageUseCase } from '../../core/domain/usecases/SendConversationMessageUseCase';
import type { StreamConversationReplyUseCase } from '../../core/domain/usecases/StreamConversationReplyUseCase';
import { AITypingAnimation } from '../gpt/AITypingAnimation';
import { AIConversationAssistantLoadingMessageUIModel } from './models/AIConversationAssistantLoadingMessageUIModel';
import { AIConversationMessageUIModel } from './models/AIConversationMessageUIModel';

export type AIConversationListEntry =
  AIConversationMessageUIModel | AIConversationAssistantLoadingMessageUIModel;

export interface AIConversationUseCases {
  fetchAIConversationMessagesUseCase: FetchAIConversationMessagesUseCase;
  fetchAIConversationUseCase: FetchAIConversationUseCase;
  sendConversationMessageUseCase: SendConversationMessageUseCase;
  /** Streams the assistant's reply; without it the reply is asked for like any message. */
  streamConversationReplyUseCase?: StreamConversationReplyUseCase;
}

/** How fast a reply that came whole is typed out into its bubble. */
export const aiConversationTypingMilliseconds = 10;

/** What the chat logic needs of its screen. */
export interface AIConversationHost {
  isMounted(): boolean;
  redraw(): void;
  /** Runs after the next frame. */
  afterFrame(callback: () => void): void;
  scrollToEnd(): void;
  showErrorUnknown(): void;
}

/**
 * The chat of one conversation: the user's message is posted, then the reply is asked for by posting a
 * message with the author "assistant"; a placeholder stands at the end of the list while it is asked for.
 */
export class AIConversationController {
  currentConversation: AIConversation | undefined;
  messages: AIConversationListEntry[] = [];
  private _replyRequested = false;
  /** Replies whose stream was cut, by message id, so that their bubbles say so after a reload. */
  private readonly _cutReplies = new Set<number>();
  private readonly _typing = new AITypingAnimation();

  constructor(
    private readonly _useCases: AIConversationUseCases,
    private readonly _host: AIConversationHost,
    aiConversation: AIConversation | undefined,
    readonly taskId: number | undefined,
  ) {
    this.currentConversation = aiConversation;
  }

  /**
   * False for a new chat until its first message is posted and the conversation has been loaded.
   */
  get deleteEnabled(): boolean {
    return this.currentConversation !== undefined;
  }

  get replyPending(): boolean {
    return this.messages.some((entry) => entry instanceof AIConversationAssistantLoadingMessageUIModel);
  }

  /** After the first frame: a conversation opened from a list is loaded from the server once. */
  start(): Promise<void> {
    return this.currentConversation === undefined ? Promise.resolve() : this.loadConversationMessages(true);
  }

  async loadConversationMessages(fromServer = false): Promise<void> {
    const conversation = this.currentConversation;
    if (conversation === undefined) return;
    let messages: AIConversationMessage[];
    try {
      messages = await this._useCases.fetchAIConversationMessagesUseCase.call({
        conversationId: conversation.id,
        fromServer,
      });
    } catch (error) {
      if (!isHttpClientError(error)) throw error;
      // Offline: what is stored locally is still worth showing.
      if (!fromServer) return;
      messages = await this._useCases.fetchAIConversationMessagesUseCase.call({
        conversationId: conversation.id,
        fromServer: false,
      });
    }
    if (!this._host.isMounted()) return;
    this.messages = messages.map((message) =>
      AIConversationMessageUIModel.fromMessage(message, this._cutReplies.has(message.id)),
    );
    this.checkNeedSendAIRequest();
    this._host.afterFrame(() => this._host.scrollToEnd());
  }

  checkNeedSendAIRequest(): void {
    const last = this.messages[this.messages.length - 1];
    // Not awaited, yet `aiSendMessage` adds the placeholder before its first await, so the redraw
    // below already includes it.
    if (last instanceof AIConversationMessageUIModel && last.isUser) void this.aiSendMessage(last.message);
    this._host.redraw();
  }

  async aiSendMessage(text: string): Promise<void> {
    // One reply at a time: a reload while one is asked for must not ask again.
    if (this._replyRequested) {
      this.messages = [...this.messages, new AIConversationAssistantLoadingMessageUIModel()];
      return;
    }
    this._replyRequested = true;
    this.messages = [...this.messages, new AIConversationAssistantLoadingMessageUIModel()];
    this._host.redraw();
    try {
      if (this._useCases.streamConversationReplyUseCase !== undefined) await this._streamReply(text);
      else await this.sendMessage(text, false, { silentSend: true });
    } finally {
      this._replyRequested = false;
    }
  }

  /** Stops what runs on its own (the typing of a reply); the screen calls it when it goes away. */
  dispose(): void {
    this._typing.stop();
  }

  /** Puts the reply's text so far where the placeholder (or the text before it) stands. */
  private _showReply(entry: AIConversationMessageUIModel, previous: AIConversationListEntry): void {
    const index = this.messages.lastIndexOf(previous);
    this.messages =
      index < 0
        ? [...this.messages, entry]
        : [...this.messages.slice(0, index), entry, ...this.messages.slice(index + 1)];
    this._host.redraw();
  }

  private _placeholder(): AIConversationListEntry | undefined {
    return [...this.messages]
      .reverse()
      .find((entry) => entry instanceof AIConversationAssistantLoadingMessageUIModel);
  }

  /**
   * The reply shown as it streams. A stream that stops keeps what came and says it was cut; a reply that
   * came whole is typed out first. Then the list is reloaded, as after any send.
   */
  private async _streamReply(text: string): Promise<void> {
    const useCase = this._useCases.streamConversationReplyUseCase;
    if (useCase === undefined) return;
    let bubble: AIConversationListEntry | undefined = this._placeholder();
    let received = '';
    const show = (shown: string, cut = false) => {
      if (!this._host.isMounted()) return;
      const entry = new AIConversationMessageUIModel(shown, false, cut);
      this._showReply(entry, bubble ?? entry);
      bubble = entry;
    };
    let reply;
    try {
      reply = await useCase.call({
        conversationId: this.currentConversation?.id,
        taskId: this.taskId,
        text,
        author: 'assistant',
        onText: (textSoFar) => {
          received = textSoFar;
          show(textSoFar);
          this._host.scrollToEnd();
        },
      });
    } catch (error) {
      if (!isHttpClientError(error)) throw error;
      if (received !== '') show(received, true);
      else if (this._host.isMounted()) this._host.showErrorUnknown();
      return;
    }
    if (reply.cut) this._cutReplies.add(reply.message.id);
    if (!reply.streamed && this._host.isMounted()) {
      const whole = reply.message.message;
      await new Promise<void>((resolve) => {
        this._typing.start(whole, aiConversationTypingMilliseconds, (typed) => show(typed), resolve);
      });
    }
    this._host.afterFrame(() => void this.loadConversationMessages(false));
  }

  /** The input row's send: the user's message; true once it is stored, so the input may be cleared. */
  onSend(text: string): Promise<boolean> {
    return this.sendMessage(text, true);
  }

  async sendMessage(text: string, isUser: boolean, { silentSend = false } = {}): Promise<boolean> {
    let message: AIConversationMessage;
    try {
      message = await this._useCases.sendConversationMessageUseCase.call({
        conversationId: this.currentConversation?.id,
        taskId: this.taskId,
        text,
        author: isUser ? 'user' : 'assistant',
      });
    } catch (error) {
      if (!isHttpClientError(error)) throw error;
      if (this._host.isMounted()) this._host.showErrorUnknown();
      return false;
    }
    if (!silentSend && this._host.isMounted()) {
      this.messages = [...this.messages, AIConversationMessageUIModel.fromMessage(message)];
      this._host.redraw();
    }
    if (this.currentConversation === undefined) {
      const loaded = await this.loadConversation(message.conversationId);
      if (loaded === undefined) return true;
    }
    this._host.afterFrame(() => void this.loadConversationMessages(false));
    return true;
  }

  async loadConversation(id: number): Promise<AIConversation | undefined> {
    try {
      this.currentConversation = await this._useCases.fetchAIConversationUseCase.call(id);
    } catch (error) {
      if (!isHttpClientError(error)) throw error;
      if (this._host.isMounted()) this._host.showErrorUnknown();
      return undefined;
    }
    this._host.redraw();
    return this.currentConversation;
  }
}
