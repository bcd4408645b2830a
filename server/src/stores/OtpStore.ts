import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { SqlDatabase } from '../db/SqlDatabase.ts';
import { nowSeconds } from '../nowSeconds.ts';

export interface OtpRow {
  code: string;
  merge_user_id: number | null;
  user_id: number;
  created_user: number;
  confirmed_at: number;
  spent_at: number | null;
}

/** 32 lowercase hexadecimal digits: 128 random bits, within what a Telegram start parameter allows. */
export const ISSUED_OTP_PATTERN = /^[0-9a-f]{32}$/;

/** The base64url SHA-256 of the device's verifier (as PKCE's S256). */
export const CHALLENGE_PATTERN = /^[A-Za-z0-9_-]{43}$/;

/** What the device keeps to itself and shows when it polls: 43 to 128 base64url characters. */
export const VERIFIER_PATTERN = /^[A-Za-z0-9_-]{43,128}$/;

export function challengeOf(verifier: string): string {
  return createHash('sha256').update(verifier, 'utf8').digest('base64url');
}

/**
 * One-time codes: handed out with the challenge of the asking device, confirmed through the bot,
 * and answered once to the device that proves the challenge.
 */
export class OtpStore {
  private readonly db: SqlDatabase;

  constructor(db: SqlDatabase) {
    this.db = db;
  }

  /** A fresh code bound to the challenge (and, when a signed device asks, to its user). */
  async issue(challenge: string, requesterId: number | undefined, maxAgeSeconds: number): Promise<string> {
    const code = randomBytes(16).toString('hex');
    const now = nowSeconds();
    await this.db.transaction(async () => {
      // Dropped as new ones come: a code waits `maxAgeSeconds` for the bot, and once confirmed as
      // long again for its device's poll, which still needs the challenge.
      await this.db.run('DELETE FROM otp_challenges WHERE created_at < $1', [now - 2 * maxAgeSeconds]);
      await this.db.run('INSERT INTO otp_challenges (code, challenge, created_at) VALUES ($1, $2, $3)', [
        code,
        challenge,
        now,
      ]);
      if (requesterId !== undefined) await this.bindRequester(code, requesterId);
    });
    return code;
  }

  /** When the code was handed out, if this server did so and it is not older than `maxAgeSeconds`. */
  async issuedAt(code: string, maxAgeSeconds: number): Promise<number | undefined> {
    const row = await this.db.get<{ created_at: number }>(
      'SELECT created_at FROM otp_challenges WHERE code = $1',
      [code],
    );
    if (!row || nowSeconds() - Number(row.created_at) > maxAgeSeconds) return undefined;
    return Number(row.created_at);
  }

  /** Whether the verifier is the one whose hash came with the code; compared in constant time. */
  async verifierMatches(code: string, verifier: string): Promise<boolean> {
    if (!VERIFIER_PATTERN.test(verifier)) return false;
    const row = await this.db.get<{ challenge: string }>(
      'SELECT challenge FROM otp_challenges WHERE code = $1',
      [code],
    );
    if (!row) return false;
    const expected = Buffer.from(row.challenge, 'utf8');
    const given = Buffer.from(challengeOf(verifier), 'utf8');
    return expected.length === given.length && timingSafeEqual(expected, given);
  }

  get(code: string): Promise<OtpRow | undefined> {
    return this.db.get<OtpRow>(
      'SELECT code, merge_user_id, user_id, created_user, confirmed_at, spent_at FROM otp_codes WHERE code = $1',
      [code],
    );
  }

  /** Marks a confirmed code as answered; true for the one caller that did so first. */
  async spend(code: string): Promise<boolean> {
    const changed = await this.db.run(
      'UPDATE otp_codes SET spent_at = $2 WHERE code = $1 AND spent_at IS NULL',
      [code, nowSeconds()],
    );
    return changed === 1;
  }

  /** Binds the code to the signed user who first asks after it; later askers do not change it. */
  async bindRequester(code: string, userId: number): Promise<void> {
    await this.db.run(
      'INSERT INTO otp_requests (code, user_id, requested_at) VALUES ($1, $2, $3) ON CONFLICT DO NOTHING',
      [code, userId, nowSeconds()],
    );
  }

  /** The signed user the code is bound to, if any. */
  async requester(code: string): Promise<number | undefined> {
    const row = await this.db.get<{ user_id: number }>('SELECT user_id FROM otp_requests WHERE code = $1', [
      code,
    ]);
    return row?.user_id;
  }

  /** Notes why the bot refused the code, for the device that waits on it. */
  async refuse(code: string, refusal: string): Promise<void> {
    await this.db.run('UPDATE otp_challenges SET refusal = $2 WHERE code = $1', [code, refusal]);
  }

  /** Why the bot refused the code, if it did. */
  async refusal(code: string): Promise<string | undefined> {
    const row = await this.db.get<{ refusal: string | null }>(
      'SELECT refusal FROM otp_challenges WHERE code = $1',
      [code],
    );
    return row?.refusal ?? undefined;
  }

  async confirm(
    code: string,
    userId: number,
    mergeUserId: number | null,
    createdUser: boolean,
  ): Promise<void> {
    await this.db.run(
      'INSERT INTO otp_codes (code, merge_user_id, user_id, created_user, confirmed_at) VALUES ($1, $2, $3, $4, $5)',
      [code, mergeUserId, userId, createdUser ? 1 : 0, nowSeconds()],
    );
  }
}
