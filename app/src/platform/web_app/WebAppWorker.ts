/** What the update prompt is told: a new version of the app waits to take over. */
export type UpdateReadyListener = () => void;

/** The parts of the browser's service-worker API the app uses. */
export interface ServiceWorkerHost {
  readonly controller: unknown;
  register(url: string, options: { scope: string; updateViaCache: 'none' }): Promise<WorkerRegistration>;
  addEventListener(type: 'controllerchange', listener: () => void): void;
}

export interface WorkerLike {
  readonly state: string;
  postMessage(message: unknown): void;
  addEventListener(type: 'statechange', listener: () => void): void;
}

export interface WorkerRegistration {
  readonly installing: WorkerLike | null;
  readonly waiting: WorkerLike | null;
  update(): Promise<unknown>;
  addEventListener(type: 'updatefound', listener: () => void): void;
}

const WORKER_URL = '/sw.js';
/** How often a long-open page asks whether a new version was published. */
const CHECK_EVERY_MS = 60 * 60 * 1000;

/**
 * The service worker of the exported web build (generated at export): registered once the page has loaded; a
 * new version installs in the background and waits, and the listeners hear of it so that the user can choose
 * when to reload into it.
 */
export class WebAppWorker {
  private static _instance: WebAppWorker | undefined;
  private readonly _listeners = new Set<UpdateReadyListener>();
  private _registration: WorkerRegistration | undefined;
  private _ready = false;
  private _takingOver = false;

  constructor(
    private readonly _host: ServiceWorkerHost,
    private readonly _reload: () => void,
  ) {}

  /** The page's worker; undefined where there is none (phones, development, old browsers). */
  static get instance(): WebAppWorker | undefined {
    return WebAppWorker._instance;
  }

  /** Registers the worker in a production web build, after the page's own loading. */
  static start(): void {
    if (WebAppWorker._instance !== undefined || typeof window === 'undefined') return;
    const host = (globalThis.navigator as { serviceWorker?: ServiceWorkerHost } | undefined)?.serviceWorker;
    if (host === undefined) return;
    const worker = new WebAppWorker(host, () => window.location.reload());
    WebAppWorker._instance = worker;
    const register = (): void => {
      void worker.register();
    };
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  }

  /** Whether a new version waits. */
  get updateReady(): boolean {
    return this._ready;
  }

  onUpdateReady(listener: UpdateReadyListener): () => void {
    this._listeners.add(listener);
    if (this._ready) listener();
    return () => {
      this._listeners.delete(listener);
    };
  }

  async register(): Promise<void> {
    let registration: WorkerRegistration;
    try {
      registration = await this._host.register(WORKER_URL, { scope: '/', updateViaCache: 'none' });
    } catch (error) {
      console.warn('The offline copy of the app could not be set up:', error);
      return;
    }
    this._registration = registration;
    this._host.addEventListener('controllerchange', () => {
      // only the take-over the user asked for reloads; a first worker taking control changes nothing seen
      if (this._takingOver) this._reload();
    });
    if (registration.waiting !== null && this._host.controller) this._announce();
    registration.addEventListener('updatefound', () => {
      const installing = registration.installing;
      if (installing === null) return;
      installing.addEventListener('statechange', () => {
        if (installing.state === 'installed' && this._host.controller) this._announce();
      });
    });
    setInterval(() => void this.checkForUpdate(), CHECK_EVERY_MS);
  }

  /** Asks the server whether a new version was published; failures (offline) wait for the next check. */
  async checkForUpdate(): Promise<void> {
    try {
      await this._registration?.update();
    } catch {
      // offline or the server away: the next check asks again
    }
  }

  /** Lets the waiting version take over; the page reloads once it has. */
  applyUpdate(): void {
    const waiting = this._registration?.waiting;
    if (waiting == null) {
      this._reload();
      return;
    }
    this._takingOver = true;
    waiting.postMessage({ type: 'take-over' });
  }

  private _announce(): void {
    if (this._ready) return;
    this._ready = true;
    for (const listener of [...this._listeners]) listener();
  }
}
