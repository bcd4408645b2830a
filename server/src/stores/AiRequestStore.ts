import type { SqliteDatabase } from '../db/openDatabase.ts';
import { nowSeconds } from '../nowSeconds.ts';

export interface AiRequestRow {
  id: number;
  user_id: number;
  request: string;
  response: string;
}

/** Keeps every single question and its answer, so an answer has a stable id. */
export class AiRequestStore {
  private readonly db: SqliteDatabase;

  constructor(db: SqliteDatabase) {
    this.db = db;
  }

  record(userId: number, request: string, response: string): AiRequestRow {
    const info = this.db
      .prepare<[number, string, string, number]>(
        'INSERT INTO ai_requests (user_id, request, response, datetime) VALUES (?, ?, ?, ?)',
      )
      .run(userId, request, response, nowSeconds());
    return { id: Number(info.lastInsertRowid), user_id: userId, request, response };
  }
}
