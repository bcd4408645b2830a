import type { PushMessage } from '../../platform/push/PushMessage';
import { PushNotificationObjectType } from './PushNotificationObjectType';

export interface PushRouteHandlers {
  openTask(id: number): void;
  openAIConversation(id: number): void;
}

/**
 * Opens what a tapped message names. A message without both keys, with an unknown object type or with an id
 * that is not a decimal integer opens nothing.
 */
export function routePushMessage(message: PushMessage, handlers: PushRouteHandlers): boolean {
  const objectType = message.data.object_type;
  const objectId = message.data.object_id;
  if (objectType === undefined || objectId === undefined) return false;
  if (!(Object.values(PushNotificationObjectType) as string[]).includes(objectType)) return false;
  if (!/^[+-]?\d+$/.test(objectId.trim())) return false;
  const id = Number.parseInt(objectId.trim(), 10);
  if (!Number.isSafeInteger(id)) return false;
  if (objectType === PushNotificationObjectType.task) handlers.openTask(id);
  else handlers.openAIConversation(id);
  return true;
}
