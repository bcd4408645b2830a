/*
 * Exercises the browser transport without a browser, by putting fake globals in place of the event
 * stream, notifications, local storage and document. The fakes record their instances in static
 * arrays, which lets a test reach objects that the transport creates internally. Stream connection
 * is asynchronous, so each test that sets an identity flushes pending work before looking at those
 * arrays.
 */
import { PushAuthorizationStatus, type PushMessage } from './PushMessage';
import { WebPushMessaging } from './WebPushMessaging';

class FakeEventSource {
  static instances: FakeEventSource[] = [];
  closed = false;
  private readonly _listeners: ((event: { data: string }) => void)[] = [];
  constructor(readonly url: string) {
    FakeEventSource.instances.push(this);
  }
  /**
   * The event type is ignored, so whatever is sent reaches each registered listener.
   */
  addEventListener(_type: string, listener: (event: { data: string }) => void): void {
    this._listeners.push(listener);
  }
  close(): void {
    this.closed = true;
  }
  send(data: string): void {
    for (const listener of this._listeners) listener({ data });
  }
}

class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static shown: FakeNotification[] = [];
  static requestPermission = jest.fn(async () => 'granted' as NotificationPermission);
  onclick: (() => void) | null = null;
  constructor(
    readonly title: string,
    readonly options: { body?: string },
  ) {
    FakeNotification.shown.push(this);
  }
  close(): void {}
}

const identity = { apiBaseUrl: 'http://127.0.0.1:9/api/', userId: 42, authDigest: 'd1g3st', appId: 'app1' };
/**
 * A zero timeout fires after the pending promise callbacks, by which time the awaited token is
 * there and the stream has been created.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WebPushMessaging', () => {
  // Shared by the transports made within one test, and emptied before the next.
  const store = new Map<string, string>();
  beforeEach(() => {
    FakeEventSource.instances = [];
    FakeNotification.shown = [];
    store.clear();
    // The document is hidden because the transport shows no notification while the page is
    // visible.
    Object.assign(globalThis, {
      EventSource: FakeEventSource,
      Notification: FakeNotification,
      localStorage: {
        getItem: (k: string) => store.get(k) ?? null,
        setItem: (k: string, v: string) => store.set(k, v),
      },
      document: { visibilityState: 'hidden' },
    });
  });
  afterEach(() => {
    // Removing the globals keeps the fakes from leaking out of this suite.
    for (const key of ['EventSource', 'Notification', 'localStorage', 'document']) {
      delete (globalThis as Record<string, unknown>)[key];
    }
  });

  it('keeps one token per browser', async () => {
    const first = await new WebPushMessaging().getToken();
    // A new transport instance has no memory of the first, so an equal token can only come from
    // storage.
    const second = await new WebPushMessaging().getToken();
    // Sixteen random bytes at two hex digits each give the 32 characters.
    expect(first).toMatch(/^web-[0-9a-f]{32}$/);
    expect(second).toBe(first);
  });

  it('connects the event stream for the signed-in user and reconnects only when the user changes', async () => {
    const messaging = new WebPushMessaging();
    messaging.setIdentity(identity);
    await flush();
    messaging.setIdentity(identity);
    await flush();
    // The second call carried the same identity, so it must neither open another stream nor
    // replace the first.
    expect(FakeEventSource.instances).toHaveLength(1);
    const url = new URL(FakeEventSource.instances[0]!.url);
    expect(url.pathname).toBe('/api/push/events');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      token: await messaging.getToken(),
      user_id: '42',
      auth: 'd1g3st',
      app_id: 'app1',
    });
    // A new user id is enough to force a reconnect; the added secret shows up in the second
    // stream's query.
    messaging.setIdentity({ ...identity, userId: 43, authSecret: 's'.repeat(43) });
    await flush();
    expect(FakeEventSource.instances).toHaveLength(2);
    expect(FakeEventSource.instances[0]!.closed).toBe(true);
    // The stream signs itself with the user's secret, as every request does.
    expect(new URL(FakeEventSource.instances[1]!.url).searchParams.get('secret')).toBe('s'.repeat(43));
    // Signing out closes the stream without opening a new one.
    messaging.setIdentity(null);
    await flush();
    expect(FakeEventSource.instances[1]!.closed).toBe(true);
  });

  it('hands data messages to foreground listeners and shows notification messages that open on a tap', async () => {
    const messaging = new WebPushMessaging();
    const foreground: PushMessage[] = [];
    const opened: PushMessage[] = [];
    messaging.onMessage((m) => foreground.push(m));
    messaging.onMessageOpenedApp((m) => opened.push(m));
    messaging.setIdentity(identity);
    await flush();
    const source = FakeEventSource.instances[0]!;
    // Text that does not parse is dropped without an error, and the stream goes on serving the
    // events after it.
    source.send('not json');
    source.send(JSON.stringify({ data: { object_type: 'task', object_id: 7 } }));
    source.send(
      JSON.stringify({
        data: { object_type: 'aiConversation', object_id: '3' },
        notification: { title: 'Reply', body: 'Hi' },
      }),
    );
    // Three events give two messages: the bad one is gone, and the number 7 arrives as the string
    // '7' because data values are strings.
    expect(foreground).toEqual([
      { data: { object_type: 'task', object_id: '7' } },
      {
        data: { object_type: 'aiConversation', object_id: '3' },
        notification: { title: 'Reply', body: 'Hi' },
      },
    ]);
    // Only the second message has a visible part, so only one notification appears.
    expect(FakeNotification.shown.map((n) => [n.title, n.options.body])).toEqual([['Reply', 'Hi']]);
    // The click is the tap: it hands the opened listeners the same message that the foreground
    // listeners received earlier.
    FakeNotification.shown[0]!.onclick?.();
    expect(opened).toEqual([foreground[1]]);
  });

  it.each([
    ['granted', PushAuthorizationStatus.authorized],
    ['denied', PushAuthorizationStatus.denied],
    ['default', PushAuthorizationStatus.notDetermined],
  ] as const)('maps the browser permission %s', async (permission, status) => {
    FakeNotification.permission = permission;
    expect(await new WebPushMessaging().getAuthorizationStatus()).toBe(status);
    // The permission is static and beforeEach does not reset it, so it is put back here for later
    // tests.
    FakeNotification.permission = 'granted';
  });
});
