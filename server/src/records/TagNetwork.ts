/*
 * Converts tags between stored rows and the form clients exchange, checking an incoming body
 * before its fields are used.
 */
import { ApiError } from '../http/ApiError.ts';
import { BodyReader } from '../http/BodyReader.ts';
import type { TagRow } from '../stores/TagStore.ts';

export interface TagNetwork {
  id: number;
  tag: string;
  user_id: number;
  color: string | null;
  order_index: number;
  collaborate_count: number;
}

export interface TagInput {
  id: number;
  tag: string;
  color: string | null;
  /**
   * Undefined when the client gave no position, null included.
   */
  order_index: number | undefined;
}

export function toTagNetwork(row: TagRow): TagNetwork {
  return {
    id: row.id,
    tag: row.tag,
    user_id: row.user_id,
    color: row.color,
    order_index: row.order_index,
    collaborate_count: row.collaborate_count,
  };
}

export function readTagInput(body: unknown): TagInput {
  const reader = BodyReader.of(body, 'tag');
  // Read for the check alone: the results are dropped, so a client's owner or count never reaches
  // the input.
  reader.int('user_id');
  reader.optionalInt('collaborate_count');
  const name = reader.string('tag', 200);
  // Trimmed just for this test: " work " passes and keeps its spaces.
  if (name.trim() === '') throw ApiError.badRequest('tag: "tag" must name the tag, not only spaces');
  return {
    id: reader.int('id'),
    tag: name,
    color: reader.optionalString('color', 64) ?? null,
    order_index: reader.optionalInt('order_index') ?? undefined,
  };
}
