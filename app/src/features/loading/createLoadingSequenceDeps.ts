import { apiBaseUrl } from '../../core/api/data/apiBaseUrl';
import { authPrefix } from '../../core/api/data/authPrefix';
import { InitAPIUseCase } from '../../core/api/usecases/InitAPIUseCase';
import { InitRepositoriesUseCase } from '../../core/data/usecases/InitRepositoriesUseCase';
import { WarmUpDatabaseUseCase } from '../../core/data/usecases/WarmUpDatabaseUseCase';
import { FetchUserUseCase } from '../../core/domain/usecases/FetchUserUseCase';
import { isHttpClientError } from '../../core/domain/usecases/isHttpClientError';
import { FetchCoreSettingsUseCase } from '../../core/utils/FetchCoreSettingsUseCase';
import { OrvexAppSettings } from '../../core/utils/OrvexAppSettings';
import { ORVEX_APP_VERSION } from '../../core/utils/OrvexAppVersion';
import { OrvexRegistry } from '../../core/utils/OrvexRegistry';
import { OrvexSession } from '../../core/utils/OrvexSession';
import { setInterfaceLanguage } from '../../core/utils/setInterfaceLanguage';
import { LoadLocalizationUseCase } from '../../lumod_core/features/localization/LoadLocalizationUseCase';
import { LoadLocalLocalizationUseCase } from '../../lumod_core/features/localization/LoadLocalLocalizationUseCase';
import { LumodServerSettings } from '../../lumod_core/features/server_settings/LumodServerSettings';
import { OrvexPush } from '../../platform/push/OrvexPush';
import { OrvexUserSecrets } from '../../platform/secure_store/OrvexUserSecrets';
import { ContentUpdater } from '../../core/updater/ContentUpdater';
import { RestoreConnectionScreen } from '../restore_connection/RestoreConnectionScreen';
import { GetEnvironmentUseCase } from './usecases/GetEnvironmentUseCase';
import { InitFeaturesTogglesUseCase } from './usecases/InitFeaturesTogglesUseCase';
import type { LoadingSequenceDeps } from './LoadingSequence';

/** The loading sequence wired to the application's real objects. */
export function createLoadingSequenceDeps(): LoadingSequenceDeps {
  return {
    getEnvironment: () => new GetEnvironmentUseCase().call(),
    setEnvironment: (environment) => {
      OrvexSession.instance.environment = environment;
    },
    initFeatureToggles: () => new InitFeaturesTogglesUseCase().call(),
    appId: () => OrvexAppSettings.appId,
    initApi: (environmentName, appId) => {
      const api = new InitAPIUseCase().call({
        baseUrl: apiBaseUrl(),
        appVersion: ORVEX_APP_VERSION,
        environmentName,
        appId,
        authPrefix: authPrefix(),
        userSecrets: (userId) => OrvexUserSecrets.secretFor(userId),
      });
      OrvexRegistry.setApi(api);
      return api;
    },
    loadLocalLocalization: () => new LoadLocalLocalizationUseCase().call(),
    loadServerLocalization: (api) => new LoadLocalizationUseCase(api).call(),
    loadCoreSettings: async (api) => {
      // the database engine loads while the settings are on their way, not after them
      void new WarmUpDatabaseUseCase().call();
      LumodServerSettings.instance.settings = await new FetchCoreSettingsUseCase(api).call();
    },
    initRepositories: () => new InitRepositoriesUseCase().call(),
    storedUserId: () => OrvexAppSettings.userId,
    storeUserId: (id) => OrvexAppSettings.updateUserId(id),
    restoreConnection: () => RestoreConnectionScreen.restoreConnection(undefined, false),
    // The first signed request of a start: the secret store must be open to sign it.
    fetchUser: async (api, userId) => {
      await OrvexUserSecrets.open();
      return new FetchUserUseCase(api).call(userId);
    },
    setSessionUser: (user) => {
      OrvexSession.instance.user = user;
      if (OrvexPush.isInstalled) {
        OrvexPush.messaging.setIdentity({
          apiBaseUrl: apiBaseUrl(),
          userId: user.id,
          appId: OrvexAppSettings.appId ?? '',
          streamTicket: () => OrvexRegistry.api.requestStreamTicket(),
        });
      }
    },
    setLanguage: setInterfaceLanguage,
    // English is the only locale the application resolves to.
    appLocale: () => 'en',
    initContentUpdater: () => ContentUpdater.updater.init(),
    isHttpClientError: (error): error is { path: string; message: string; status?: number } =>
      isHttpClientError(error) && typeof (error as { path?: unknown }).path === 'string',
  };
}
