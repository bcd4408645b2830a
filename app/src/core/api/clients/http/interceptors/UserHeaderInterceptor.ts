/*
 * Writes the user id it was built with into one header of the request it is handed, then returns
 * that same object.
 */
import type { OrvexRequestInterceptor, OrvexRequestOptions } from '../OrvexRequestInterceptor';

/** The logged-on user's id in decimal. */
export class UserHeaderInterceptor implements OrvexRequestInterceptor {
  static readonly header = 'x-user-id';

  constructor(readonly userId: number) {}

  onRequest(options: OrvexRequestOptions): OrvexRequestOptions {
    options.headers[UserHeaderInterceptor.header] = String(this.userId);
    return options;
  }
}
