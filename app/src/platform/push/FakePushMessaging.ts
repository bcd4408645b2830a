/*
 * Stands in for a real push transport, with everything it answers held in public fields that a
 * test sets beforehand. Listeners go into two separate sets, one for tapped and one for foreground
 * messages, and the simulation methods deliver to them synchronously. A listener must therefore be
 * registered before the message is simulated, since nothing is queued for later.
 */
import type { OrvexPushMessaging } from './OrvexPushMessaging';
import { PushListeners } from './PushListeners';
import {
  PushAuthorizationStatus,
  type PushIdentity,
  type PushMessage,
  type PushListener,
} from './PushMessage';

/** Scriptable test double of the messaging service. */
export class FakePushMessaging implements OrvexPushMessaging {
  initialMessage: PushMessage | null = null;
  token: string | null = 'fake-token';
  status: PushAuthorizationStatus = PushAuthorizationStatus.notDetermined;
  /** The status a permission request turns into. */
  statusAfterRequest: PushAuthorizationStatus = PushAuthorizationStatus.authorized;
  permissionRequests = 0;
  identity: PushIdentity | null = null;
  private readonly _opened = new PushListeners();
  private readonly _foreground = new PushListeners();

  async getInitialMessage(): Promise<PushMessage | null> {
    // Reading clears the field, so a second call answers null unless a test sets a new message.
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    return this._opened.add(listener);
  }

  onMessage(listener: PushListener): () => void {
    return this._foreground.add(listener);
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  async getAuthorizationStatus(): Promise<PushAuthorizationStatus> {
    return this.status;
  }

  async requestPermission(): Promise<PushAuthorizationStatus> {
    this.permissionRequests += 1;
    // The new status persists, so later status queries agree with the answer given here.
    this.status = this.statusAfterRequest;
    return this.status;
  }

  setIdentity(identity: PushIdentity | null): void {
    this.identity = identity;
  }

  /** Simulates a tap on a message while the app runs in the background. */
  tap(message: PushMessage): void {
    this._opened.deliver(message);
  }

  /** Simulates a message arriving in the foreground. */
  receive(message: PushMessage): void {
    this._foreground.deliver(message);
  }
}
