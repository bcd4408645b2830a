import type { OrvexHttpResponse } from './OrvexHttpResponse';

export type OrvexHttpFailureKind = 'status' | 'network' | 'timeout' | 'cancelled';

/**
 * Every failed request: a status outside 200–299, a network failure, a timeout. It deliberately carries
 * no request headers, so neither the message nor its JSON or text form can leak the authentication digest.
 */
export class OrvexHttpClientError extends Error {
  override readonly name = 'OrvexHttpClientError';

  constructor(
    readonly path: string,
    message: string,
    readonly kind: OrvexHttpFailureKind,
    /** Present when the server answered. */
    readonly response?: OrvexHttpResponse,
  ) {
    super(message);
  }

  get status(): number | undefined {
    return this.response?.status;
  }

  toJSON(): {
    name: string;
    path: string;
    kind: OrvexHttpFailureKind;
    status: number | null;
    message: string;
  } {
    return {
      name: this.name,
      path: this.path,
      kind: this.kind,
      status: this.status ?? null,
      message: this.message,
    };
  }
}
