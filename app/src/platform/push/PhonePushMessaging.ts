/*
 * Adapts expo-notifications to the app's own message and permission types. Launch taps, background
 * taps and foreground arrivals all pass through one notification converter, so listeners see the
 * same message shape whichever way it came. Both permission calls share one status mapping in the
 * same manner.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import { pushMessageFromData, type OrvexPushMessaging } from './OrvexPushMessaging';
import { PushAuthorizationStatus, type PushListener, type PushMessage } from './PushMessage';

function messageFromNotification(notification: Notifications.Notification): PushMessage {
  const content = notification.request.content;
  // An empty title and body count as no visible part, so such a message carries its data map
  // alone.
  const hasVisiblePart = Boolean(content.title || content.body);
  return pushMessageFromData(
    content.data,
    hasVisiblePart ? { title: content.title ?? undefined, body: content.body ?? undefined } : undefined,
  );
}

function statusFromPermissions(
  permissions: Notifications.NotificationPermissionsStatus,
): PushAuthorizationStatus {
  const ios = permissions.ios?.status;
  // Checked before the granted flag, so a provisional permission is reported as provisional
  // whatever that flag says.
  if (ios === Notifications.IosAuthorizationStatus.PROVISIONAL) return PushAuthorizationStatus.provisional;
  if (permissions.granted) return PushAuthorizationStatus.authorized;
  // Not granted but still askable means the user can be prompted; only when asking is no longer
  // possible does the answer become denied.
  if (permissions.canAskAgain) return PushAuthorizationStatus.notDetermined;
  return PushAuthorizationStatus.denied;
}

/** Phone transport over expo-notifications; the device token is the platform's (FCM on Android). */
export class PhonePushMessaging implements OrvexPushMessaging {
  private _initialHandedOut = false;

  async getInitialMessage(): Promise<PushMessage | null> {
    if (this._initialHandedOut) return null;
    // Set before the await, so a second call made while the first is still pending gets null
    // instead of the same message.
    this._initialHandedOut = true;
    const response = await Notifications.getLastNotificationResponseAsync();
    return response ? messageFromNotification(response.notification) : null;
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      listener(messageFromNotification(response.notification)),
    );
    return () => subscription.remove();
  }

  onMessage(listener: PushListener): () => void {
    const subscription = Notifications.addNotificationReceivedListener((notification) =>
      listener(messageFromNotification(notification)),
    );
    return () => subscription.remove();
  }

  async getToken(): Promise<string | null> {
    try {
      const token = await Notifications.getDevicePushTokenAsync();
      // Token data can also be an object for a web subscription; only a plain string is passed on.
      return typeof token.data === 'string' ? token.data : null;
    } catch {
      // A failed token request is reported as having no token, so callers need no error handling.
      return null;
    }
  }

  async getAuthorizationStatus(): Promise<PushAuthorizationStatus> {
    return statusFromPermissions(await Notifications.getPermissionsAsync());
  }

  async requestPermission(): Promise<PushAuthorizationStatus> {
    if (Platform.OS === 'android') {
      // Android 13 and later show no permission prompt until a notification channel exists, so the
      // channel comes first.
      await Notifications.setNotificationChannelAsync('default', {
        name: 'default',
        importance: Notifications.AndroidImportance.DEFAULT,
      });
    }
    return statusFromPermissions(await Notifications.requestPermissionsAsync());
  }

  setIdentity(): void {
    // The server reaches the device through the platform's push service.
  }
}
