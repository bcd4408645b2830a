import type { SqliteDatabase } from '../db/openDatabase.ts';

export interface TagRow {
  id: number;
  user_id: number;
  tag: string;
  color: string | null;
  order_index: number;
  collaborate_count: number;
}

// Tag sharing is not offered, so a tag has no collaborators.
const columns = 'id, user_id, tag, color, order_index, 0 AS collaborate_count';

export class TagStore {
  private readonly db: SqliteDatabase;

  constructor(db: SqliteDatabase) {
    this.db = db;
  }

  /** The user's tags with an id above `offsetId`, in their order. */
  page(userId: number, offsetId: number, limit: number): TagRow[] {
    return this.db
      .prepare<[number, number, number], TagRow>(
        `SELECT ${columns} FROM tags WHERE user_id = ? AND id > ? ORDER BY order_index, id LIMIT ?`,
      )
      .all(userId, offsetId, limit);
  }

  get(id: number): TagRow | undefined {
    return this.db.prepare<[number], TagRow>(`SELECT ${columns} FROM tags WHERE id = ?`).get(id);
  }

  /** New tags go to the end of the user's order. */
  insert(userId: number, tag: string, color: string | null): TagRow {
    const info = this.db
      .prepare<[number, string, string | null, number]>(
        `INSERT INTO tags (user_id, tag, color, order_index)
         VALUES (?, ?, ?, (SELECT COALESCE(MAX(order_index), -1) + 1 FROM tags WHERE user_id = ?))`,
      )
      .run(userId, tag, color, userId);
    return this.get(Number(info.lastInsertRowid)) as TagRow;
  }

  update(id: number, tag: string, color: string | null, orderIndex: number): TagRow {
    this.db
      .prepare<[string, string | null, number, number]>(
        'UPDATE tags SET tag = ?, color = ?, order_index = ? WHERE id = ?',
      )
      .run(tag, color, orderIndex, id);
    return this.get(id) as TagRow;
  }

  /** Tasks that carried the tag keep existing without it (foreign key sets it to null). */
  delete(id: number): boolean {
    return this.db.prepare<[number]>('DELETE FROM tags WHERE id = ?').run(id).changes > 0;
  }
}
