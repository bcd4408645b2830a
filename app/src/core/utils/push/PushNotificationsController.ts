import type { OrvexPushMessaging } from '../../../platform/push/OrvexPushMessaging';
import { PushAuthorizationStatus, type PushMessage } from '../../../platform/push/PushMessage';
import type { GetTokenPushNotificationsUseCase } from './GetTokenPushNotificationsUseCase';
import type { PushTurnedOffHere } from './pushTurnedOffHereStore';
import type { RegisterUserDevicePushTokenUseCase } from './RegisterUserDevicePushTokenUseCase';
import type { RemoveUserDevicePushTokenUseCase } from './RemoveUserDevicePushTokenUseCase';

export interface PushSheetRequest {
  title: string;
  subtitle: string;
  actionId: string;
  actionTitle: string;
  cancelTitle: string;
}

/** What the controller needs of the screen that uses it. */
export interface PushNotificationsScreen {
  isMounted(): boolean;
  /** Shows an action sheet; the id of the chosen button, or nothing when dismissed. */
  showActions(request: PushSheetRequest): Promise<string | undefined>;
  hideSheet(): void;
  showPushEnabled(): void;
  showError(text: string): void;
  showDisableSuccess(): void;
  showDisableError(): void;
  /** Permission was asked for and not given: how to allow notifications in the system's settings. */
  showPermissionBlocked(): void;
}

export interface PushNotificationsDeps {
  messaging: Pick<
    OrvexPushMessaging,
    'getInitialMessage' | 'onMessageOpenedApp' | 'getAuthorizationStatus' | 'requestPermission'
  >;
  getToken: GetTokenPushNotificationsUseCase;
  register: RegisterUserDevicePushTokenUseCase;
  remove?: RemoveUserDevicePushTokenUseCase;
  /** Refreshes the session user and tells every list to reload. */
  refreshUser(): Promise<void>;
  sessionPushEnabled(): boolean;
  isHttpClientError(error: unknown): boolean;
  localized(key: string): string;
  /** The user's choice to turn notifications off on this device; the start check then leaves them off. */
  turnedOffHere?: PushTurnedOffHere;
}

/**
 * Gets true after the token is registered and the user refreshed, false when registration returns
 * false or ends in an HTTP client error. It is not called when the sheet is dismissed or there is
 * no token.
 */
export type PushCallback = (registered: boolean) => void;

/** Permission, token registration and removal, and the hand-off of tapped messages. */
export class PushNotificationsController {
  constructor(
    private readonly _deps: PushNotificationsDeps,
    private readonly _screen: PushNotificationsScreen,
  ) {}

  /** The launching message first, then every tapped one. Returns the unsubscribe function. */
  setupInteractedMessage(handler: (message: PushMessage) => void): () => void {
    let active = true;
    // Taps that arrive before the launching message is known wait here. If B is tapped while A is
    // still being fetched, the handler gets A, then B.
    const queued: PushMessage[] = [];
    let initialDone = false;
    // Subscribing before asking for the initial message leaves no gap in which a tap could be
    // missed.
    const unsubscribe = this._deps.messaging.onMessageOpenedApp((message) => {
      if (!active) return;
      if (initialDone) handler(message);
      else queued.push(message);
    });
    // A failed lookup counts as "no launching message", so the queued taps are still delivered.
    void this._deps.messaging
      .getInitialMessage()
      .catch(() => null)
      .then((initial) => {
        initialDone = true;
        if (!active) return;
        if (initial) handler(initial);
        for (const message of queued.splice(0)) handler(message);
      });
    // The flag covers what unsubscribing can't: a lookup still in flight, whose result and queue
    // are then dropped.
    return () => {
      active = false;
      unsubscribe();
    };
  }

  async checkEnabledPushNotifications(callback: PushCallback): Promise<void> {
    if ((await this._deps.turnedOffHere?.read()) === true) return;
    const status = await this._deps.messaging.getAuthorizationStatus();
    await this._permissionCheck(status, callback, false);
  }

  async requestUserPushNotificationsPermission(callback: PushCallback): Promise<void> {
    await this._showRequestSheet(callback);
  }

  async isPushNotificationsEnabled(): Promise<boolean> {
    const status = await this._deps.messaging.getAuthorizationStatus();
    const granted =
      status === PushAuthorizationStatus.authorized || status === PushAuthorizationStatus.provisional;
    return granted && this._deps.sessionPushEnabled();
  }

  async showBottomSheetAlreadyPushNotificationsEnabled(onDone: () => void): Promise<void> {
    const { localized } = this._deps;
    const choice = await this._screen.showActions({
      title: localized('bottom_sheet_push_notification_already_enabled_title'),
      subtitle: localized('bottom_sheet_push_notification_already_enabled_subtitle'),
      actionId: 'disable',
      actionTitle: localized('bottom_sheet_push_notification_request_disable_button'),
      cancelTitle: localized('bottom_sheet_cancel_action'),
    });
    if (choice !== 'disable' || !this._deps.remove) return;
    let removed: boolean;
    try {
      removed = await this._deps.remove.call();
    } catch {
      return;
    }
    if (removed) await this._deps.turnedOffHere?.write(true);
    if (this._screen.isMounted()) {
      if (removed) this._screen.showDisableSuccess();
      else this._screen.showDisableError();
      await this._deps.refreshUser();
      this._screen.hideSheet();
    }
    onDone();
  }

  /**
   * Works in a loop with `_showRequestSheet`: an "allow" answered by a system denial leads back
   * here and shows the sheet again, until the user picks something else or permission is given.
   */
  private async _permissionCheck(
    status: PushAuthorizationStatus,
    callback: PushCallback,
    requested: boolean,
  ): Promise<void> {
    if (status === PushAuthorizationStatus.denied || status === PushAuthorizationStatus.notDetermined) {
      await this._showRequestSheet(callback);
      return;
    }
    await this._updateToken(callback, requested);
  }

  private async _showRequestSheet(callback: PushCallback): Promise<void> {
    const { localized } = this._deps;
    const choice = await this._screen.showActions({
      title: localized('bottom_sheet_push_notification_request_title'),
      subtitle: localized('bottom_sheet_push_notification_request_subtitle'),
      actionId: 'allow',
      actionTitle: localized('bottom_sheet_push_notification_request_allow_button'),
      cancelTitle: localized('bottom_sheet_cancel_action'),
    });
    if (choice !== 'allow') return;
    const status = await this._deps.messaging.requestPermission();
    // Asking again could not change a refusal: only the settings of the browser or phone can.
    if (status === PushAuthorizationStatus.denied || status === PushAuthorizationStatus.notDetermined) {
      if (this._screen.isMounted()) this._screen.showPermissionBlocked();
      return;
    }
    await this._permissionCheck(status, callback, true);
  }

  private async _updateToken(callback: PushCallback, requested: boolean): Promise<void> {
    const token = await this._deps.getToken.call();
    if (!token) return;
    const errorText = this._deps.localized('bottom_sheet_push_notification_request_error');
    try {
      const registered = await this._deps.register.call(token);
      if (registered) {
        if (requested) await this._deps.turnedOffHere?.write(false);
        // the user's record changes only when the server did not count this device's push yet
        if (!this._deps.sessionPushEnabled()) await this._deps.refreshUser();
        callback(true);
        if (requested && this._screen.isMounted()) this._screen.showPushEnabled();
      } else {
        callback(false);
        if (requested && this._screen.isMounted()) this._screen.showError(errorText);
      }
    } catch (error) {
      if (!this._deps.isHttpClientError(error)) throw error;
      // the check at every start is silent: offline it would otherwise greet each start with an error
      if (requested && this._screen.isMounted()) this._screen.showError(errorText);
      callback(false);
    }
  }
}
