import { generateMd5 } from '../../../../../lumod_core/utils/generateMd5';
import type { OrvexRequestInterceptor, OrvexRequestOptions } from '../OrvexRequestInterceptor';

/** The digest of the shared prefix followed by the user id, which the server checks. */
export class BasicAuthHeaderInterceptor implements OrvexRequestInterceptor {
  static readonly header = 'x-orvex-auth-user';

  // A true private field: it stays out of JSON, inspection and logs.
  readonly #prefix: string;

  constructor(
    readonly userId: number,
    prefix: string,
  ) {
    this.#prefix = prefix;
  }

  onRequest(options: OrvexRequestOptions): OrvexRequestOptions {
    options.headers[BasicAuthHeaderInterceptor.header] = generateMd5(this.#prefix + String(this.userId));
    return options;
  }
}
