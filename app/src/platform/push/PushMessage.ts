/** A push message as the app sees it: its data map and, for notification messages, the visible part. */
export interface PushMessage {
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export enum PushAuthorizationStatus {
  authorized = 'authorized',
  denied = 'denied',
  notDetermined = 'notDetermined',
  provisional = 'provisional',
}

export type PushListener = (message: PushMessage) => void;
export type Unsubscribe = () => void;

/** Who is signed in, so a transport that needs it (the web's event stream) can connect. */
export interface PushIdentity {
  apiBaseUrl: string;
  userId: number;
  authDigest: string;
  /** The per-user secret; absent for an account signed in before secrets existed. */
  authSecret?: string;
  appId: string;
}
