import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { SqlDatabase } from '../db/SqlDatabase.ts';
import { nowSeconds } from '../nowSeconds.ts';

/** 43 characters of base64url: 256 random bits. */
export const SECRET_PATTERN = /^[A-Za-z0-9_-]{43}$/;

/** How many sign-ins of one user stay valid; the oldest is dropped beyond that. */
const MAX_SECRETS_PER_USER = 20;

function hashOf(secret: string): Buffer {
  return createHash('sha256').update(secret, 'utf8').digest();
}

/** Per-user secrets handed out at sign-in. Only their SHA-256 is stored. */
export interface UserSecrets {
  /** A new secret for the user; valid alongside the ones issued before. */
  issue(userId: number): Promise<string>;
  /** Whether the secret is one of the user's, compared in constant time. */
  matches(userId: number, secret: string): Promise<boolean>;
}

export class UserSecretStore implements UserSecrets {
  private readonly db: SqlDatabase;

  constructor(db: SqlDatabase) {
    this.db = db;
  }

  async issue(userId: number): Promise<string> {
    const secret = randomBytes(32).toString('base64url');
    await this.db.transaction(async () => {
      await this.db.run('INSERT INTO user_secrets (user_id, secret_hash, created_at) VALUES ($1, $2, $3)', [
        userId,
        hashOf(secret).toString('hex'),
        nowSeconds(),
      ]);
      await this.db.run(
        `DELETE FROM user_secrets WHERE user_id = $1 AND id NOT IN
           (SELECT id FROM user_secrets WHERE user_id = $1 ORDER BY id DESC LIMIT $2)`,
        [userId, MAX_SECRETS_PER_USER],
      );
    });
    return secret;
  }

  async matches(userId: number, secret: string): Promise<boolean> {
    if (!SECRET_PATTERN.test(secret)) return false;
    const given = hashOf(secret);
    let found = false;
    const rows = await this.db.all<{ secret_hash: string }>(
      'SELECT secret_hash FROM user_secrets WHERE user_id = $1',
      [userId],
    );
    // Every stored hash is compared, so the time does not tell which one matched.
    for (const row of rows) {
      const stored = Buffer.from(row.secret_hash, 'hex');
      if (stored.length === given.length && timingSafeEqual(stored, given)) found = true;
    }
    return found;
  }
}
