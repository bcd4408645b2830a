/*
 * Stores a question to the assistant together with its answer and returns the saved row with its
 * new id.
 */
import type { SqlDatabase } from '../db/SqlDatabase.ts';
import { nowSeconds } from '../nowSeconds.ts';

export interface AiRequestRow {
  id: number;
  user_id: number;
  request: string;
  response: string;
}

/** Keeps every single question and its answer, so an answer has a stable id. */
export class AiRequestStore {
  private readonly db: SqlDatabase;

  constructor(db: SqlDatabase) {
    this.db = db;
  }

  async record(userId: number, request: string, response: string): Promise<AiRequestRow> {
    const row = await this.db.get<{ id: number }>(
      'INSERT INTO ai_requests (user_id, request, response, datetime) VALUES ($1, $2, $3, $4) RETURNING id',
      [userId, request, response, nowSeconds()],
    );
    // Only the id comes from the database; the other fields repeat the arguments, so the row needs
    // no second read.
    return { id: Number(row?.id), user_id: userId, request, response };
  }
}
