import type { SqlDatabase } from '../db/SqlDatabase.ts';

/** A task whose reminder is due: it reminds, is open, and its planned time has come. */
export interface DueReminder {
  task_id: number;
  t_key: string;
  user_id: number;
  task: string;
  planned_datetime: number;
}

export interface DueQuery {
  /** Seconds; reminders planned up to this moment are due. */
  now: number;
  /** Reminders planned before this are too old to send. */
  notBefore: number;
  /** A claim taken before this that was never marked sent is given up (its instance stopped). */
  abandonedBefore: number;
  limit: number;
}

/**
 * Reminders and the claims that send each one once. A claim is the row of a task and the planned
 * time it reminds at; a new planned time is a new reminder. The unique key makes the claim an
 * insert that only one instance wins, on SQLite and PostgreSQL alike.
 */
export class ReminderStore {
  private readonly db: SqlDatabase;

  constructor(db: SqlDatabase) {
    this.db = db;
  }

  /** Due reminders that nobody sent and nobody is sending, oldest first. */
  due(query: DueQuery): Promise<DueReminder[]> {
    return this.db.all<DueReminder>(
      `SELECT t.id AS task_id, t.t_key, t.user_id, t.task, t.datetime AS planned_datetime FROM tasks t
       WHERE t.remind = 1 AND t.complete_datetime IS NULL AND t.datetime <= $1 AND t.datetime >= $2
         AND NOT EXISTS (
           SELECT 1 FROM reminder_claims c WHERE c.task_id = t.id AND c.planned_datetime = t.datetime
             AND (c.sent_at IS NOT NULL OR c.claimed_at >= $3))
       ORDER BY t.datetime, t.id LIMIT $4`,
      [query.now, query.notBefore, query.abandonedBefore, query.limit],
    );
  }

  /** Takes the reminder on; false when another sender holds it or it went out already. */
  async claim(taskId: number, planned: number, now: number, abandonedBefore: number): Promise<boolean> {
    const row = await this.db.get<{ task_id: number }>(
      `INSERT INTO reminder_claims (task_id, planned_datetime, claimed_at, sent_at) VALUES ($1, $2, $3, NULL)
       ON CONFLICT (task_id, planned_datetime) DO UPDATE SET claimed_at = excluded.claimed_at
         WHERE reminder_claims.sent_at IS NULL AND reminder_claims.claimed_at < $4
       RETURNING task_id`,
      [taskId, planned, now, abandonedBefore],
    );
    return row !== undefined;
  }

  async markSent(taskId: number, planned: number, now: number): Promise<void> {
    await this.db.run(
      'UPDATE reminder_claims SET sent_at = $3 WHERE task_id = $1 AND planned_datetime = $2',
      [taskId, planned, now],
    );
  }
}
