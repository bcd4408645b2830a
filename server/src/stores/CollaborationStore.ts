import type { SqliteDatabase } from '../db/openDatabase.ts';
import { nowSeconds } from '../nowSeconds.ts';

export interface CollaborationRow {
  id: number;
  owner_id: number;
  type: string;
  mode: string;
  code: string;
  object_id: number;
}

const columns = 'id, owner_id, type, mode, code, object_id';

export class CollaborationStore {
  private readonly db: SqliteDatabase;

  constructor(db: SqliteDatabase) {
    this.db = db;
  }

  get(id: number): CollaborationRow | undefined {
    return this.db
      .prepare<[number], CollaborationRow>(`SELECT ${columns} FROM collaborations WHERE id = ?`)
      .get(id);
  }

  forTask(taskId: number): CollaborationRow | undefined {
    return this.db
      .prepare<[number], CollaborationRow>(
        `SELECT ${columns} FROM collaborations WHERE type = 'task' AND object_id = ?`,
      )
      .get(taskId);
  }

  byCode(code: string): CollaborationRow | undefined {
    return this.db
      .prepare<[string], CollaborationRow>(`SELECT ${columns} FROM collaborations WHERE code = ?`)
      .get(code);
  }

  create(ownerId: number, mode: string, taskId: number, code: string): CollaborationRow {
    const info = this.db
      .prepare<[number, string, string, number, number]>(
        `INSERT INTO collaborations (owner_id, type, mode, code, object_id, created_at) VALUES (?, 'task', ?, ?, ?, ?)`,
      )
      .run(ownerId, mode, code, taskId, nowSeconds());
    return this.get(Number(info.lastInsertRowid)) as CollaborationRow;
  }

  isMember(collaborationId: number, userId: number): boolean {
    return (
      this.db
        .prepare<[number, number]>(
          'SELECT 1 FROM collaboration_members WHERE collaboration_id = ? AND user_id = ?',
        )
        .get(collaborationId, userId) !== undefined
    );
  }

  members(collaborationId: number): number[] {
    return this.db
      .prepare<[number], { user_id: number }>(
        'SELECT user_id FROM collaboration_members WHERE collaboration_id = ?',
      )
      .all(collaborationId)
      .map((row) => row.user_id);
  }

  addMember(collaborationId: number, userId: number): void {
    this.db
      .prepare<[number, number, number]>(
        'INSERT OR IGNORE INTO collaboration_members (collaboration_id, user_id, joined_at) VALUES (?, ?, ?)',
      )
      .run(collaborationId, userId, nowSeconds());
  }

  removeMember(collaborationId: number, userId: number): boolean {
    return (
      this.db
        .prepare<[number, number]>(
          'DELETE FROM collaboration_members WHERE collaboration_id = ? AND user_id = ?',
        )
        .run(collaborationId, userId).changes > 0
    );
  }

  /** Ends the sharing for everyone (members go with it). */
  delete(id: number): boolean {
    return this.db.prepare<[number]>('DELETE FROM collaborations WHERE id = ?').run(id).changes > 0;
  }
}
