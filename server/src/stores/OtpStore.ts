import type { SqlDatabase } from '../db/SqlDatabase.ts';
import { nowSeconds } from '../nowSeconds.ts';

export interface OtpRow {
  code: string;
  merge_user_id: number | null;
  user_id: number;
  created_user: number;
  confirmed_at: number;
}

/** One-time codes confirmed through the bot; a code is only known once it has been confirmed. */
export class OtpStore {
  private readonly db: SqlDatabase;

  constructor(db: SqlDatabase) {
    this.db = db;
  }

  get(code: string): Promise<OtpRow | undefined> {
    return this.db.get<OtpRow>(
      'SELECT code, merge_user_id, user_id, created_user, confirmed_at FROM otp_codes WHERE code = $1',
      [code],
    );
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
