import type { SqliteDatabase } from '../db/openDatabase.ts';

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
  task_id: number | null;
  message: string;
  datetime: number;
  author: string;
}

const messageColumns = `m.id, m.conversation_id, c.task_id, m.message, m.datetime, m.author`;

export class ConversationStore {
  private readonly db: SqliteDatabase;

  constructor(db: SqliteDatabase) {
    this.db = db;
  }

  list(userId: number): ConversationRow[] {
    return this.db
      .prepare<[number], ConversationRow>(
        'SELECT id, user_id, task_id, title, datetime FROM ai_conversations WHERE user_id = ? ORDER BY id',
      )
      .all(userId);
  }

  get(id: number): ConversationRow | undefined {
    return this.db
      .prepare<[number], ConversationRow>(
        'SELECT id, user_id, task_id, title, datetime FROM ai_conversations WHERE id = ?',
      )
      .get(id);
  }

  create(userId: number, taskId: number | null, title: string, datetime: number): ConversationRow {
    const info = this.db
      .prepare<[number, number | null, string, number]>(
        'INSERT INTO ai_conversations (user_id, task_id, title, datetime) VALUES (?, ?, ?, ?)',
      )
      .run(userId, taskId, title, datetime);
    return this.get(Number(info.lastInsertRowid)) as ConversationRow;
  }

  delete(id: number): boolean {
    return this.db.prepare<[number]>('DELETE FROM ai_conversations WHERE id = ?').run(id).changes > 0;
  }

  messages(conversationId: number): MessageRow[] {
    return this.db
      .prepare<[number], MessageRow>(
        `SELECT ${messageColumns} FROM ai_conversation_messages m JOIN ai_conversations c ON c.id = m.conversation_id
         WHERE m.conversation_id = ? ORDER BY m.id`,
      )
      .all(conversationId);
  }

  addMessage(conversationId: number, message: string, datetime: number, author: string): MessageRow {
    const info = this.db
      .prepare<[number, string, number, string]>(
        'INSERT INTO ai_conversation_messages (conversation_id, message, datetime, author) VALUES (?, ?, ?, ?)',
      )
      .run(conversationId, message, datetime, author);
    return this.db
      .prepare<[number], MessageRow>(
        `SELECT ${messageColumns} FROM ai_conversation_messages m JOIN ai_conversations c ON c.id = m.conversation_id
         WHERE m.id = ?`,
      )
      .get(Number(info.lastInsertRowid)) as MessageRow;
  }
}
