/*
 * Receives push messages in a browser page over a server-sent event stream. Setting an identity
 * opens the stream, which names the browser by a token kept in local storage. Each event is
 * parsed, delivered to the foreground listeners and, if it has a visible part, possibly shown as a
 * notification whose click delivers it to the opened listeners. The identity key records the
 * latest request, so a connection attempt can tell when a newer one has overtaken it.
 */
import { pushMessageFromData, type OrvexPushMessaging } from './OrvexPushMessaging';
import { PushListeners } from './PushListeners';
import {
  PushAuthorizationStatus,
  type PushIdentity,
  type PushListener,
  type PushMessage,
} from './PushMessage';

const TOKEN_KEY = 'orvex_web_push_token';

function randomToken(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  // Padding keeps each byte two digits wide, so 10 becomes '0a' and the token has a fixed length
  // of 36 characters.
  return 'web-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function statusFromPermission(permission: NotificationPermission | undefined): PushAuthorizationStatus {
  switch (permission) {
    case 'granted':
      return PushAuthorizationStatus.authorized;
    case 'denied':
      return PushAuthorizationStatus.denied;
    default:
      return PushAuthorizationStatus.notDetermined;
  }
}

/**
 * Browser transport: messages come from the reference server's event stream, permission and visible
 * notifications from the Notification API.
 */
export class WebPushMessaging implements OrvexPushMessaging {
  private readonly _opened = new PushListeners();
  private readonly _foreground = new PushListeners();
  private _source: EventSource | null = null;
  private _identityKey = '';

  async getInitialMessage(): Promise<PushMessage | null> {
    // This transport has no launch message to report; taps reach the app through the opened
    // listeners.
    return null;
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    return this._opened.add(listener);
  }

  onMessage(listener: PushListener): () => void {
    return this._foreground.add(listener);
  }

  async getToken(): Promise<string | null> {
    try {
      let token = globalThis.localStorage?.getItem(TOKEN_KEY) ?? null;
      if (!token) {
        token = randomToken();
        globalThis.localStorage?.setItem(TOKEN_KEY, token);
      }
      return token;
    } catch {
      return null;
    }
  }

  async getAuthorizationStatus(): Promise<PushAuthorizationStatus> {
    // Without the Notification API there is nothing to ask for, so the answer is denied and not
    // undecided.
    if (typeof Notification === 'undefined') return PushAuthorizationStatus.denied;
    return statusFromPermission(Notification.permission);
  }

  async requestPermission(): Promise<PushAuthorizationStatus> {
    if (typeof Notification === 'undefined') return PushAuthorizationStatus.denied;
    try {
      return statusFromPermission(await Notification.requestPermission());
    } catch {
      return PushAuthorizationStatus.denied;
    }
  }

  setIdentity(identity: PushIdentity | null): void {
    // Not awaited: the old stream is already closed when this returns, while the new one opens
    // later.
    void this._connect(identity);
  }

  private async _connect(identity: PushIdentity | null): Promise<void> {
    const key = identity ? `${identity.apiBaseUrl}|${identity.userId}|${identity.appId}` : '';
    if (key === this._identityKey) return;
    // Recorded before the await, so that repeated calls for the same identity return early and
    // older attempts can see the change.
    this._identityKey = key;
    this._source?.close();
    this._source = null;
    if (!identity || typeof EventSource === 'undefined') return;
    const token = await this.getToken();
    // The identity may change while the token is fetched. If user 42 is followed at once by user
    // 43, the attempt for 42 finds another key here and stops, leaving only the stream for 43.
    if (!token || key !== this._identityKey) return;
    const query = new URLSearchParams({
      token,
      user_id: String(identity.userId),
      auth: identity.authDigest,
      ...(identity.authSecret ? { secret: identity.authSecret } : {}),
      app_id: identity.appId,
    });
    const source = new EventSource(`${identity.apiBaseUrl}push/events?${query.toString()}`);
    source.addEventListener('message', (event) => this._handle((event as MessageEvent<string>).data));
    this._source = source;
  }

  private _handle(raw: string): void {
    let payload: unknown;
    try {
      payload = JSON.parse(raw);
    } catch {
      return;
    }
    if (!payload || typeof payload !== 'object') return;
    const record = payload as { data?: unknown; notification?: { title?: unknown; body?: unknown } };
    // A title or body that is not a string becomes undefined, but the message still counts as
    // having a visible part.
    const notification = record.notification
      ? {
          title: typeof record.notification.title === 'string' ? record.notification.title : undefined,
          body: typeof record.notification.body === 'string' ? record.notification.body : undefined,
        }
      : undefined;
    const message = pushMessageFromData(record.data, notification);
    // Foreground listeners get every parsed message, including those that also become a
    // notification.
    this._foreground.deliver(message);
    if (notification) this._showNotification(message);
  }

  private _showNotification(message: PushMessage): void {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    // A visible page has already passed the message to its listeners, so no notification is added.
    if (typeof document !== 'undefined' && document.visibilityState === 'visible') return;
    try {
      const shown = new Notification(message.notification?.title ?? '', { body: message.notification?.body });
      shown.onclick = () => {
        globalThis.focus?.();
        shown.close();
        this._opened.deliver(message);
      };
    } catch {
      // Some browsers only allow notifications from a service worker.
    }
  }
}
