/*
 * Connects the loading sequence to the application's shared objects: session, registry, kept
 * settings, secret store and content updater. Server answers take two ways: they are applied to
 * the running application, and they are kept as text on the device. A later start reads that text
 * back through restoreSettings and storedUser, where text that cannot be read is logged and
 * treated as not kept. Building the dependencies also begins following the session's user, so that
 * the kept record changes with it.
 */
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
import { parseJsonText } from '../../core/data/models/network/json/parseJsonText';
import { UserNetwork } from '../../core/data/models/network/UserNetwork';
import { KeepTasksOnDeviceUseCase } from '../../core/data/usecases/KeepTasksOnDeviceUseCase';
import type { User } from '../../core/domain/entities/User';
import { LumodLogger } from '../../lumod_core/utils/LumodLogger';
import { OrvexUserSecrets } from '../../platform/secure_store/OrvexUserSecrets';
import { ContentUpdater } from '../../core/updater/ContentUpdater';
import { RestoreConnectionScreen } from '../restore_connection/RestoreConnectionScreen';
import { GetEnvironmentUseCase } from './usecases/GetEnvironmentUseCase';
import { InitFeaturesTogglesUseCase } from './usecases/InitFeaturesTogglesUseCase';
import type { LoadingSequenceDeps } from './LoadingSequence';

/** The user's record as kept for the next start: everything but the secret, which has its own store. */
function userText(user: User): string {
  // The record goes through the network model because storedUser reads the text back with the same
  // model's fromJson.
  const json = UserNetwork.fromEntity(user).toJson();
  // The field is taken off before the text is made; a field added to the model later would be kept
  // unless it is removed here as well.
  delete json.auth_secret;
  return JSON.stringify(json);
}

/** Settings and texts as they came, applied at once; false when none were kept or they cannot be read. */
function restoreSettings(): boolean {
  const settings = OrvexAppSettings.startSettings;
  if (settings === undefined) return false;
  try {
    // The right side is worked out before the assignment, so when parsing or conversion throws,
    // the settings in force stay as they were.
    LumodServerSettings.instance.settings = FetchCoreSettingsUseCase.fromItems(
      parseJsonText(settings, 'settings'),
    );
  } catch (error) {
    LumodLogger.writeLogMessage(`The kept settings cannot be read: ${String(error)}`);
    return false;
  }
  // The result speaks of the settings alone: with readable settings and broken texts the function
  // logs the texts' error and still answers true.
  const texts = OrvexAppSettings.startTexts;
  if (texts !== undefined) {
    try {
      LoadLocalizationUseCase.applyTable(texts);
    } catch (error) {
      LumodLogger.writeLogMessage(`The kept server texts cannot be read: ${String(error)}`);
    }
  }
  return true;
}

/**
 * Belongs to the module, not to one set of dependencies. The subscription is never ended, so a
 * second one would write the same record twice for one change.
 */
let followingSessionUser = false;

/**
 * Every later answer about the signed-in user (a push registration's, a refresh's) is kept too, so that
 * the next start shows what the server said last. Only the account the device is signed in to is kept.
 */
function keepSessionUserOnDevice(): void {
  if (followingSessionUser) return;
  followingSessionUser = true;
  OrvexSession.users.subscribe(() => {
    // The signal carries no value that is used here, so the user is read anew. With account 7
    // stored on the device, a session user with id 8 is passed over and the kept record stays that
    // of 7.
    const user = OrvexSession.users.get();
    if (user !== undefined && user.id === OrvexAppSettings.userId) {
      void OrvexAppSettings.setStartUser(user.id, userText(user));
    }
  });
}

/** The loading sequence wired to the application's real objects. */
export function createLoadingSequenceDeps(): LoadingSequenceDeps {
  keepSessionUserOnDevice();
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
        // The secret is looked up by user id when the client asks for it, so the API can be made
        // before an account is known or the secret store is open.
        userSecrets: (userId) => OrvexUserSecrets.secretFor(userId),
      });
      // Code that reaches the API through the registry, such as streamTicket below, gets the same
      // object that the sequence works with.
      OrvexRegistry.setApi(api);
      return api;
    },
    loadLocalLocalization: () => new LoadLocalLocalizationUseCase().call(),
    loadServerLocalization: async (api) => {
      // Awaited before anything is written, so a failed request leaves the texts of an earlier
      // start in place. A string answer is kept as it came and any other is turned into JSON,
      // because the setting holds text.
      const answer = await new LoadLocalizationUseCase(api).call();
      await OrvexAppSettings.setStartTexts(typeof answer === 'string' ? answer : JSON.stringify(answer));
    },
    loadCoreSettings: async (api) => {
      // the database engine loads while the settings are on their way, not after them
      void new WarmUpDatabaseUseCase().call();
      const items = await api.getCoreSettings();
      // Converted and applied before they are kept: items that fromItems rejects by throwing never
      // replace the kept ones, and a failed write comes when the new settings are already in
      // force.
      LumodServerSettings.instance.settings = FetchCoreSettingsUseCase.fromItems(items);
      // The raw items are kept, not the converted settings, since restoreSettings passes them
      // through fromItems again.
      await OrvexAppSettings.setStartSettings(JSON.stringify(items));
    },
    initRepositories: (keepStoredContent) =>
      new InitRepositoriesUseCase(undefined, { keepTags: keepStoredContent }).call(),
    restoreSettings,
    storedUser: (userId) => {
      const text = OrvexAppSettings.startUser(userId);
      if (text === undefined) return undefined;
      try {
        // Broken JSON, a record of the wrong shape and a failed conversion to the entity all end
        // in the catch below, and the caller sees the same undefined as when no user is kept.
        return UserNetwork.fromJson(parseJsonText(text, UserNetwork.record)).toEntity();
      } catch (error) {
        LumodLogger.writeLogMessage(`The kept user cannot be read: ${String(error)}`);
        return undefined;
      }
    },
    rememberUser: (user) => OrvexAppSettings.setStartUser(user.id, userText(user)),
    restoreContent: (userId) => new KeepTasksOnDeviceUseCase().call(userId),
    forgetAccount: async (userId) => {
      // The two removals fail differently: an error here rejects and the tasks are not touched,
      // while an error in forgetting the tasks is logged and the promise still resolves.
      await OrvexAppSettings.removeStartUser(userId);
      await KeepTasksOnDeviceUseCase.forget(userId).catch((error: unknown) =>
        LumodLogger.writeLogMessage(`The tasks of a refused account stay on the device: ${String(error)}`),
      );
    },
    leaveAccount: () => ContentUpdater.updater.leaveAccount(),
    adoptUserRequest: (request) => ContentUpdater.updater.adoptUserRequest(request),
    // The result of opening is dropped, but the opening itself is awaited, so a failure still
    // reaches the sequence.
    openSecrets: async () => void (await OrvexUserSecrets.open()),
    setOffline: (offline) => ContentUpdater.updater.setOffline(offline),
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
      // Push is optional: where none is installed, setting the session user is all that happens.
      // Otherwise the messaging identity follows the user, so this has to run again when the
      // account changes.
      if (OrvexPush.isInstalled) {
        OrvexPush.messaging.setIdentity({
          apiBaseUrl: apiBaseUrl(),
          userId: user.id,
          appId: OrvexAppSettings.appId ?? '',
          // The registry is asked at the time of the call, so a ticket comes from the API
          // registered then, not from the one present when the identity was set.
          streamTicket: () => OrvexRegistry.api.requestStreamTicket(),
        });
      }
    },
    setLanguage: setInterfaceLanguage,
    // English is the only locale the application resolves to.
    appLocale: () => 'en',
    initContentUpdater: () => ContentUpdater.updater.init(),
    // Stricter than the imported check of the same name: an HTTP error whose path is not a string
    // answers false here, because the declared type promises a path that callers may read.
    isHttpClientError: (error): error is { path: string; message: string; status?: number } =>
      isHttpClientError(error) && typeof (error as { path?: unknown }).path === 'string',
  };
}
