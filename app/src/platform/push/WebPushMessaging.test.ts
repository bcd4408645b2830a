/*
 * Runs WebPushMessaging against fake browser globals and checks its token, stream, reconnection,
 * message and permission behaviour. The fake event source records each instance, so a test can
 * count the streams opened, read the ticket in their addresses and raise open, message and error
 * events by hand. Opening a stream waits for a ticket promise, so a test must let pending promises
 * run after setIdentity before it looks at the instances. The reconnection tests use fake timers
 * to step to the exact millisecond of a retry.
 */
import { PushAuthorizationStatus, type PushMessage } from './PushMessage';
import { WebPushMessaging } from './WebPushMessaging';

class FakeEventSource {
  static instances: FakeEventSource[] = [];
  closed = false;
  private readonly _listeners: { type: string; listener: (event: { data: string }) => void }[] = [];
  constructor(readonly url: string) {
    // Instances are kept in creation order, so index 1 is the stream opened after the first was
    // lost or replaced.
    FakeEventSource.instances.push(this);
  }
  addEventListener(type: string, listener: (event: { data: string }) => void): void {
    this._listeners.push({ type, listener });
  }
  close(): void {
    this.closed = true;
  }
  /** The server answered and the stream is open. */
  opened(): void {
    this._emit('open', '');
  }
  private _emit(type: string, data: string): void {
    // Listeners run synchronously, so the effects of opened(), send() and fail() can be checked on
    // the next line. Closing does not silence the fake, which lets a test raise late events from
    // an old stream.
    for (const entry of this._listeners) if (entry.type === type) entry.listener({ data });
  }
  send(data: string): void {
    this._emit('message', data);
  }
  /** The connection is lost or refused (a spent ticket answers 401). */
  fail(): void {
    this._emit('error', '');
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

let ticketsIssued = 0;
/**
 * Tickets are numbered from 1 in each test, so the number in an address shows how many had been
 * issued by then.
 */
const streamTicket = jest.fn(async () => `ticket-${++ticketsIssued}`);
const identity = { apiBaseUrl: 'http://127.0.0.1:9/api/', userId: 42, appId: 'app1', streamTicket };
/**
 * A missing source falls back to an address without a query, so the answer is null and the
 * expectation fails with a readable difference.
 */
const ticketOf = (source: FakeEventSource | undefined) =>
  new URL(source?.url ?? 'x:').searchParams.get('ticket');
/**
 * A zero timeout runs after the promise callbacks already pending, which is enough for the ticket
 * to arrive and the stream to be built. Under fake timers it would not resolve by itself, so those
 * tests advance the clock instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WebPushMessaging', () => {
  const store = new Map<string, string>();
  beforeEach(() => {
    FakeEventSource.instances = [];
    FakeNotification.shown = [];
    ticketsIssued = 0;
    // Clears the recorded calls but keeps the numbering implementation.
    streamTicket.mockClear();
    store.clear();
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
    for (const key of ['EventSource', 'Notification', 'localStorage', 'document']) {
      delete (globalThis as Record<string, unknown>)[key];
    }
  });

  it('keeps one token per browser', async () => {
    const first = await new WebPushMessaging().getToken();
    // A second instance stands for a reload of the page: it shares only the stored token with the
    // first.
    const second = await new WebPushMessaging().getToken();
    expect(first).toMatch(/^web-[0-9a-f]{32}$/);
    expect(second).toBe(first);
  });

  it('opens the stream with a fresh ticket only, and again only when the user changes', async () => {
    const messaging = new WebPushMessaging();
    messaging.setIdentity(identity);
    await flush();
    // The same user again must neither close the stream nor ask for another ticket.
    messaging.setIdentity(identity);
    await flush();
    expect(FakeEventSource.instances).toHaveLength(1);
    const url = new URL(FakeEventSource.instances[0]!.url);
    expect(url.pathname).toBe('/api/push/events');
    // Nothing that signs other requests, and no push token, is in the address.
    expect(Object.fromEntries(url.searchParams)).toEqual({ ticket: 'ticket-1' });
    messaging.setIdentity({ ...identity, userId: 43 });
    await flush();
    expect(FakeEventSource.instances).toHaveLength(2);
    expect(FakeEventSource.instances[0]!.closed).toBe(true);
    expect(ticketOf(FakeEventSource.instances[1])).toBe('ticket-2');
    messaging.setIdentity(null);
    await flush();
    expect(FakeEventSource.instances[1]!.closed).toBe(true);
  });

  describe('after a lost stream', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('closes it and opens a new one with a new ticket, waiting longer each time', async () => {
      const messaging = new WebPushMessaging();
      messaging.setIdentity(identity);
      // Advancing by 0 ms fires no retry but lets the ticket promise settle.
      await jest.advanceTimersByTimeAsync(0);
      FakeEventSource.instances[0]!.fail();
      expect(FakeEventSource.instances[0]!.closed).toBe(true);
      // The first retry is due at 2000 ms, so one millisecond earlier there must still be a single
      // stream.
      await jest.advanceTimersByTimeAsync(1999);
      expect(FakeEventSource.instances).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(ticketOf(FakeEventSource.instances[1])).toBe('ticket-2');
      FakeEventSource.instances[1]!.fail();
      // The second stream failed without ever opening, so the wait was not reset and has doubled
      // to 4000 ms.
      await jest.advanceTimersByTimeAsync(3999);
      expect(FakeEventSource.instances).toHaveLength(2);
      await jest.advanceTimersByTimeAsync(1);
      expect(ticketOf(FakeEventSource.instances[2])).toBe('ticket-3');
      // Signing out closes the last stream, so nothing goes on after the test.
      messaging.setIdentity(null);
    });

    it('asks for a ticket again when asking failed, and stops once signed out', async () => {
      streamTicket.mockRejectedValueOnce(new Error('offline'));
      const messaging = new WebPushMessaging();
      messaging.setIdentity(identity);
      await jest.advanceTimersByTimeAsync(0);
      expect(FakeEventSource.instances).toHaveLength(0);
      await jest.advanceTimersByTimeAsync(2000);
      // The rejected call never reached the numbering implementation, so the first ticket issued
      // is still number 1.
      expect(ticketOf(FakeEventSource.instances[0])).toBe('ticket-1');
      FakeEventSource.instances[0]!.fail();
      messaging.setIdentity(null);
      // Two minutes is well past the 4000 ms retry that fail() had scheduled, so a timer left
      // running would show up here as a further ticket request.
      await jest.advanceTimersByTimeAsync(120_000);
      expect(FakeEventSource.instances).toHaveLength(1);
      // One call was rejected and one succeeded; signing out must add none.
      expect(streamTicket).toHaveBeenCalledTimes(2);
    });
  });

  it('tells whether the stream is open: when it opens, is lost, or the user signs out', async () => {
    jest.useFakeTimers();
    try {
      const messaging = new WebPushMessaging();
      const changes: boolean[] = [];
      messaging.connection.onChange((open) => changes.push(open));
      messaging.setIdentity(identity);
      await jest.advanceTimersByTimeAsync(0);
      // The stream object exists by now, but the link counts as open only after its open event.
      expect(messaging.connection.open).toBe(false);
      FakeEventSource.instances[0]!.opened();
      expect(messaging.connection.open).toBe(true);
      FakeEventSource.instances[0]!.fail();
      expect(messaging.connection.open).toBe(false);
      await jest.advanceTimersByTimeAsync(2000);
      FakeEventSource.instances[1]!.opened();
      // a stream replaced by a newer one no longer speaks for the link
      FakeEventSource.instances[0]!.opened();
      messaging.setIdentity(null);
      // No flush is needed, as signing out reports the loss synchronously. The list has four
      // entries because the late open event of the first stream adds none.
      expect([messaging.connection.open, changes]).toEqual([false, [true, false, true, false]]);
    } finally {
      jest.useRealTimers();
    }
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
    source.send('not json');
    // The number 7 must reach the listener as the string '7', since the data map holds only
    // strings.
    source.send(JSON.stringify({ data: { object_type: 'task', object_id: 7 } }));
    source.send(
      JSON.stringify({
        data: { object_type: 'aiConversation', object_id: '3' },
        notification: { title: 'Reply', body: 'Hi' },
      }),
    );
    expect(foreground).toEqual([
      { data: { object_type: 'task', object_id: '7' } },
      {
        data: { object_type: 'aiConversation', object_id: '3' },
        notification: { title: 'Reply', body: 'Hi' },
      },
    ]);
    // Two messages were delivered, but only the one with a notification part is shown.
    expect(FakeNotification.shown.map((n) => [n.title, n.options.body])).toEqual([['Reply', 'Hi']]);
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
    // The permission is a static field that beforeEach does not reset, so it is put back for the
    // tests that follow.
    FakeNotification.permission = 'granted';
  });
});
