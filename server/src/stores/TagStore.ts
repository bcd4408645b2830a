import type { SqlDatabase } from '../db/SqlDatabase.ts';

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
  private readonly db: SqlDatabase;

  constructor(db: SqlDatabase) {
    this.db = db;
  }

  /** The user's tags with an id above `offsetId`, in their order. */
  page(userId: number, offsetId: number, limit: number): Promise<TagRow[]> {
    return this.db.all<TagRow>(
      `SELECT ${columns} FROM tags WHERE user_id = $1 AND id > $2 ORDER BY order_index, id LIMIT $3`,
      [userId, offsetId, limit],
    );
  }

  get(id: number): Promise<TagRow | undefined> {
    return this.db.get<TagRow>(`SELECT ${columns} FROM tags WHERE id = $1`, [id]);
  }

  /** New tags go to the end of the user's order. */
  async insert(userId: number, tag: string, color: string | null): Promise<TagRow> {
    return (await this.db.get<TagRow>(
      `INSERT INTO tags (user_id, tag, color, order_index)
       VALUES ($1, $2, $3, (SELECT COALESCE(MAX(order_index), -1) + 1 FROM tags WHERE user_id = $1))
       RETURNING ${columns}`,
      [userId, tag, color],
    )) as TagRow;
  }

  async update(id: number, tag: string, color: string | null, orderIndex: number): Promise<TagRow> {
    await this.db.run('UPDATE tags SET tag = $1, color = $2, order_index = $3 WHERE id = $4', [
      tag,
      color,
      orderIndex,
      id,
    ]);
    return (await this.get(id)) as TagRow;
  }

  /** Tasks that carried the tag keep existing without it (foreign key sets it to null). */
  async delete(id: number): Promise<boolean> {
    return (await this.db.run('DELETE FROM tags WHERE id = $1', [id])) > 0;
  }
}
