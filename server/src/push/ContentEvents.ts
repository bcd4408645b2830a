import type { ChangeSender, PushHub } from './PushHub.ts';

const REPLY_TITLES: Record<string, string> = { en: 'The assistant answered', ru: 'Ассистент ответил' };
const MAX_BODY = 140;

/** Turns content changes into push messages for the users who see that content. */
export class ContentEvents {
  private readonly hub: PushHub;

  constructor(hub: PushHub) {
    this.hub = hub;
  }

  taskChanged(audience: readonly number[], taskId: number, sender: ChangeSender): void {
    this.hub.sendData(audience, { object_type: 'task', object_id: String(taskId) }, sender);
  }

  tagChanged(tagId: number, sender: ChangeSender): void {
    this.hub.sendData([sender.userId], { object_type: 'tag', object_id: String(tagId) }, sender);
  }

  conversationChanged(conversationId: number, sender: ChangeSender): void {
    this.hub.sendData(
      [sender.userId],
      { object_type: 'aiConversation', object_id: String(conversationId) },
      sender,
    );
  }

  userChanged(sender: ChangeSender): void {
    this.hub.sendData([sender.userId], { object_type: 'user', object_id: String(sender.userId) }, sender);
  }

  /** A visible message on every device, so a reply that arrives after the chat was left is found. */
  assistantReplied(userId: number, conversationId: number, reply: string, language: string | null): void {
    const flat = reply.replace(/\s+/g, ' ').trim();
    const body = flat.length > MAX_BODY ? `${flat.slice(0, MAX_BODY - 1)}…` : flat;
    this.hub.sendNotification(
      [userId],
      { title: REPLY_TITLES[language ?? ''] ?? REPLY_TITLES.en ?? '', body },
      { object_type: 'aiConversation', object_id: String(conversationId) },
    );
  }
}
