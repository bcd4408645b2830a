import type { OrvexRequestInterceptor, OrvexRequestOptions } from '../OrvexRequestInterceptor';

/** Looks up the secret the server issued to a user; undefined when this device has none. */
export type UserSecretSource = (userId: number) => string | undefined;

/** The per-user secret that proves the user id; read when each request is made. */
export class UserSecretHeaderInterceptor implements OrvexRequestInterceptor {
  static readonly header = 'x-orvex-auth-secret';

  // A true private field: the lookup (and so the secret) stays out of JSON, inspection and logs.
  readonly #secretFor: UserSecretSource;

  constructor(
    readonly userId: number,
    secretFor: UserSecretSource,
  ) {
    this.#secretFor = secretFor;
  }

  onRequest(options: OrvexRequestOptions): OrvexRequestOptions {
    const secret = this.userId > 0 ? this.#secretFor(this.userId) : undefined;
    if (secret !== undefined && secret !== '') options.headers[UserSecretHeaderInterceptor.header] = secret;
    return options;
  }
}
