/*
 * Wires the push-permission controller to the app: one object supplies the messaging, token and
 * session operations, the other the ways to show something on the given screen. Session and screen
 * state are passed as functions, so the controller reads them at the moment it asks rather than
 * when it is built. Action sheets can be routed through the start-sheet queue; hiding a sheet, the
 * snack bars and the blocked-permission sheet go straight to the screen.
 */
import type { API } from '../../core/api/domain/API';
import { isHttpClientError } from '../../core/domain/usecases/isHttpClientError';
import { BottomSheetActionButton } from '../../core/ui/widgets/bottom_sheet/BottomSheetActionButton';
import { BottomSheetActionsWidget } from '../../core/ui/widgets/bottom_sheet/BottomSheetActionsWidget';
import { OrvexSession } from '../../core/utils/OrvexSession';
import { GetTokenPushNotificationsUseCase } from '../../core/utils/push/GetTokenPushNotificationsUseCase';
import { PushNotificationsController } from '../../core/utils/push/PushNotificationsController';
import { RegisterUserDevicePushTokenUseCase } from '../../core/utils/push/RegisterUserDevicePushTokenUseCase';
import { RemoveUserDevicePushTokenUseCase } from '../../core/utils/push/RemoveUserDevicePushTokenUseCase';
import { pushTurnedOffHereStore } from '../../core/utils/push/pushTurnedOffHereStore';
import { lumodHideBottomSheet } from '../../lumod_core/core/ui/bottom_sheet/lumodHideBottomSheet';
import type { LumodBuildContext } from '../../lumod_core/core/ui/context/LumodBuildContext';
import { localized } from '../../lumod_core/features/localization/localized';
import { openPreferencesStore } from '../../platform/preferences/openPreferencesStore';
import { OrvexPush } from '../../platform/push/OrvexPush';
import { OrvexSnackBars } from '../../core/utils/OrvexSnackBars';
import { ContentUpdater } from '../../core/updater/ContentUpdater';
import type { StartSheetsQueue } from './StartSheetsQueue';
import { showPushPermissionBlockedSheet } from './showPushPermissionBlockedSheet';

/** The screen the push sheets and messages are shown on. */
export interface PushNotificationsScreen extends LumodBuildContext {
  /**
   * Read anew through `isMounted` on each call, so it has to follow the screen's life and not be a
   * copy taken at creation.
   */
  readonly mounted: boolean;
}

/**
 * The push-permission and token flows for a screen, over the process-wide push transport, API and updater.
 * `canDisable` adds removing this device's token (the profile's "turn off"); with `startSheets` its sheets
 * wait for the other sheets the screen raises at start.
 */
export function createPushNotificationsController(
  screen: PushNotificationsScreen,
  api: API,
  { canDisable = false, startSheets }: { canDisable?: boolean; startSheets?: StartSheetsQueue } = {},
): PushNotificationsController {
  // With the options left out, `remove` is undefined and action sheets open without queueing.
  return new PushNotificationsController(
    {
      messaging: OrvexPush.messaging,
      getToken: new GetTokenPushNotificationsUseCase(OrvexPush.messaging),
      register: new RegisterUserDevicePushTokenUseCase(api),
      remove: canDisable ? new RemoveUserDevicePushTokenUseCase(api) : undefined,
      // Listeners are notified only after the fresh user has been loaded. If the load fails, the
      // notification is skipped and the rejection goes to the caller.
      refreshUser: async () => {
        await ContentUpdater.updater.updateUser({ fresh: true });
        ContentUpdater.updater.notifyUpdates();
      },
      // The strict comparison turns a missing user or an unset flag into false.
      sessionPushEnabled: () => OrvexSession.instance.user?.pushEnabled === true,
      isHttpClientError,
      localized,
      turnedOffHere: pushTurnedOffHereStore(openPreferencesStore, () => OrvexSession.instance.user?.id),
    },
    {
      isMounted: () => screen.mounted,
      // Answers the id of the tapped button, or undefined when the sheet ends without one.
      showActions: async (request) => {
        // A tap closes the sheet with its button, which is what the flows wait for.
        const show = () =>
          BottomSheetActionsWidget.showActions(
            [
              BottomSheetActionButton.buttonAction(request.actionId, request.actionTitle),
              BottomSheetActionButton.button(request.cancelTitle),
            ],
            screen,
            (button) => lumodHideBottomSheet(screen, { result: button }),
            request.title,
            request.subtitle,
          );
        // The queue holds its next turn until the promise from `show` settles, so that promise
        // must last as long as the sheet is up. A queue closed before this turn gives undefined
        // without opening anything, and the optional chaining below passes that on as no choice.
        const chosen = await (startSheets ? startSheets.enqueue(show) : show());
        return chosen?.id;
      },
      // Closes the sheet without a result, unlike a tap, which passes its button along.
      hideSheet: () => lumodHideBottomSheet(screen),
      showPushEnabled: () => OrvexSnackBars.pushNotificationsEnabled(screen),
      showError: (text) => OrvexSnackBars.error(screen, text),
      showDisableSuccess: () => OrvexSnackBars.successDisablePushNotifications(screen),
      showDisableError: () => OrvexSnackBars.errorDisablePushNotifications(screen),
      // The sheet's promise is dropped, so the flow goes on without waiting for it to close.
      showPermissionBlocked: () => void showPushPermissionBlockedSheet(screen),
    },
  );
}
