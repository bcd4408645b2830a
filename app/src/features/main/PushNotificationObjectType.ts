/**
 * Object types a push message can open, matched as exact strings.
 */
export enum PushNotificationObjectType {
  task = 'task',
  aiConversation = 'aiConversation',
}
