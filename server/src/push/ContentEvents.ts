import type { ConversationStore } from '../stores/ConversationStore.ts';
import type { UserStore } from '../stores/UserStore.ts';
import type { PushBus, PushEvent } from './PushEvent.ts';
import type { ChangeSender, PushHub } from './PushHub.ts';

const REPLY_TITLES: Record<string, string> = { en: 'The assistant answered', ru: 'Ассистент ответил' };
const MAX_BODY = 140;

/** Turns content changes into push events for the users who see that content. */
export class ContentEvents {
  private bus: PushBus | undefined;
  private readonly onError: (error: unknown) => void;

  constructor(onError: (error: unknown) => void) {
    this.onError = onError;
  }

  /** Set once the bus is running; events before that have no streams to reach. */
  attach(bus: PushBus): void {
    this.bus = bus;
  }

  taskChanged(audience: readonly number[], taskId: number, sender: ChangeSender): void {
    this.data([...audience], 'task', taskId, sender);
  }

  tagChanged(tagId: number, sender: ChangeSender): void {
    this.data([sender.userId], 'tag', tagId, sender);
  }

  conversationChanged(conversationId: number, sender: ChangeSender): void {
    this.data([sender.userId], 'aiConversation', conversationId, sender);
  }

  userChanged(sender: ChangeSender): void {
    this.data([sender.userId], 'user', sender.userId, sender);
  }

  /** A visible message on every device, so a reply that arrives after the chat was left is found. */
  assistantReplied(userId: number, conversationId: number, messageId: number): void {
    this.publish({ kind: 'reply', user: userId, conversation: conversationId, message: messageId });
  }

  private data(users: number[], objectType: string, objectId: number, sender: ChangeSender): void {
    this.publish({ kind: 'data', users, objectType, objectId: String(objectId), sender });
  }

  // The change is stored already: a failing push must not turn its answer into an error.
  private publish(event: PushEvent): void {
    this.bus?.publish(event).catch(this.onError);
  }
}

/** Writes an event to the streams this instance holds, reading what a notification shows. */
export function pushDelivery(
  hub: PushHub,
  users: UserStore,
  conversations: ConversationStore,
): (event: PushEvent) => Promise<void> {
  return async (event) => {
    if (event.kind === 'data') {
      hub.sendData(event.users, { object_type: event.objectType, object_id: event.objectId }, event.sender);
      return;
    }
    if (!hub.hasStreamsOf(event.user)) return;
    const [message, user] = await Promise.all([conversations.message(event.message), users.get(event.user)]);
    if (!message) return;
    const flat = message.message.replace(/\s+/g, ' ').trim();
    const body = flat.length > MAX_BODY ? `${flat.slice(0, MAX_BODY - 1)}…` : flat;
    hub.sendNotification(
      [event.user],
      { title: REPLY_TITLES[user?.language ?? ''] ?? REPLY_TITLES.en ?? '', body },
      { object_type: 'aiConversation', object_id: String(event.conversation) },
    );
  };
}
