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

/**
 * A transport's own link to its messages, where it has one (the web's event stream): while it is down,
 * messages are missed, so the app falls back to refreshing on a timer.
 */
export interface PushConnection {
  readonly open: boolean;
  /** Called with the new state each time the link opens or is lost. */
  onChange(listener: (open: boolean) => void): Unsubscribe;
}
