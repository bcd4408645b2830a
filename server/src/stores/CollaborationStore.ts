/*
 * Stores which tasks are shared and who has joined each sharing. A collaboration row names the
 * owner, the shared object and a code by which it can be looked up; the members live in a table of
 * their own that points to it. Access rules are not checked here, so callers must do that before
 * they change anything.
 */
import type { SqlDatabase } from '../db/SqlDatabase.ts';
import { nowSeconds } from '../nowSeconds.ts';

export interface CollaborationRow {
  id: number;
  owner_id: number;
  type: string;
  mode: string;
  code: string;
  object_id: number;
}

/**
 * Shared by the reads and the `RETURNING` clause, so each result has the shape of
 * `CollaborationRow`; change the two together.
 */
const columns = 'id, owner_id, type, mode, code, object_id';

export class CollaborationStore {
  private readonly db: SqlDatabase;

  constructor(db: SqlDatabase) {
    this.db = db;
  }

  get(id: number): Promise<CollaborationRow | undefined> {
    return this.db.get<CollaborationRow>(`SELECT ${columns} FROM collaborations WHERE id = $1`, [id]);
  }

  /**
   * Looks at this very task only; a collaboration on a parent task is not found here.
   */
  forTask(taskId: number): Promise<CollaborationRow | undefined> {
    return this.db.get<CollaborationRow>(
      `SELECT ${columns} FROM collaborations WHERE type = 'task' AND object_id = $1`,
      [taskId],
    );
  }

  byCode(code: string): Promise<CollaborationRow | undefined> {
    return this.db.get<CollaborationRow>(`SELECT ${columns} FROM collaborations WHERE code = $1`, [code]);
  }

  /**
   * The type is fixed to `task`, the only one `forTask` looks for.
   */
  async create(ownerId: number, mode: string, taskId: number, code: string): Promise<CollaborationRow> {
    return (await this.db.get<CollaborationRow>(
      `INSERT INTO collaborations (owner_id, type, mode, code, object_id, created_at)
       VALUES ($1, 'task', $2, $3, $4, $5) RETURNING ${columns}`,
      [ownerId, mode, code, taskId, nowSeconds()],
    )) as CollaborationRow;
  }

  async isMember(collaborationId: number, userId: number): Promise<boolean> {
    const row = await this.db.get(
      'SELECT 1 AS found FROM collaboration_members WHERE collaboration_id = $1 AND user_id = $2',
      [collaborationId, userId],
    );
    return row !== undefined;
  }

  /**
   * Lists only those with a member row; the owner is not added to the result.
   */
  async members(collaborationId: number): Promise<number[]> {
    const rows = await this.db.all<{ user_id: number }>(
      'SELECT user_id FROM collaboration_members WHERE collaboration_id = $1',
      [collaborationId],
    );
    return rows.map((row) => row.user_id);
  }

  async addMember(collaborationId: number, userId: number): Promise<void> {
    // Joining again is harmless: the conflicting row stays as it is and keeps its first
    // `joined_at`.
    await this.db.run(
      `INSERT INTO collaboration_members (collaboration_id, user_id, joined_at) VALUES ($1, $2, $3)
       ON CONFLICT DO NOTHING`,
      [collaborationId, userId, nowSeconds()],
    );
  }

  async removeMember(collaborationId: number, userId: number): Promise<boolean> {
    const changed = await this.db.run(
      'DELETE FROM collaboration_members WHERE collaboration_id = $1 AND user_id = $2',
      [collaborationId, userId],
    );
    // False means that the user was not a member, so nothing was removed.
    return changed > 0;
  }

  /** Ends the sharing for everyone (members go with it). */
  async delete(id: number): Promise<boolean> {
    return (await this.db.run('DELETE FROM collaborations WHERE id = $1', [id])) > 0;
  }
}
