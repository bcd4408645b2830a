/*
 * Receives push messages in the browser over a server event stream and shows notifications for
 * them while the page is not visible. Setting an identity fetches a ticket, opens the stream with
 * it and, after a loss, schedules another attempt with a growing wait. Each message goes to the
 * foreground listeners first; tapping its notification then hands the same message to the opened
 * listeners. Because fetching a ticket takes time, the identity key is compared again after the
 * wait, and the open and error handlers check that their stream is still the current one.
 */
import { pushMessageFromData, type OrvexPushMessaging } from './OrvexPushMessaging';
import { PushListeners } from './PushListeners';
import {
  PushAuthorizationStatus,
  type PushConnection,
  type PushIdentity,
  type PushListener,
  type PushMessage,
} from './PushMessage';

const TOKEN_KEY = 'orvex_web_push_token';

/** The first wait before a lost stream is opened again with a new ticket; it doubles up to a minute. */
const RECONNECT_MS = 2000;
/**
 * Repeated failures wait 2, 4, 8, 16 and 32 seconds, then 60 seconds each time.
 */
const MAX_RECONNECT_MS = 60_000;

function randomToken(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  // Padding keeps two digits per byte, so 5 becomes '05' and the 16 bytes give 32 hex digits.
  return 'web-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function statusFromPermission(permission: NotificationPermission | undefined): PushAuthorizationStatus {
  switch (permission) {
    case 'granted':
      return PushAuthorizationStatus.authorized;
    case 'denied':
      return PushAuthorizationStatus.denied;
    // Covers the browser's 'default', meaning the user has not chosen yet, as well as undefined.
    default:
      return PushAuthorizationStatus.notDetermined;
  }
}

/** Whether the event stream is open, told to whoever listens on each change. */
class StreamConnection implements PushConnection {
  private _open = false;
  private readonly _listeners = new Set<(open: boolean) => void>();

  get open(): boolean {
    return this._open;
  }

  onChange(listener: (open: boolean) => void): () => void {
    // The wrapper gives each registration its own identity, so a listener added twice is called
    // twice and each unsubscribe removes just its own entry.
    const entry = (open: boolean): void => listener(open);
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  set(open: boolean): void {
    // Repeating the current state tells nobody, so disconnecting when no stream was open is
    // silent.
    if (open === this._open) return;
    this._open = open;
    // Iterates over a copy, so listeners may subscribe or unsubscribe during the round without
    // changing who is called in it.
    for (const listener of [...this._listeners]) {
      try {
        listener(open);
      } catch (error) {
        console.error('Push connection listener failed:', error);
      }
    }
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
  /**
   * Empty while nobody is signed in; otherwise it names the identity that pending work must still
   * match.
   */
  private _identityKey = '';
  private _identity: PushIdentity | null = null;
  private _retry: ReturnType<typeof setTimeout> | undefined;
  private _retryMs = RECONNECT_MS;
  private readonly _connection = new StreamConnection();
  readonly connection: PushConnection = this._connection;

  async getInitialMessage(): Promise<PushMessage | null> {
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
      // Without localStorage nothing is kept, and each call makes a new token; storage that throws
      // gives null instead.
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
    void this._connect(identity);
  }

  private async _connect(identity: PushIdentity | null): Promise<void> {
    // The ticket function is not part of the key, so passing a new one for the same user, server
    // and app neither reconnects nor replaces the one in use.
    const key = identity ? `${identity.apiBaseUrl}|${identity.userId}|${identity.appId}` : '';
    if (key === this._identityKey) return;
    // Set before the first await, so a ticket request still running for a different user finds
    // another key when it returns and opens nothing.
    this._identityKey = key;
    this._identity = identity;
    this._retryMs = RECONNECT_MS;
    this._disconnect();
    await this._open(key);
  }

  private _disconnect(): void {
    if (this._retry) clearTimeout(this._retry);
    this._retry = undefined;
    this._source?.close();
    this._source = null;
    // Told last, when the timer and the source are already cleared.
    this._connection.set(false);
  }

  /** Opens the stream with a new ticket; a ticket is spent by one opening, so every retry asks again. */
  private async _open(key: string): Promise<void> {
    const identity = this._identity;
    if (!identity || typeof EventSource === 'undefined' || key !== this._identityKey) return;
    let ticket: string;
    try {
      ticket = await identity.streamTicket();
    } catch {
      this._scheduleRetry(key);
      return;
    }
    // The user may have changed while the ticket was on its way; the stream would then belong to
    // the previous one.
    if (key !== this._identityKey) return;
    const query = new URLSearchParams({ ticket });
    const source = new EventSource(`${identity.apiBaseUrl}push/events?${query.toString()}`);
    source.addEventListener('open', () => {
      if (this._source !== source) return;
      // The wait goes back to 2 seconds only once a stream really opens, so a server that keeps
      // refusing is asked less and less often.
      this._retryMs = RECONNECT_MS;
      this._connection.set(true);
    });
    source.addEventListener('message', (event) => this._handle((event as MessageEvent<string>).data));
    // The browser's own reconnection would present the spent ticket again.
    source.addEventListener('error', () => {
      // A late error from a replaced stream must not mark the current one as lost.
      if (this._source !== source) return;
      source.close();
      this._source = null;
      this._connection.set(false);
      this._scheduleRetry(key);
    });
    this._source = source;
  }

  private _scheduleRetry(key: string): void {
    // One pending timer is enough; a second would open two streams.
    if (key !== this._identityKey || this._retry) return;
    // Taken before doubling, so the first loss waits 2000 ms and leaves 4000 for the next.
    const wait = this._retryMs;
    this._retryMs = Math.min(this._retryMs * 2, MAX_RECONNECT_MS);
    this._retry = setTimeout(() => {
      // Cleared before opening, otherwise a failure in this attempt would find a timer still set
      // and schedule no further one.
      this._retry = undefined;
      void this._open(key);
    }, wait);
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
    // A title or body that is not a string is dropped, but the message still counts as a
    // notification message.
    const notification = record.notification
      ? {
          title: typeof record.notification.title === 'string' ? record.notification.title : undefined,
          body: typeof record.notification.body === 'string' ? record.notification.body : undefined,
        }
      : undefined;
    const message = pushMessageFromData(record.data, notification);
    this._foreground.deliver(message);
    if (notification) this._showNotification(message);
  }

  private _showNotification(message: PushMessage): void {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    // A visible page gets no notification, as the foreground listeners have already received the
    // message.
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
