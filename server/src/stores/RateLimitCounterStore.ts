import type { SqlDatabase } from '../db/SqlDatabase.ts';

/** Any number from a fixed key so that instances starting together create the table once. */
const TABLE_LOCK = 7_203_116;
/** Every this many counts, windows that ended are removed. */
const PRUNE_EVERY = 1000;

export interface Count {
  /** Requests counted in the current window, this one included. */
  current: number;
  /** Milliseconds until the window ends. */
  ttl: number;
}

/**
 * Fixed-window request counters in PostgreSQL, shared by every instance over the database. The
 * table is unlogged: counters lost with a crash of the database only reset the windows.
 */
export class RateLimitCounterStore {
  private readonly db: SqlDatabase;
  private counted = 0;

  private constructor(db: SqlDatabase) {
    this.db = db;
  }

  static async open(db: SqlDatabase): Promise<RateLimitCounterStore> {
    await db.transaction(async () => {
      await db.get('SELECT pg_advisory_xact_lock($1)', [TABLE_LOCK]);
      await db.run(
        `CREATE UNLOGGED TABLE IF NOT EXISTS rate_limit_counts (
           key TEXT PRIMARY KEY,
           hits BIGINT NOT NULL,
           window_ends BIGINT NOT NULL
         )`,
      );
    });
    return new RateLimitCounterStore(db);
  }

  /** Counts one request of `key`; a window that ended starts again with this request. */
  async hit(key: string, windowMs: number, now: number = Date.now()): Promise<Count> {
    const row = await this.db.get<{ hits: number; window_ends: number }>(
      `INSERT INTO rate_limit_counts (key, hits, window_ends) VALUES ($1, 1, $2::BIGINT + $3::BIGINT)
       ON CONFLICT (key) DO UPDATE SET
         hits = CASE WHEN rate_limit_counts.window_ends <= $2::BIGINT THEN 1 ELSE rate_limit_counts.hits + 1 END,
         window_ends = CASE WHEN rate_limit_counts.window_ends <= $2::BIGINT
                            THEN $2::BIGINT + $3::BIGINT ELSE rate_limit_counts.window_ends END
       RETURNING hits, window_ends`,
      [key, now, windowMs],
    );
    this.counted += 1;
    if (this.counted % PRUNE_EVERY === 0) {
      await this.db.run('DELETE FROM rate_limit_counts WHERE window_ends <= $1', [now]);
    }
    if (!row) throw new Error('the rate limit count was not stored');
    return { current: row.hits, ttl: Math.max(0, row.window_ends - now) };
  }
}
