import type { ChangeSender } from './PushHub.ts';

/**
 * What crosses from the instance that made a change to the instances that hold event streams.
 * Only ids travel; the instance that delivers reads what the message needs.
 */
export type PushEvent =
  | { kind: 'data'; users: number[]; objectType: string; objectId: string; sender: ChangeSender }
  | { kind: 'reply'; user: number; conversation: number; message: number };

/** Carries events to every instance's streams (this one's included). */
export interface PushBus {
  publish(event: PushEvent): Promise<void>;
  close(): Promise<void>;
}

/** Reads a published event back; anything malformed is dropped. */
export function parsePushEvent(text: string): PushEvent | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const event = value as Record<string, unknown>;
  const isId = (item: unknown): item is number => Number.isSafeInteger(item);
  if (event.kind === 'data') {
    const sender = event.sender as Record<string, unknown> | null;
    if (!Array.isArray(event.users) || !event.users.every(isId)) return undefined;
    if (typeof event.objectType !== 'string' || typeof event.objectId !== 'string') return undefined;
    if (typeof sender !== 'object' || sender === null || !isId(sender.userId)) return undefined;
    const appId = typeof sender.appId === 'string' ? sender.appId : undefined;
    return {
      kind: 'data',
      users: event.users,
      objectType: event.objectType,
      objectId: event.objectId,
      sender: { userId: sender.userId, appId },
    };
  }
  if (event.kind === 'reply' && isId(event.user) && isId(event.conversation) && isId(event.message)) {
    return { kind: 'reply', user: event.user, conversation: event.conversation, message: event.message };
  }
  return undefined;
}
