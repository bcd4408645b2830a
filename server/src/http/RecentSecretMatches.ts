import { createHash } from 'node:crypto';

/** How long a secret seen to match is taken as matching without asking the database again. */
export const SECRET_MATCH_TTL_MS = 30_000;
const MAX_USERS = 10_000;

/**
 * Remembers, for a short while, the secrets that matched, so that a device's stream of requests costs one
 * database read per half minute instead of one each. Only matches are kept (a wrong secret always asks the
 * database), keyed by the secret's hash; a new secret of a user drops what is kept for that user.
 */
export class RecentSecretMatches {
  private readonly recent = new Map<number, Map<string, number>>();

  constructor(
    private readonly matches: (userId: number, secret: string) => Promise<boolean>,
    private readonly now: () => number = Date.now,
  ) {}

  async check(userId: number, secret: string): Promise<boolean> {
    const key = createHash('sha256').update(secret, 'utf8').digest('base64url');
    const now = this.now();
    const seen = this.recent.get(userId)?.get(key);
    if (seen !== undefined && now - seen < SECRET_MATCH_TTL_MS) return true;
    if (!(await this.matches(userId, secret))) {
      this.recent.get(userId)?.delete(key);
      return false;
    }
    let secrets = this.recent.get(userId);
    if (secrets === undefined) {
      if (this.recent.size >= MAX_USERS) this.recent.delete(this.recent.keys().next().value as number);
      secrets = new Map();
      this.recent.set(userId, secrets);
    }
    secrets.set(key, now);
    return true;
  }

  /** The user's secrets changed here: what is kept for them is asked again. */
  forget(userId: number): void {
    this.recent.delete(userId);
  }
}
