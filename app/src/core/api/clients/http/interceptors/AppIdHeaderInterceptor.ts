import type { OrvexRequestInterceptor, OrvexRequestOptions } from '../OrvexRequestInterceptor';

/** The id this installation generated on its first run. */
export class AppIdHeaderInterceptor implements OrvexRequestInterceptor {
  static readonly header = 'x-app-id';

  constructor(readonly appId: string) {}

  onRequest(options: OrvexRequestOptions): OrvexRequestOptions {
    options.headers[AppIdHeaderInterceptor.header] = this.appId;
    return options;
  }
}
