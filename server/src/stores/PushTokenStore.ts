import type { SqlDatabase } from '../db/SqlDatabase.ts';
import { nowSeconds } from '../nowSeconds.ts';

export interface PushTokenRow {
  id: number;
  user_id: number;
  app_id: string;
  token: string;
  platform: string;
}

export class PushTokenStore {
  private readonly db: SqlDatabase;

  constructor(db: SqlDatabase) {
    this.db = db;
  }

  /** One token per user and device; a token moves to whoever registered it last. */
  async save(userId: number, appId: string, token: string, platform: string): Promise<PushTokenRow> {
    return this.db.transaction(async () => {
      // Must run before the insert. If user 7 held the token and user 9 now saves it, the row of
      // user 7 goes first, so `byToken` finds just the new one. The transaction restores the old
      // row if the insert fails.
      await this.db.run('DELETE FROM push_tokens WHERE token = $1', [token]);
      // A device that comes with a new token keeps its row and id; only the token, platform and
      // time change.
      await this.db.run(
        `INSERT INTO push_tokens (user_id, app_id, token, platform, updated_at) VALUES ($1, $2, $3, $4, $5)
         ON CONFLICT (user_id, app_id) DO UPDATE SET token = excluded.token, platform = excluded.platform,
           updated_at = excluded.updated_at`,
        [userId, appId, token, platform, nowSeconds()],
      );
      return (await this.byToken(token)) as PushTokenRow;
    });
  }

  byToken(token: string): Promise<PushTokenRow | undefined> {
    return this.db.get<PushTokenRow>(
      'SELECT id, user_id, app_id, token, platform FROM push_tokens WHERE token = $1',
      [token],
    );
  }

  /** Removes the device's token, or every token of the user when the device is unknown. */
  remove(userId: number, appId: string | undefined): Promise<number> {
    if (appId === undefined) return this.db.run('DELETE FROM push_tokens WHERE user_id = $1', [userId]);
    return this.db.run('DELETE FROM push_tokens WHERE user_id = $1 AND app_id = $2', [userId, appId]);
  }

  /** Every device token of the user, oldest device first. */
  tokensOf(userId: number): Promise<PushTokenRow[]> {
    return this.db.all<PushTokenRow>(
      'SELECT id, user_id, app_id, token, platform FROM push_tokens WHERE user_id = $1 ORDER BY id',
      [userId],
    );
  }

  /** Forgets a token its push service no longer knows. */
  async removeToken(token: string): Promise<void> {
    await this.db.run('DELETE FROM push_tokens WHERE token = $1', [token]);
  }
}
