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
  appId: string;
  /**
   * A fresh single-use ticket that opens this user's event stream, fetched with the signed headers;
   * nothing that signs other requests goes into the stream's address.
   */
  streamTicket: () => Promise<string>;
}
