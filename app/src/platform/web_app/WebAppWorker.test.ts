/*
 * Drives WebAppWorker with hand-written fakes of the browser's service-worker API, so that a test
 * decides when a worker changes state, when a version is found and when control changes hands. The
 * fakes keep the listeners that `register` attaches and call them synchronously, so a test has to
 * await `register` before it fires events. Fake timers stand in for the hourly check.
 */
import {
  WebAppWorker,
  type ServiceWorkerHost,
  type WorkerLike,
  type WorkerRegistration,
} from './WebAppWorker';

class FakeWorker implements WorkerLike {
  state = 'installing';
  readonly messages: unknown[] = [];
  private readonly _listeners: (() => void)[] = [];
  postMessage(message: unknown): void {
    this.messages.push(message);
  }
  addEventListener(_type: 'statechange', listener: () => void): void {
    this._listeners.push(listener);
  }
  /**
   * The state changes before the listeners run, because WebAppWorker reads `installing.state`
   * inside its listener.
   */
  become(state: string): void {
    this.state = state;
    for (const listener of this._listeners) listener();
  }
}

class FakeRegistration implements WorkerRegistration {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  updates = 0;
  failUpdates = false;
  private readonly _listeners: (() => void)[] = [];
  async update(): Promise<void> {
    // Counted before the throw, so failed attempts show up in `updates` too.
    this.updates += 1;
    if (this.failUpdates) throw new Error('offline');
  }
  addEventListener(_type: 'updatefound', listener: () => void): void {
    this._listeners.push(listener);
  }
  /** A new version was found: it installs, then waits. */
  found(): FakeWorker {
    const worker = new FakeWorker();
    // Set before the listeners run: the `updatefound` handler reads `registration.installing` and
    // gives up on null. Nothing here moves the worker on to `waiting`; a test that needs this
    // assigns it.
    this.installing = worker;
    for (const listener of this._listeners) listener();
    return worker;
  }
}

class FakeHost implements ServiceWorkerHost {
  controller: unknown = null;
  readonly registration = new FakeRegistration();
  registered: [string, unknown][] = [];
  refuse = false;
  private readonly _changes: (() => void)[] = [];
  async register(url: string, options: unknown): Promise<WorkerRegistration> {
    this.registered.push([url, options]);
    if (this.refuse) throw new Error('SecurityError');
    return this.registration;
  }
  addEventListener(_type: 'controllerchange', listener: () => void): void {
    this._changes.push(listener);
  }
  controllerChanged(): void {
    this.controller = {};
    for (const listener of this._changes) listener();
  }
}

/**
 * `controlled` says whether an earlier worker already serves the page, which is what separates an
 * update from a first install. `heard` subscribes before `register`, so it catches announcements
 * made during registration.
 */
function setup(controlled: boolean) {
  const host = new FakeHost();
  if (controlled) host.controller = {};
  const reload = jest.fn();
  const worker = new WebAppWorker(host, reload);
  const heard = jest.fn();
  worker.onUpdateReady(heard);
  return { host, reload, worker, heard };
}

describe('WebAppWorker', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('registers the worker for the whole site, never through the HTTP cache', async () => {
    const { host } = setup(false);
    // Shows that constructing a WebAppWorker registers nothing by itself.
    await jest.advanceTimersByTimeAsync(0);
    expect(host.registered).toEqual([]);
    await new WebAppWorker(host, jest.fn()).register();
    expect(host.registered).toEqual([['/sw.js', { scope: '/', updateViaCache: 'none' }]]);
  });

  it('announces a new version once it waits, and reloads only after it took over on request', async () => {
    const { host, reload, worker, heard } = setup(true);
    await worker.register();
    const next = host.registration.found();
    next.become('installed');
    host.registration.waiting = next;
    // The first `installed` event already announced the version; this repeat must be swallowed,
    // hence one call to `heard` below.
    next.become('installed');
    expect([heard.mock.calls.length, worker.updateReady]).toEqual([1, true]);
    // a listener that comes later hears of it at once
    const late = jest.fn();
    worker.onUpdateReady(late);
    expect(late).toHaveBeenCalledTimes(1);
    expect(reload).not.toHaveBeenCalled();
    worker.applyUpdate();
    expect(next.messages).toEqual([{ type: 'take-over' }]);
    // Posting the message is not enough to reload: the page waits for `controllerchange`, when the
    // new worker is in charge.
    expect(reload).not.toHaveBeenCalled();
    host.controllerChanged();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('takes the first worker of a page for no update, and its taking control for no reason to reload', async () => {
    const { host, reload, worker, heard } = setup(false);
    await worker.register();
    // With no controller, `installed` means a first install and is not announced. The control
    // change that follows finds no requested take-over, so it does not reload.
    host.registration.found().become('installed');
    host.controllerChanged();
    expect([heard.mock.calls.length, reload.mock.calls.length, worker.updateReady]).toEqual([0, 0, false]);
  });

  it('announces a version that already waited when the page opened', async () => {
    const { host, worker, heard } = setup(true);
    // Has to be in place before `register`, which looks at `waiting` once and gets no
    // `updatefound` event for this worker.
    host.registration.waiting = new FakeWorker();
    await worker.register();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('asks for a new version every hour, failures waiting for the next hour', async () => {
    const { host, worker } = setup(true);
    await worker.register();
    host.registration.failUpdates = true;
    // Two hours are 7,200,000 ms and the interval is 3,600,000 ms, so it fires twice. Both updates
    // reject, and the second still happens.
    await jest.advanceTimersByTimeAsync(2 * 60 * 60 * 1000);
    expect(host.registration.updates).toBe(2);
  });

  it('keeps the app running when the browser refuses the worker', async () => {
    const { host, worker, heard } = setup(true);
    host.refuse = true;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(worker.register()).resolves.toBeUndefined();
    // Without a registration there is no waiting worker to message, so this takes the plain reload
    // path, a mock here, and must not throw.
    worker.applyUpdate();
    expect([heard.mock.calls.length, warn.mock.calls.length]).toEqual([0, 1]);
    warn.mockRestore();
  });
});
