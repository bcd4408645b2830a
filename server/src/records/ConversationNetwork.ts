/*
 * Turns stored conversations and messages into API records, and checks a message sent by a client
 * before it becomes a MessageInput. BodyReader does the checks key by key.
 */
import { BodyReader } from '../http/BodyReader.ts';
import type { ConversationRow, MessageRow } from '../stores/ConversationStore.ts';

export interface AIConversationNetwork {
  id: number;
  task_id: number | null;
  title: string;
  datetime: number;
  user_id: number;
}

export interface AIConversationMessageNetwork {
  id: number;
  conversation_id: number;
  task_id: number | null;
  message: string;
  datetime: number;
  author: string;
}

/**
 * One list gives both the values accepted at run time and the MessageAuthor type, so an addition
 * here widens both.
 */
export const AUTHORS = ['user', 'assistant'] as const;
export type MessageAuthor = (typeof AUTHORS)[number];

export interface MessageInput {
  conversation_id: number;
  task_id: number | null;
  message: string;
  datetime: number;
  author: MessageAuthor;
}

export const MAX_MESSAGE = 20_000;

export function toConversationNetwork(row: ConversationRow): AIConversationNetwork {
  return { id: row.id, task_id: row.task_id, title: row.title, datetime: row.datetime, user_id: row.user_id };
}

export function toMessageNetwork(row: MessageRow): AIConversationMessageNetwork {
  return {
    id: row.id,
    conversation_id: row.conversation_id,
    task_id: row.task_id,
    message: row.message,
    datetime: row.datetime,
    author: row.author,
  };
}

export function readMessageInput(body: unknown): MessageInput {
  const reader = BodyReader.of(body, 'message');
  // A message must carry an integer id, but the value is not passed on.
  reader.int('id');
  // An absent key and an explicit null both end as null. With the check below, 7 stays 7 while 0
  // becomes null.
  const taskId = reader.optionalInt('task_id') ?? null;
  return {
    conversation_id: reader.int('conversation_id'),
    // A task the server has not stored yet (-1) cannot be bound.
    task_id: taskId !== null && taskId < 1 ? null : taskId,
    message: reader.nonEmptyString('message', MAX_MESSAGE),
    datetime: reader.seconds('datetime'),
    author: reader.oneOf('author', AUTHORS),
  };
}
