import type {
  PushAuthorizationStatus,
  PushConnection,
  PushIdentity,
  PushListener,
  PushMessage,
  Unsubscribe,
} from './PushMessage';

/** The messaging service: launch message, tapped messages, foreground messages, token and permission. */
export interface OrvexPushMessaging {
  /** The message whose tap launched the app, handed out once. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages the user taps while the app runs in the background. */
  onMessageOpenedApp(listener: PushListener): Unsubscribe;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: PushListener): Unsubscribe;
  getToken(): Promise<string | null>;
  getAuthorizationStatus(): Promise<PushAuthorizationStatus>;
  requestPermission(): Promise<PushAuthorizationStatus>;
  /** Tells the transport who is signed in; transports that do not need it ignore it. */
  setIdentity(identity: PushIdentity | null): void;
  /** The link the messages come over, for transports that hold one themselves. */
  readonly connection?: PushConnection;
}

export function pushMessageFromData(data: unknown, notification?: PushMessage['notification']): PushMessage {
  const map: Record<string, string> = {};
  if (data && typeof data === 'object' && !Array.isArray(data)) {
    for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
      if (typeof value === 'string') map[key] = value;
      else if (typeof value === 'number' || typeof value === 'boolean') map[key] = String(value);
    }
  }
  return notification ? { data: map, notification } : { data: map };
}
