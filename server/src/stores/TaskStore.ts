import type { SqlDatabase } from '../db/SqlDatabase.ts';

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
  /** 1 when the owner is reminded at `datetime`, else 0. */
  remind: number;
  repeat_rule: string | null;
  collaborate_count: number;
}

export interface TaskContent {
  task: string;
  note: string | null;
  datetime: number | null;
  complete_datetime: number | null;
  tag_id: number | null;
  remind: number;
  /** Left out by writers that know nothing of repeating: no rule. */
  repeat_rule?: string | null;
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
  t.datetime, t.complete_datetime, t.tag_id, t.remind, t.repeat_rule,
  (SELECT COUNT(*) FROM collaborations c JOIN collaboration_members m ON m.collaboration_id = c.id
    WHERE c.type = 'task' AND c.object_id = t.id) AS collaborate_count`;

/** A task just made: nobody has joined a collaboration on it yet. */
const insertedColumns = `id, t_key, user_id, author_id, parent_id, task, note, creation_date, datetime,
  complete_datetime, tag_id, remind, repeat_rule, 0 AS collaborate_count`;

/** Tasks reachable through the collaborations a user ($1) has joined, subtasks included. */
const sharedWith = `
  shared(id) AS (
    SELECT c.object_id FROM collaboration_members m JOIN collaborations c ON c.id = m.collaboration_id
    WHERE m.user_id = $1 AND c.type = 'task'
    UNION
    SELECT t.id FROM tasks t JOIN shared s ON t.parent_id = s.id
  )`;

/** The task ($1) and its ancestors, nearest first; the depth bound guards against a corrupt chain. */
const ancestry = `
  chain(id, parent_id, depth) AS (
    SELECT id, parent_id, 0 FROM tasks WHERE id = $1
    UNION ALL
    SELECT t.id, t.parent_id, chain.depth + 1 FROM tasks t JOIN chain ON t.id = chain.parent_id
    WHERE chain.depth < 256
  )`;

export class TaskStore {
  private readonly db: SqlDatabase;

  constructor(db: SqlDatabase) {
    this.db = db;
  }

  /** Tasks the viewer may see with an id above `offsetId`, in id order. */
  page(viewerId: number, offsetId: number, limit: number): Promise<TaskRow[]> {
    return this.db.all<TaskRow>(
      `WITH RECURSIVE ${sharedWith}
       SELECT ${columns} FROM tasks t WHERE t.user_id = $1 AND t.id > $2
       UNION ALL
       SELECT ${columns} FROM tasks t
         WHERE t.id IN (SELECT id FROM shared) AND t.user_id <> $1 AND t.id > $2
       ORDER BY id LIMIT $3`,
      [viewerId, offsetId, limit],
    );
  }

  get(id: number): Promise<TaskRow | undefined> {
    return this.db.get<TaskRow>(`SELECT ${columns} FROM tasks t WHERE t.id = $1`, [id]);
  }

  /** The task's direct subtasks, in id order. */
  children(parentId: number): Promise<TaskRow[]> {
    return this.db.all<TaskRow>(`SELECT ${columns} FROM tasks t WHERE t.parent_id = $1 ORDER BY t.id`, [
      parentId,
    ]);
  }

  findByKey(ownerId: number, tKey: string): Promise<TaskRow | undefined> {
    return this.db.get<TaskRow>(`SELECT ${columns} FROM tasks t WHERE t.user_id = $1 AND t.t_key = $2`, [
      ownerId,
      tKey,
    ]);
  }

  /** How the viewer reaches a task: as its owner, through a joined collaboration, or not at all. */
  async access(viewerId: number, task: TaskRow): Promise<TaskAccess | undefined> {
    if (task.user_id === viewerId) return 'owner';
    return (await this.sharingCollaboration(viewerId, task.id)) === undefined ? undefined : 'shared';
  }

  /** The nearest collaboration on the task or an ancestor that the viewer has joined. */
  async sharingCollaboration(viewerId: number, taskId: number): Promise<number | undefined> {
    const row = await this.db.get<{ id: number }>(
      `WITH RECURSIVE ${ancestry}
       SELECT c.id FROM chain
         JOIN collaborations c ON c.type = 'task' AND c.object_id = chain.id
         JOIN collaboration_members m ON m.collaboration_id = c.id AND m.user_id = $2
       ORDER BY chain.depth LIMIT 1`,
      [taskId, viewerId],
    );
    return row?.id;
  }

  /** Everyone who sees the task: its owner and the members of collaborations on it or its ancestors. */
  async audience(task: TaskRow): Promise<number[]> {
    // A top-level task that nobody joined is seen by its owner alone; no need to ask.
    if (task.parent_id === null && task.collaborate_count === 0) return [task.user_id];
    const rows = await this.db.all<{ user_id: number }>(
      `WITH RECURSIVE ${ancestry}
       SELECT DISTINCT m.user_id FROM chain
         JOIN collaborations c ON c.type = 'task' AND c.object_id = chain.id
         JOIN collaboration_members m ON m.collaboration_id = c.id`,
      [task.id],
    );
    return [...new Set([task.user_id, ...rows.map((row) => row.user_id)])];
  }

  /** Inserts the task; a `t_key` the owner already has is a failure. */
  async insert(task: NewTask): Promise<TaskRow> {
    return (await this.write(task, '')) as TaskRow;
  }

  /** Inserts the task unless the owner has its `t_key` already (made meanwhile by another instance). */
  insertUnlessKeyTaken(task: NewTask): Promise<TaskRow | undefined> {
    return this.write(task, 'ON CONFLICT (user_id, t_key) DO NOTHING');
  }

  private write(task: NewTask, onConflict: string): Promise<TaskRow | undefined> {
    return this.db.get<TaskRow>(
      `INSERT INTO tasks (t_key, user_id, author_id, parent_id, task, note, creation_date, datetime,
         complete_datetime, tag_id, remind, repeat_rule)
       VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12) ${onConflict}
       RETURNING ${insertedColumns}`,
      [
        task.t_key,
        task.user_id,
        task.author_id,
        task.parent_id,
        task.task,
        task.note,
        task.creation_date,
        task.datetime,
        task.complete_datetime,
        task.tag_id,
        task.remind,
        task.repeat_rule ?? null,
      ],
    );
  }

  async update(id: number, content: TaskContent): Promise<TaskRow> {
    await this.db.run(
      `UPDATE tasks SET task = $1, note = $2, datetime = $3, complete_datetime = $4, tag_id = $5, remind = $6,
         repeat_rule = $7 WHERE id = $8`,
      [
        content.task,
        content.note,
        content.datetime,
        content.complete_datetime,
        content.tag_id,
        content.remind,
        content.repeat_rule ?? null,
        id,
      ],
    );
    return (await this.get(id)) as TaskRow;
  }

  /** Deletes the task; its subtasks go with it (foreign key cascade). */
  async delete(id: number): Promise<boolean> {
    return (await this.db.run('DELETE FROM tasks WHERE id = $1', [id])) > 0;
  }
}
