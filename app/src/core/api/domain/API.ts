import type { AIConversation } from '../../domain/entities/AIConversation';
import type { AIConversationMessage } from '../../domain/entities/AIConversationMessage';
import type { Collaboration } from '../../domain/entities/Collaboration';
import type { GPTQuestion } from '../../domain/entities/GPTQuestion';
import type { GPTResponse } from '../../domain/entities/GPTResponse';
import type { Tag } from '../../domain/entities/Tag';
import type { Task } from '../../domain/entities/Task';
import type { TaskPage } from '../../domain/entities/TaskPage';
import type { User } from '../../domain/entities/User';

/** A reply that came through `streamConversationMessage`. */
export interface StreamedConversationMessage {
  /** The stored message. */
  readonly message: AIConversationMessage;
  /** The assistant's service stopped before the end of its answer; the message holds what came. */
  readonly cut: boolean;
  /** False when the reply came in one piece: the server or the transport did not stream it. */
  readonly streamed: boolean;
}

/** Every server operation. Failures of the HTTP client and of decoding propagate unchanged. */
export interface API {
  /** "limit" is always 1000; `offsetId` is the id of the last task of the previous page (0 first). */
  fetchTasks(limit: number, offsetId: number): Promise<Task[]>;
  /**
   * The same page, where a record that does not decode is reported instead of failing the page. Optional:
   * without it a page is `fetchTasks`'s.
   */
  fetchTaskPage?(limit: number, offsetId: number, validator?: string): Promise<TaskPage>;
  createTask(task: Task): Promise<Task>;
  updateTask(task: Task): Promise<Task>;
  deleteTask(id: number): Promise<boolean>;

  /** First page only. */
  fetchTags(): Promise<Tag[]>;
  createTag(tag: Tag): Promise<Tag>;
  updateTag(tag: Tag): Promise<Tag>;
  deleteTag(id: number): Promise<boolean>;

  getUser(userId: number): Promise<User>;
  updateUser(user: User): Promise<User>;
  registerEmptyUser(): Promise<User>;
  /** A new one-time code from the server, bound to the hash of a verifier this device keeps. */
  requestOTP(codeChallenge: string): Promise<string>;
  /** Answers the user once the bot confirmed the code; only the verifier of the code's hash collects it. */
  confirmOTP(otp: string, verifier: string): Promise<User>;
  /** A single-use ticket that opens this user's event stream. */
  requestStreamTicket(): Promise<string>;
  /**
   * The secret the server handed out with a user in this run (registration, confirmed code); it
   * signs that user's later requests. Undefined for a server that issues none.
   */
  userSecret(userId: number): string | undefined;

  fetchAIConversations(): Promise<AIConversation[]>;
  getAIConversation(id: number): Promise<AIConversation>;
  deleteConversation(id: number): Promise<boolean>;
  fetchAIConversationMessages(conversationId: number): Promise<AIConversationMessage[]>;
  createConversationMessage(message: AIConversationMessage): Promise<AIConversationMessage>;
  /**
   * The same post, with the reply streamed: `onText` hears the reply's text so far as it grows. Optional:
   * without it a reply comes whole from `createConversationMessage`.
   */
  streamConversationMessage?(
    message: AIConversationMessage,
    onText: (textSoFar: string) => void,
  ): Promise<StreamedConversationMessage>;
  askAI(question: GPTQuestion): Promise<GPTResponse>;

  createCollaboration(collaboration: Collaboration): Promise<Collaboration>;
  deleteCollaboration(id: number): Promise<boolean>;

  registerUserDevicePushToken(token: string): Promise<boolean>;
  removeUserDevicePushToken(): Promise<boolean>;

  /** The server's VAPID public key (base64url) for Web Push subscriptions. Optional, like the routes. */
  webPushKey?(): Promise<string>;
  /** Keeps this browser's push subscription so the server can send it reminders. */
  addWebPushSubscription?(subscription: WebPushSubscriptionFields): Promise<void>;
  removeWebPushSubscription?(endpoint: string): Promise<void>;

  /** The "data" list of the settings answer, undecoded. */
  getCoreSettings(): Promise<unknown[]>;
  /** The localization answer as text. */
  getLocalization(): Promise<string>;

  /** Switches the user-dependent request headers. */
  setUserId(id: number): void;
}

/** A browser's push subscription as the server keeps it. */
export interface WebPushSubscriptionFields {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}
