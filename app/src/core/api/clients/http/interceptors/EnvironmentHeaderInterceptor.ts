import type { OrvexRequestInterceptor, OrvexRequestOptions } from '../OrvexRequestInterceptor';

/** Names the platform the app runs on: "android", "ios" or "undefined". */
export class EnvironmentHeaderInterceptor implements OrvexRequestInterceptor {
  static readonly header = 'x-app-platform';

  constructor(readonly environmentName: string) {}

  onRequest(options: OrvexRequestOptions): OrvexRequestOptions {
    options.headers[EnvironmentHeaderInterceptor.header] = this.environmentName;
    return options;
  }
}
