import type { Box } from '../../../platform/boxdb/Box';
import type { BrowserTabs } from '../../../platform/tabs/BrowserTabs';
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
const TAB_MARK = '@';
const ADOPTION_LOCK = 'orvex-task-outbox-adoption';

/** How a store shares its box with the other tabs of a browser. */
export interface DBTaskOutboxTabs {
  tabs: BrowserTabs;
  /** Reads the box again from storage, so that what other tabs did shows. */
  refresh(): Promise<void>;
  /** Hears that another tab changed the box. */
  listen(listener: () => void): () => void;
}

/**
 * One user's waiting changes in the shared box "task_outbox", keyed "<user id>:<zero-padded seq>" so that the
 * box's sorted keys give each user's entries in order. An entry that cannot be read is logged and removed.
 *
 * In a browser every tab of the origin shares the box: a tab's keys end in "@<tab id>", each tab sends only
 * its own entries, and the entries of a tab that is no longer open are taken over by one of the others.
 */
export class DBTaskOutboxStore implements TaskOutboxStore {
  private readonly _prefix: string;
  private readonly _suffix: string;

  constructor(
    private readonly _box: Box<string>,
    userId: number,
    private readonly _tabs?: DBTaskOutboxTabs,
  ) {
    this._prefix = `${userId}:`;
    this._suffix = _tabs ? TAB_MARK + _tabs.tabs.tabId : '';
  }

  entries(): TaskOutboxEntry[] {
    return this._read((tab) => this._isOwn(tab));
  }

  /** Entries of other tabs (open or not), to show what they changed. */
  foreignEntries(): TaskOutboxEntry[] {
    return this._tabs ? this._read((tab) => !this._isOwn(tab)) : [];
  }

  /** Sequence numbers start here, above those of tabs opened earlier. */
  nextSeqFloor(): number {
    return this._tabs ? Date.now() * 1000 : 1;
  }

  listenForeignChanges(listener: () => void): () => void {
    return this._tabs?.listen(listener) ?? (() => undefined);
  }

  /**
   * Takes over the entries of tabs that are no longer open, once: only one tab at a time looks, after
   * reading the box again, and moves each entry under its own key before answering it.
   */
  async adoptOrphans(): Promise<TaskOutboxEntry[]> {
    const shared = this._tabs;
    if (!shared) return [];
    return shared.tabs.exclusively(ADOPTION_LOCK, async () => {
      await shared.refresh();
      const live = await shared.tabs.liveTabIds();
      const adopted: TaskOutboxEntry[] = [];
      for (const key of this._box.keys) {
        const parsed = this._parse(key);
        if (!parsed || this._isOwn(parsed.tab) || (parsed.tab !== undefined && live.has(parsed.tab))) continue;
        const entry = this._decodeOrDrop(key as string, parsed.seq);
        if (!entry) continue;
        await this._box.put(this._key(entry.seq), this._box.get(key) as string);
        await this._box.delete(key);
        adopted.push(entry);
      }
      return adopted;
    });
  }

  private _read(wanted: (tab: string | undefined) => boolean): TaskOutboxEntry[] {
    const entries: TaskOutboxEntry[] = [];
    for (const key of this._box.keys) {
      const parsed = this._parse(key);
      if (!parsed || !wanted(parsed.tab)) continue;
      const entry = this._decodeOrDrop(key as string, parsed.seq);
      if (entry) entries.push(entry);
    }
    return entries;
  }

  private _decodeOrDrop(key: string, seq: number): TaskOutboxEntry | undefined {
    try {
      return decodeEntry(seq, this._box.get(key));
    } catch (error) {
      LumodLogger.writeLogMessage(`Task outbox: dropping an unreadable entry ${key}: ${describe(error)}`);
      void this._box.delete(key).catch(() => undefined);
      return undefined;
    }
  }

  /** The entry's seq and tab (none for a key written without tabs); undefined for another user's key. */
  private _parse(key: unknown): { seq: number; tab: string | undefined } | undefined {
    if (typeof key !== 'string' || !key.startsWith(this._prefix)) return undefined;
    const rest = key.slice(this._prefix.length);
    const mark = rest.indexOf(TAB_MARK);
    if (mark < 0) return { seq: Number(rest), tab: undefined };
    return { seq: Number(rest.slice(0, mark)), tab: rest.slice(mark + 1) };
  }

  private _isOwn(tab: string | undefined): boolean {
    return this._tabs ? tab === this._tabs.tabs.tabId : tab === undefined;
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
    return this._prefix + String(seq).padStart(SEQ_DIGITS, '0') + this._suffix;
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
