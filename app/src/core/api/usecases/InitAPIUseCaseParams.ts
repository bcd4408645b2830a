import type { UserSecretSource } from '../clients/http/interceptors/UserSecretHeaderInterceptor';

export interface InitAPIUseCaseParams {
  /** The API base URL, ending in "api/". */
  baseUrl: string;
  /** "1.1.0". */
  appVersion: string;
  /** The session environment's name: "android", "ios" or "undefined". */
  environmentName: string;
  appId: string;
  /** The digest prefix shared with the server. */
  authPrefix: string;
  /** The secret the server issued to a user this device signed in as. */
  userSecrets?: UserSecretSource;
}
