/*
 * Stores conversations with the assistant and the messages in them. A conversation belongs to a
 * user and may be tied to a task; a message holds only its conversation's id and takes the task
 * from there when it is read. Times are passed in by the caller, and none of the lookups by id
 * checks the owner.
 */
import type { SqlDatabase } from '../db/SqlDatabase.ts';

export interface ConversationRow {
  id: number;
  user_id: number;
  task_id: number | null;
  title: string;
  datetime: number;
}

export interface MessageRow {
  id: number;
  conversation_id: number;
  /**
   * Comes from the conversation through the join; it is not stored with the message.
   */
  task_id: number | null;
  message: string;
  datetime: number;
  author: string;
}

const conversationColumns = 'id, user_id, task_id, title, datetime';
/**
 * The prefixes require each query to name the messages table `m` and the conversations table `c`.
 */
const messageColumns = `m.id, m.conversation_id, c.task_id, m.message, m.datetime, m.author`;

export class ConversationStore {
  private readonly db: SqlDatabase;

  constructor(db: SqlDatabase) {
    this.db = db;
  }

  /**
   * Ordered by id, so conversations come in the order they were created, not by `datetime`.
   */
  list(userId: number): Promise<ConversationRow[]> {
    return this.db.all<ConversationRow>(
      `SELECT ${conversationColumns} FROM ai_conversations WHERE user_id = $1 ORDER BY id`,
      [userId],
    );
  }

  get(id: number): Promise<ConversationRow | undefined> {
    return this.db.get<ConversationRow>(`SELECT ${conversationColumns} FROM ai_conversations WHERE id = $1`, [
      id,
    ]);
  }

  async create(
    userId: number,
    taskId: number | null,
    title: string,
    datetime: number,
  ): Promise<ConversationRow> {
    return (await this.db.get<ConversationRow>(
      `INSERT INTO ai_conversations (user_id, task_id, title, datetime) VALUES ($1, $2, $3, $4)
       RETURNING ${conversationColumns}`,
      [userId, taskId, title, datetime],
    )) as ConversationRow;
  }

  async delete(id: number): Promise<boolean> {
    // False when no conversation had this id.
    return (await this.db.run('DELETE FROM ai_conversations WHERE id = $1', [id])) > 0;
  }

  messages(conversationId: number): Promise<MessageRow[]> {
    // Sorting by id keeps messages in the order they were added, even when several share the same
    // `datetime`.
    return this.db.all<MessageRow>(
      `SELECT ${messageColumns} FROM ai_conversation_messages m JOIN ai_conversations c ON c.id = m.conversation_id
       WHERE m.conversation_id = $1 ORDER BY m.id`,
      [conversationId],
    );
  }

  message(id: number): Promise<MessageRow | undefined> {
    return this.db.get<MessageRow>(
      `SELECT ${messageColumns} FROM ai_conversation_messages m JOIN ai_conversations c ON c.id = m.conversation_id
       WHERE m.id = $1`,
      [id],
    );
  }

  async addMessage(
    conversationId: number,
    message: string,
    datetime: number,
    author: string,
  ): Promise<MessageRow> {
    // `RETURNING` sees only the inserted table and cannot supply `task_id`, so just the id is
    // taken and the full row is read back through `message`.
    const row = await this.db.get<{ id: number }>(
      `INSERT INTO ai_conversation_messages (conversation_id, message, datetime, author) VALUES ($1, $2, $3, $4)
       RETURNING id`,
      [conversationId, message, datetime, author],
    );
    return (await this.message(Number(row?.id))) as MessageRow;
  }
}
