/** Where the server's localization table comes from (the server API object). */
export interface LumodLocalizationSource {
  /** The table as JSON text. */
  getLocalization(): Promise<unknown>;
}
