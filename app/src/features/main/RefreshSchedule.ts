import type { PushConnection, Unsubscribe } from '../../platform/push/PushMessage';

export interface RefreshScheduleDeps {
  /** Seconds between timed refreshes. */
  readonly intervalSeconds: () => number;
  /** One full refresh; its failures are the caller's to report. */
  readonly refresh: () => void;
  /** Whether the server wants content refreshed on push messages instead of the timer. */
  readonly pushDriven: () => boolean;
  /** Starts refreshing on every data message. */
  readonly listenToPush: () => void;
  /** The transport's own link, where it holds one (the web's event stream). */
  readonly connection: () => PushConnection | undefined;
}

/**
 * When the main page refreshes its content: on push messages where the server asks for that, and on a timer
 * otherwise. With a link of its own (the web's event stream) the timer runs only while that link is down, and
 * each time it opens a refresh catches up with what was missed; without one (phones) the timer stops once the
 * device's push token is registered.
 */
export class RefreshSchedule {
  private _timer: ReturnType<typeof setInterval> | undefined;
  private _connectionSubscription: Unsubscribe | undefined;
  private _started = false;
  private _connection: PushConnection | undefined;

  constructor(private readonly _deps: RefreshScheduleDeps) {}

  /** Whether the timer runs now. */
  get timed(): boolean {
    return this._timer !== undefined;
  }

  start(): void {
    if (this._started) return;
    this._started = true;
    const connection = this._deps.connection();
    this._connection = connection;
    if (connection === undefined || !this._deps.pushDriven()) {
      this._startTimer();
      return;
    }
    this._deps.listenToPush();
    this._connectionSubscription = connection.onChange((open) => {
      if (!this._started) return;
      if (!open) {
        this._startTimer();
        return;
      }
      this._stopTimer();
      this._deps.refresh();
    });
    if (!connection.open) this._startTimer();
  }

  /** The device's push token is registered: on a transport without its own link, pushes replace the timer. */
  pushRegistered(): void {
    if (!this._started || this._connection !== undefined || !this._deps.pushDriven()) return;
    this._stopTimer();
    this._deps.listenToPush();
  }

  dispose(): void {
    this._started = false;
    this._stopTimer();
    this._connectionSubscription?.();
    this._connectionSubscription = undefined;
  }

  private _startTimer(): void {
    if (this._timer !== undefined) return;
    this._timer = setInterval(() => this._deps.refresh(), this._deps.intervalSeconds() * 1000);
  }

  private _stopTimer(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }
}
