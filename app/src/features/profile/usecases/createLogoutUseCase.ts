/*
 * Wires a LogoutUseCase to the app's secrets, settings, on-device tasks, user content and push
 * messaging. The callbacks are only supplied here; when each one runs is up to the use case.
 */
import { KeepTasksOnDeviceUseCase } from '../../../core/data/usecases/KeepTasksOnDeviceUseCase';
import { ForgetUserContentUseCase } from '../../../core/data/usecases/ForgetUserContentUseCase';
import { OrvexAppSettings } from '../../../core/utils/OrvexAppSettings';
import { OrvexPush } from '../../../platform/push/OrvexPush';
import { OrvexUserSecrets } from '../../../platform/secure_store/OrvexUserSecrets';
import { LogoutUseCase } from '../../../core/domain/usecases/LogoutUseCase';

/** The logout of the application's real stores. */
export function createLogoutUseCase(): LogoutUseCase {
  return new LogoutUseCase({
    forgetSecret: (userId) => OrvexUserSecrets.forget(userId),
    // Each step is awaited before the next, so the first failure skips the rest and reaches the
    // use case.
    forgetContent: async (userId) => {
      await OrvexAppSettings.removeTaskDrafts(userId);
      await OrvexAppSettings.removeStartUser(userId);
      await KeepTasksOnDeviceUseCase.forget(userId);
      await new ForgetUserContentUseCase().call(userId);
    },
    stopPush: () => {
      // Messaging is touched only once it has been installed.
      if (OrvexPush.isInstalled) OrvexPush.messaging.setIdentity(null);
    },
    storeUserId: (id) => OrvexAppSettings.updateUserId(id),
  });
}
