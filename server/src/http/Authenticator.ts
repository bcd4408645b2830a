import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { ApiError } from './ApiError.ts';

const userIdPattern = /^[1-9]\d{0,14}$/;
const digestPattern = /^[0-9a-f]{32}$/;

export const USER_ID_HEADER = 'x-user-id';
export const DIGEST_HEADER = 'x-orvex-auth-user';
export const SECRET_HEADER = 'x-orvex-auth-secret';

/** The "reason" of a 401 whose digest was made with another prefix than the server's. */
export const PREFIX_MISMATCH = 'auth_prefix_mismatch';

function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

export interface AuthenticatorOptions {
  /** Shared digest prefix. */
  prefix: string;
  userExists: (userId: number) => Promise<boolean>;
  secretMatches: (userId: number, secret: string) => Promise<boolean>;
  /** Migration period: a request with a valid digest and no secret at all is still accepted. */
  acceptDigestOnly: boolean;
}

/**
 * Checks the user id, digest and per-user secret that every private request carries. The digest alone
 * is forgeable (its prefix ships with every client); the secret is what proves the user.
 */
export class Authenticator {
  private readonly options: AuthenticatorOptions;
  private readonly verified = new WeakMap<FastifyRequest, number>();

  constructor(options: AuthenticatorOptions) {
    this.options = options;
  }

  get acceptsDigestOnly(): boolean {
    return this.options.acceptDigestOnly;
  }

  digestFor(userId: number): string {
    return md5Hex(this.options.prefix + String(userId));
  }

  /** The user id when the credentials are valid and name an existing user. */
  async verify(userIdText: unknown, digest: unknown, secret: unknown): Promise<number | undefined> {
    const outcome = await this.check(userIdText, digest, secret);
    return typeof outcome === 'number' ? outcome : undefined;
  }

  /** The user id, or why the credentials do not hold when the client can act on it. */
  private async check(
    userIdText: unknown,
    digest: unknown,
    secret: unknown,
  ): Promise<number | typeof PREFIX_MISMATCH | undefined> {
    if (typeof userIdText !== 'string' || typeof digest !== 'string') return undefined;
    if (!userIdPattern.test(userIdText) || !digestPattern.test(digest)) return undefined;
    const userId = Number(userIdText);
    if (!this.digestMatches(String(userId), digest)) return PREFIX_MISMATCH;
    if (secret === undefined || secret === '') {
      return this.options.acceptDigestOnly && (await this.options.userExists(userId)) ? userId : undefined;
    }
    if (typeof secret !== 'string') return undefined;
    // Secrets go with their user, so a matching secret also proves that the user exists.
    return (await this.options.secretMatches(userId, secret)) ? userId : undefined;
  }

  private digestMatches(userIdText: string, digest: string): boolean {
    const expected = Buffer.from(md5Hex(this.options.prefix + userIdText), 'utf8');
    const given = Buffer.from(digest, 'utf8');
    return expected.length === given.length && timingSafeEqual(expected, given);
  }

  /**
   * A device that has no user yet sends the digest of the prefix and "-1". When that digest is
   * sent and does not match, the app was built with another prefix: it is refused before an
   * account is made that it could never use.
   */
  checkSignedOutDigest(request: FastifyRequest): void {
    const digest = request.headers[DIGEST_HEADER];
    if (typeof digest !== 'string' || !digestPattern.test(digest)) return;
    if (!this.digestMatches('-1', digest)) throw this.prefixMismatch(request);
  }

  private prefixMismatch(request: FastifyRequest): ApiError {
    // Neither the digest nor the prefix is written out.
    request.log.warn(
      { reason: PREFIX_MISMATCH },
      'the x-orvex-auth-user digest did not match the configured ORVEX_AUTH_PREFIX: ' +
        'the app was built with another prefix',
    );
    return ApiError.unauthorized(
      PREFIX_MISMATCH,
      'The app and the server use different authentication prefixes (ORVEX_AUTH_PREFIX)',
    );
  }

  /** The user this request was already authenticated as, if it was. */
  knownUser(request: FastifyRequest): number | undefined {
    return this.verified.get(request);
  }

  /** Checks the request's credentials once; the authenticated user, else a 401. */
  async authenticate(request: FastifyRequest): Promise<number> {
    const known = this.verified.get(request);
    if (known !== undefined) return known;
    const headers = request.headers;
    const userId = await this.check(headers[USER_ID_HEADER], headers[DIGEST_HEADER], headers[SECRET_HEADER]);
    if (userId === PREFIX_MISMATCH) throw this.prefixMismatch(request);
    if (userId === undefined) throw ApiError.unauthorized();
    this.verified.set(request, userId);
    return userId;
  }

  /** The user `authenticate` established for this request (private routes run it first), else a 401. */
  requireUser(request: FastifyRequest): number {
    const known = this.verified.get(request);
    if (known === undefined) throw ApiError.unauthorized();
    return known;
  }
}
