import type { SqliteDatabase } from '../db/openDatabase.ts';
import { nowSeconds } from '../nowSeconds.ts';

export interface UserRow {
  id: number;
  first_name: string | null;
  last_name: string | null;
  username: string | null;
  email: string | null;
  tg_id: number | null;
  language: string | null;
  push_enabled: number;
}

export interface UserProfile {
  first_name?: string | null;
  last_name?: string | null;
  username?: string | null;
  email?: string | null;
  language?: string | null;
}

const selectUser = `
  SELECT u.id, u.first_name, u.last_name, u.username, u.email, u.tg_id, u.language,
         EXISTS (SELECT 1 FROM push_tokens p WHERE p.user_id = u.id) AS push_enabled
  FROM users u`;

/** Generated Telegram ids for stand-in bot accounts start above this value. */
const FIRST_STAND_IN_TG_ID = 700_000_000;

export class UserStore {
  private readonly db: SqliteDatabase;

  constructor(db: SqliteDatabase) {
    this.db = db;
  }

  exists(id: number): boolean {
    return this.db.prepare<[number]>('SELECT 1 FROM users WHERE id = ?').get(id) !== undefined;
  }

  get(id: number): UserRow | undefined {
    return this.db.prepare<[number], UserRow>(`${selectUser} WHERE u.id = ?`).get(id);
  }

  findByTgId(tgId: number): UserRow | undefined {
    return this.db.prepare<[number], UserRow>(`${selectUser} WHERE u.tg_id = ?`).get(tgId);
  }

  create(profile: UserProfile & { tg_id?: number | null }): UserRow {
    const info = this.db
      .prepare(
        `INSERT INTO users (first_name, last_name, username, email, tg_id, language, created_at)
         VALUES (@first_name, @last_name, @username, @email, @tg_id, @language, @created_at)`,
      )
      .run({
        first_name: profile.first_name ?? null,
        last_name: profile.last_name ?? null,
        username: profile.username ?? null,
        email: profile.email ?? null,
        tg_id: profile.tg_id ?? null,
        language: profile.language ?? null,
        created_at: nowSeconds(),
      });
    return this.get(Number(info.lastInsertRowid)) as UserRow;
  }

  /** Writes the given fields only; a field given as null is cleared. */
  update(id: number, profile: UserProfile): UserRow | undefined {
    const keys = (['first_name', 'last_name', 'username', 'email', 'language'] as const).filter(
      (key) => profile[key] !== undefined,
    );
    if (keys.length > 0) {
      const assignments = keys.map((key) => `${key} = @${key}`).join(', ');
      const values: Record<string, string | number | null> = { id };
      for (const key of keys) values[key] = profile[key] ?? null;
      this.db.prepare(`UPDATE users SET ${assignments} WHERE id = @id`).run(values);
    }
    return this.get(id);
  }

  setTgId(id: number, tgId: number): void {
    this.db.prepare<[number, number]>('UPDATE users SET tg_id = ? WHERE id = ?').run(tgId, id);
  }

  /** A fresh id for an account made by the stand-in bot when the page did not name one. */
  nextStandInTgId(): number {
    const row = this.db
      .prepare<[number], { next: number }>('SELECT MAX(COALESCE(MAX(tg_id), 0), ?) + 1 AS next FROM users')
      .get(FIRST_STAND_IN_TG_ID);
    return row?.next ?? FIRST_STAND_IN_TG_ID + 1;
  }
}
