import type { SqliteDatabase } from '../db/openDatabase.ts';
import { nowSeconds } from '../nowSeconds.ts';

export interface PushTokenRow {
  id: number;
  user_id: number;
  app_id: string;
  token: string;
  platform: string;
}

export class PushTokenStore {
  private readonly db: SqliteDatabase;

  constructor(db: SqliteDatabase) {
    this.db = db;
  }

  /** One token per user and device; a token moves to whoever registered it last. */
  save(userId: number, appId: string, token: string, platform: string): PushTokenRow {
    this.db.transaction(() => {
      this.db.prepare<[string]>('DELETE FROM push_tokens WHERE token = ?').run(token);
      this.db
        .prepare<[number, string, string, string, number]>(
          `INSERT INTO push_tokens (user_id, app_id, token, platform, updated_at) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (user_id, app_id) DO UPDATE SET token = excluded.token, platform = excluded.platform,
             updated_at = excluded.updated_at`,
        )
        .run(userId, appId, token, platform, nowSeconds());
    })();
    return this.byToken(token) as PushTokenRow;
  }

  byToken(token: string): PushTokenRow | undefined {
    return this.db
      .prepare<[string], PushTokenRow>(
        'SELECT id, user_id, app_id, token, platform FROM push_tokens WHERE token = ?',
      )
      .get(token);
  }

  /** Removes the device's token, or every token of the user when the device is unknown. */
  remove(userId: number, appId: string | undefined): number {
    if (appId === undefined) {
      return this.db.prepare<[number]>('DELETE FROM push_tokens WHERE user_id = ?').run(userId).changes;
    }
    return this.db
      .prepare<[number, string]>('DELETE FROM push_tokens WHERE user_id = ? AND app_id = ?')
      .run(userId, appId).changes;
  }
}
