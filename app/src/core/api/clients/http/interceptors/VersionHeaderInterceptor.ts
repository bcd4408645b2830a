/*
 * Puts a version string into the headers of the request it is handed, changing them in place.
 */
import { ORVEX_APP_VERSION } from '../../../../utils/OrvexAppVersion';
import type { OrvexRequestInterceptor, OrvexRequestOptions } from '../OrvexRequestInterceptor';

/** The app's version. */
export class VersionHeaderInterceptor implements OrvexRequestInterceptor {
  static readonly header = 'x-app-version';
  static readonly appVersion = ORVEX_APP_VERSION;

  /**
   * Without an argument the app's own constant is sent; a caller can pass another.
   */
  constructor(readonly version: string = VersionHeaderInterceptor.appVersion) {}

  onRequest(options: OrvexRequestOptions): OrvexRequestOptions {
    options.headers[VersionHeaderInterceptor.header] = this.version;
    return options;
  }
}
