import type { SqliteDatabase } from '../db/openDatabase.ts';

export interface TaskRow {
  id: number;
  t_key: string;
  user_id: number;
  author_id: number;
  parent_id: number | null;
  task: string;
  note: string | null;
  creation_date: number;
  datetime: number | null;
  complete_datetime: number | null;
  tag_id: number | null;
  collaborate_count: number;
}

export interface TaskContent {
  task: string;
  note: string | null;
  datetime: number | null;
  complete_datetime: number | null;
  tag_id: number | null;
}

export interface NewTask extends TaskContent {
  t_key: string;
  user_id: number;
  author_id: number;
  parent_id: number | null;
  creation_date: number;
}

export type TaskAccess = 'owner' | 'shared';

const columns = `t.id, t.t_key, t.user_id, t.author_id, t.parent_id, t.task, t.note, t.creation_date,
  t.datetime, t.complete_datetime, t.tag_id,
  (SELECT COUNT(*) FROM collaborations c JOIN collaboration_members m ON m.collaboration_id = c.id
    WHERE c.type = 'task' AND c.object_id = t.id) AS collaborate_count`;

/** Tasks reachable through the collaborations a user has joined, subtasks included. */
const sharedWith = `
  shared(id) AS (
    SELECT c.object_id FROM collaboration_members m JOIN collaborations c ON c.id = m.collaboration_id
    WHERE m.user_id = @viewer AND c.type = 'task'
    UNION
    SELECT t.id FROM tasks t JOIN shared s ON t.parent_id = s.id
  )`;

/** The task and its ancestors, nearest first; the depth bound guards against a corrupt chain. */
const ancestry = `
  chain(id, parent_id, depth) AS (
    SELECT id, parent_id, 0 FROM tasks WHERE id = @task
    UNION ALL
    SELECT t.id, t.parent_id, chain.depth + 1 FROM tasks t JOIN chain ON t.id = chain.parent_id
    WHERE chain.depth < 256
  )`;

export class TaskStore {
  private readonly db: SqliteDatabase;

  constructor(db: SqliteDatabase) {
    this.db = db;
  }

  /** Tasks the viewer may see with an id above `offsetId`, in id order. */
  page(viewerId: number, offsetId: number, limit: number): TaskRow[] {
    return this.db
      .prepare<{ viewer: number; offset: number; limit: number }, TaskRow>(
        `WITH RECURSIVE ${sharedWith}
         SELECT ${columns} FROM tasks t WHERE t.user_id = @viewer AND t.id > @offset
         UNION ALL
         SELECT ${columns} FROM tasks t
           WHERE t.id IN (SELECT id FROM shared) AND t.user_id <> @viewer AND t.id > @offset
         ORDER BY id LIMIT @limit`,
      )
      .all({ viewer: viewerId, offset: offsetId, limit });
  }

  get(id: number): TaskRow | undefined {
    return this.db.prepare<[number], TaskRow>(`SELECT ${columns} FROM tasks t WHERE t.id = ?`).get(id);
  }

  findByKey(ownerId: number, tKey: string): TaskRow | undefined {
    return this.db
      .prepare<[number, string], TaskRow>(
        `SELECT ${columns} FROM tasks t WHERE t.user_id = ? AND t.t_key = ?`,
      )
      .get(ownerId, tKey);
  }

  /** How the viewer reaches a task: as its owner, through a joined collaboration, or not at all. */
  access(viewerId: number, task: TaskRow): TaskAccess | undefined {
    if (task.user_id === viewerId) return 'owner';
    return this.sharingCollaboration(viewerId, task.id) === undefined ? undefined : 'shared';
  }

  /** The nearest collaboration on the task or an ancestor that the viewer has joined. */
  sharingCollaboration(viewerId: number, taskId: number): number | undefined {
    const row = this.db
      .prepare<{ viewer: number; task: number }, { id: number }>(
        `WITH RECURSIVE ${ancestry}
         SELECT c.id FROM chain
           JOIN collaborations c ON c.type = 'task' AND c.object_id = chain.id
           JOIN collaboration_members m ON m.collaboration_id = c.id AND m.user_id = @viewer
         ORDER BY chain.depth LIMIT 1`,
      )
      .get({ viewer: viewerId, task: taskId });
    return row?.id;
  }

  /** Everyone who sees the task: its owner and the members of collaborations on it or its ancestors. */
  audience(task: TaskRow): number[] {
    const rows = this.db
      .prepare<{ task: number }, { user_id: number }>(
        `WITH RECURSIVE ${ancestry}
         SELECT DISTINCT m.user_id FROM chain
           JOIN collaborations c ON c.type = 'task' AND c.object_id = chain.id
           JOIN collaboration_members m ON m.collaboration_id = c.id`,
      )
      .all({ task: task.id });
    return [...new Set([task.user_id, ...rows.map((row) => row.user_id)])];
  }

  insert(task: NewTask): TaskRow {
    const info = this.db
      .prepare(
        `INSERT INTO tasks (t_key, user_id, author_id, parent_id, task, note, creation_date, datetime,
           complete_datetime, tag_id)
         VALUES (@t_key, @user_id, @author_id, @parent_id, @task, @note, @creation_date, @datetime,
           @complete_datetime, @tag_id)`,
      )
      .run(task);
    return this.get(Number(info.lastInsertRowid)) as TaskRow;
  }

  update(id: number, content: TaskContent): TaskRow {
    this.db
      .prepare(
        `UPDATE tasks SET task = @task, note = @note, datetime = @datetime,
           complete_datetime = @complete_datetime, tag_id = @tag_id
         WHERE id = @id`,
      )
      .run({ ...content, id });
    return this.get(id) as TaskRow;
  }

  /** Deletes the task; its subtasks go with it (foreign key cascade). */
  delete(id: number): boolean {
    return this.db.prepare<[number]>('DELETE FROM tasks WHERE id = ?').run(id).changes > 0;
  }
}
