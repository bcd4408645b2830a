import type { SqlDatabase } from '../db/SqlDatabase.ts';
import { nowSeconds } from '../nowSeconds.ts';

export interface UserRow {
  id: number;
  first_name: string | null;
  last_name: string | null;
  username: string | null;
  email: string | null;
  tg_id: number | null;
  language: string | null;
  /**
   * Computed by the query, not stored with the user: 1 when at least one push token belongs to
   * them, else 0.
   */
  push_enabled: number;
}

export interface UserProfile {
  first_name?: string | null;
  last_name?: string | null;
  username?: string | null;
  email?: string | null;
  language?: string | null;
}

/**
 * EXISTS keeps one row per user however many tokens they hold, where a join would repeat the user.
 * Callers append their WHERE, so the text has to end with the FROM clause.
 */
const selectUser = `
  SELECT u.id, u.first_name, u.last_name, u.username, u.email, u.tg_id, u.language,
         CASE WHEN EXISTS (SELECT 1 FROM push_tokens p WHERE p.user_id = u.id) THEN 1 ELSE 0 END AS push_enabled
  FROM users u`;

/** As `selectUser`, but `push_enabled` tells whether the device with app id $2 holds a token. */
const selectUserForDevice = `
  SELECT u.id, u.first_name, u.last_name, u.username, u.email, u.tg_id, u.language,
         CASE WHEN EXISTS (SELECT 1 FROM push_tokens p WHERE p.user_id = u.id AND p.app_id = $2)
           THEN 1 ELSE 0 END AS push_enabled
  FROM users u`;

/** Generated Telegram ids for stand-in bot accounts start above this value. */
const FIRST_STAND_IN_TG_ID = 700_000_000;

export class UserStore {
  private readonly db: SqlDatabase;

  constructor(db: SqlDatabase) {
    this.db = db;
  }

  async exists(id: number): Promise<boolean> {
    return (await this.db.get('SELECT 1 AS found FROM users WHERE id = $1', [id])) !== undefined;
  }

  /**
   * The user; with a device's app id, `push_enabled` is that device's own state (a device switches only
   * its own notifications), else whether any device of the user has them.
   */
  get(id: number, appId?: string): Promise<UserRow | undefined> {
    if (appId !== undefined)
      return this.db.get<UserRow>(`${selectUserForDevice} WHERE u.id = $1`, [id, appId]);
    return this.db.get<UserRow>(`${selectUser} WHERE u.id = $1`, [id]);
  }

  findByTgId(tgId: number): Promise<UserRow | undefined> {
    return this.db.get<UserRow>(`${selectUser} WHERE u.tg_id = $1`, [tgId]);
  }

  async create(profile: UserProfile & { tg_id?: number | null }): Promise<UserRow> {
    const row = await this.db.get<{ id: number }>(
      `INSERT INTO users (first_name, last_name, username, email, tg_id, language, created_at)
       VALUES ($1, $2, $3, $4, $5, $6, $7) RETURNING id`,
      [
        profile.first_name ?? null,
        profile.last_name ?? null,
        profile.username ?? null,
        profile.email ?? null,
        profile.tg_id ?? null,
        profile.language ?? null,
        nowSeconds(),
      ],
    );
    return (await this.get(Number(row?.id))) as UserRow;
  }

  /** Writes the given fields only; a field given as null is cleared. The answer is as `get`'s. */
  async update(id: number, profile: UserProfile, appId?: string): Promise<UserRow | undefined> {
    const keys = (['first_name', 'last_name', 'username', 'email', 'language'] as const).filter(
      (key) => profile[key] !== undefined,
    );
    if (keys.length > 0) {
      // The column names come from the fixed list above, never from the request.
      const assignments = keys.map((key, index) => `${key} = $${index + 2}`).join(', ');
      await this.db.run(`UPDATE users SET ${assignments} WHERE id = $1`, [
        id,
        ...keys.map((key) => profile[key] ?? null),
      ]);
    }
    return this.get(id, appId);
  }

  async setTgId(id: number, tgId: number): Promise<void> {
    await this.db.run('UPDATE users SET tg_id = $1 WHERE id = $2', [tgId, id]);
  }

  /** A fresh id for an account made by the stand-in bot when the page did not name one. */
  async nextStandInTgId(): Promise<number> {
    const row = await this.db.get<{ highest: number | null }>('SELECT MAX(tg_id) AS highest FROM users');
    // MAX is null when no user has a Telegram id, which gives 700000001; a highest id of
    // 900000000001 gives 900000000002.
    return Math.max(row?.highest ?? 0, FIRST_STAND_IN_TG_ID) + 1;
  }
}
