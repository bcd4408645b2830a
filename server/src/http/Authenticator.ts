import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { ApiError } from './ApiError.ts';

const userIdPattern = /^[1-9]\d{0,14}$/;
const digestPattern = /^[0-9a-f]{32}$/;

function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** Checks the user id / digest pair that every private request carries. */
export class Authenticator {
  private readonly prefix: string;
  private readonly userExists: (userId: number) => boolean;

  constructor(prefix: string, userExists: (userId: number) => boolean) {
    this.prefix = prefix;
    this.userExists = userExists;
  }

  digestFor(userId: number): string {
    return md5Hex(this.prefix + String(userId));
  }

  /** The user id when the pair is valid and names an existing user. */
  verify(userIdText: unknown, digest: unknown): number | undefined {
    if (typeof userIdText !== 'string' || typeof digest !== 'string') return undefined;
    if (!userIdPattern.test(userIdText) || !digestPattern.test(digest)) return undefined;
    const userId = Number(userIdText);
    const expected = Buffer.from(this.digestFor(userId), 'utf8');
    const given = Buffer.from(digest, 'utf8');
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return undefined;
    return this.userExists(userId) ? userId : undefined;
  }

  /** The authenticated user of a request, else a 401. */
  requireUser(request: FastifyRequest): number {
    const userId = this.verify(request.headers['x-user-id'], request.headers['x-orvex-auth-user']);
    if (userId === undefined) throw ApiError.unauthorized();
    return userId;
  }
}
