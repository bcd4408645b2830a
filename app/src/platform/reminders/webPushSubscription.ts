import type { WebPushSubscriptionFields } from '../../core/api/domain/API';

/** The server side of a browser's push subscription. */
export interface WebPushServer {
  webPushKey(): Promise<string>;
  addWebPushSubscription(subscription: WebPushSubscriptionFields): Promise<void>;
}

/** The parts of a service worker registration's PushManager used here. */
export interface PushManagerLike {
  getSubscription(): Promise<PushSubscriptionLike | null>;
  subscribe(options: {
    userVisibleOnly: true;
    applicationServerKey: Uint8Array<ArrayBuffer>;
  }): Promise<PushSubscriptionLike>;
}

export interface PushSubscriptionLike {
  toJSON(): { endpoint?: string; keys?: Record<string, string> };
}

/** A base64url text (the VAPID key) as bytes; undefined for text that is not base64url. */
export function base64UrlBytes(text: string): Uint8Array<ArrayBuffer> | undefined {
  if (!/^[A-Za-z0-9_-]+={0,2}$/.test(text)) return undefined;
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/').replace(/=+$/, '');
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  const binary = atob(padded);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

/**
 * Subscribes the browser to pushes with the server's key (an existing subscription is kept) and hands
 * the subscription to the server, so reminders come with the app closed. Answers whether it did.
 */
export async function registerWebPushSubscription(
  server: WebPushServer,
  pushManager: PushManagerLike,
): Promise<boolean> {
  let subscription = await pushManager.getSubscription();
  if (subscription === null) {
    const key = base64UrlBytes(await server.webPushKey());
    if (key === undefined) throw new Error('The server sent a push key that is not base64url');
    subscription = await pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: key });
  }
  const json = subscription.toJSON();
  const p256dh = json.keys?.p256dh;
  const auth = json.keys?.auth;
  if (json.endpoint === undefined || p256dh === undefined || auth === undefined) return false;
  await server.addWebPushSubscription({ endpoint: json.endpoint, keys: { p256dh, auth } });
  return true;
}
