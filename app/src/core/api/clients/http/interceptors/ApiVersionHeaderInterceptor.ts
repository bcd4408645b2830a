import type { OrvexRequestInterceptor, OrvexRequestOptions } from '../OrvexRequestInterceptor';

/** The version of the server API the app speaks. */
export class ApiVersionHeaderInterceptor implements OrvexRequestInterceptor {
  static readonly header = 'x-api-version';
  static readonly apiVersion = '2';

  onRequest(options: OrvexRequestOptions): OrvexRequestOptions {
    options.headers[ApiVersionHeaderInterceptor.header] = ApiVersionHeaderInterceptor.apiVersion;
    return options;
  }
}
