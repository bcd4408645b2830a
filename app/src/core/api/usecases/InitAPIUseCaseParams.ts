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
}
