import type { SqliteDatabase } from '../db/openDatabase.ts';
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
  private readonly db: SqliteDatabase;

  constructor(db: SqliteDatabase) {
    this.db = db;
  }

  get(code: string): OtpRow | undefined {
    return this.db
      .prepare<[string], OtpRow>(
        'SELECT code, merge_user_id, user_id, created_user, confirmed_at FROM otp_codes WHERE code = ?',
      )
      .get(code);
  }

  confirm(code: string, userId: number, mergeUserId: number | null, createdUser: boolean): void {
    this.db
      .prepare<[string, number | null, number, number, number]>(
        'INSERT INTO otp_codes (code, merge_user_id, user_id, created_user, confirmed_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(code, mergeUserId, userId, createdUser ? 1 : 0, nowSeconds());
  }
}
