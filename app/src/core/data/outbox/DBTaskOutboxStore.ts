import type { Box } from '../../../platform/boxdb/Box';
import {
  TaskFieldChanges,
  type TaskField,
  type TaskFieldStamps,
} from '../../domain/usecases/TaskFieldChanges';
import { LumodLogger } from '../../../lumod_core/utils/LumodLogger';
import { JsonRecordReader } from '../models/network/json/JsonRecordReader';
import { parseJsonText } from '../models/network/json/parseJsonText';
import { TaskNetwork } from '../models/network/TaskNetwork';
import type { TaskOutboxEntry } from './TaskOutboxEntry';
import type { TaskOutboxStore } from './TaskOutboxStore';

const SEQ_DIGITS = 16;
const RECORD = 'TaskOutboxEntry';

/**
 * One user's waiting changes in the shared box "task_outbox", keyed "<user id>:<zero-padded seq>" so that the
 * box's sorted keys give each user's entries in order. An entry that cannot be read is logged and removed.
 */
export class DBTaskOutboxStore implements TaskOutboxStore {
  private readonly _prefix: string;

  constructor(
    private readonly _box: Box<string>,
    userId: number,
  ) {
    this._prefix = `${userId}:`;
  }

  entries(): TaskOutboxEntry[] {
    const entries: TaskOutboxEntry[] = [];
    for (const key of this._box.keys) {
      if (typeof key !== 'string' || !key.startsWith(this._prefix)) continue;
      try {
        entries.push(decodeEntry(Number(key.slice(this._prefix.length)), this._box.get(key)));
      } catch (error) {
        LumodLogger.writeLogMessage(`Task outbox: dropping an unreadable entry ${key}: ${describe(error)}`);
        void this._box.delete(key).catch(() => undefined);
      }
    }
    return entries;
  }

  put(entry: TaskOutboxEntry): Promise<void> {
    const json = {
      kind: entry.kind,
      attempted: entry.attempted,
      task: TaskNetwork.fromEntity(entry.task).toJson(),
      ...(entry.fields === undefined ? {} : { fields: { ...entry.fields } }),
    };
    return this._box.put(this._key(entry.seq), JSON.stringify(json));
  }

  remove(seq: number): Promise<void> {
    return this._box.delete(this._key(seq));
  }

  private _key(seq: number): string {
    return this._prefix + String(seq).padStart(SEQ_DIGITS, '0');
  }
}

function decodeEntry(seq: number, text: string | undefined): TaskOutboxEntry {
  if (!Number.isSafeInteger(seq) || typeof text !== 'string') throw new Error('not an outbox entry');
  const reader = JsonRecordReader.of(parseJsonText(text, RECORD), RECORD);
  const kind = reader.requiredName('kind', ['save', 'delete'] as const);
  const attempted = reader.optionalBool('attempted') ?? true;
  const task = TaskNetwork.fromJson(reader.optionalValue('task')).toEntity();
  const fields = decodeStamps(reader.optionalValue('fields'));
  return fields === undefined ? { seq, kind, task, attempted } : { seq, kind, task, attempted, fields };
}

/** Names this version does not know are left out; a stamp that is not a whole number fails the entry. */
function decodeStamps(json: unknown): TaskFieldStamps | undefined {
  if (json === undefined) return undefined;
  const reader = JsonRecordReader.of(json, `${RECORD}.fields`);
  const stamps: Partial<Record<TaskField, number>> = {};
  for (const field of TaskFieldChanges.fields) {
    const stamp = reader.optionalInt(field);
    if (stamp !== undefined) stamps[field] = stamp;
  }
  return stamps;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
