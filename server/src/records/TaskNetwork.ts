import { ApiError } from '../http/ApiError.ts';
import { BodyReader } from '../http/BodyReader.ts';
import type { TaskRow } from '../stores/TaskStore.ts';

export interface TaskNetwork {
  id: number;
  t_key: string;
  parent_id: number | null;
  user_id: number;
  author_id: number;
  task: string;
  creation_date: number | null;
  datetime: number | null;
  complete_datetime: number | null;
  tag_id: number | null;
  source_id: null;
  note: string | null;
  collaborate_count: number;
  remind: boolean;
  repeat_rule: string | null;
}

/** What a client may set on a task; everything else is the server's. */
export interface TaskInput {
  id: number;
  t_key: string;
  /** Undefined when the key was left out (PUT keeps the stored parent then). */
  parent_id: number | null | undefined;
  task: string;
  note: string | null;
  datetime: number | null;
  complete_datetime: number | null;
  tag_id: number | null;
  /** Undefined when left out: a client that knows nothing of reminders keeps the stored one. */
  remind: boolean | undefined;
  /** Undefined when the key was left out: a client that does not know the field keeps the stored rule. */
  repeat_rule: string | null | undefined;
}

export const MAX_TASK_TEXT = 10_000;
export const MAX_TASK_NOTE = 100_000;
export const MAX_T_KEY = 128;
export const MAX_REPEAT_RULE = 500;

/** Tags belong to the owner; other viewers get no tag id, which their own tag list could not resolve. */
export function toTaskNetwork(row: TaskRow, viewerId: number): TaskNetwork {
  return {
    id: row.id,
    t_key: row.t_key,
    parent_id: row.parent_id,
    user_id: row.user_id,
    author_id: row.author_id,
    task: row.task,
    creation_date: row.creation_date,
    datetime: row.datetime,
    complete_datetime: row.complete_datetime,
    tag_id: row.user_id === viewerId ? row.tag_id : null,
    source_id: null,
    note: row.note,
    collaborate_count: row.collaborate_count,
    remind: row.remind === 1,
    repeat_rule: row.repeat_rule,
  };
}

/** Ids below 1 are the app's mark for "none". */
function reference(value: number | null | undefined): number | null | undefined {
  return typeof value === 'number' && value < 1 ? null : value;
}

/**
 * The server stores the rule and never computes occurrences, so it checks only that the text looks like
 * RRULE parts (NAME=VALUE joined by ";"); an empty text means no rule.
 */
function repeatRule(value: string | null | undefined): string | null | undefined {
  if (value === undefined || value === null) return value;
  const rule = value.trim();
  if (rule === '') return null;
  if (!/^[A-Z]+=[A-Za-z0-9,+:-]+(;[A-Z]+=[A-Za-z0-9,+:-]+)*$/.test(rule)) {
    throw ApiError.badRequest('task: "repeat_rule" must be RRULE text such as "FREQ=WEEKLY;BYDAY=MO"');
  }
  return rule;
}

export function readTaskInput(body: unknown): TaskInput {
  const reader = BodyReader.of(body, 'task');
  // Server-owned keys are still type-checked so a malformed record is refused as a whole.
  for (const key of ['user_id', 'author_id', 'source_id', 'collaborate_count']) {
    reader.optionalInt(key);
  }
  reader.optionalSeconds('creation_date');
  return {
    id: reader.int('id'),
    t_key: reader.nonEmptyString('t_key', MAX_T_KEY),
    parent_id: reference(reader.optionalInt('parent_id')),
    task: reader.string('task', MAX_TASK_TEXT),
    note: reader.optionalString('note', MAX_TASK_NOTE) ?? null,
    datetime: reader.optionalSeconds('datetime') ?? null,
    complete_datetime: reader.optionalSeconds('complete_datetime') ?? null,
    tag_id: reference(reader.optionalInt('tag_id')) ?? null,
    remind: reader.optionalBoolean('remind') ?? undefined,
    repeat_rule: repeatRule(reader.optionalString('repeat_rule', MAX_REPEAT_RULE)),
  };
}
