/** What was typed in the editor for one task and not yet saved or discarded. */
export interface TaskDraft {
  /** The task's client key. */
  taskKey: string;
  text: string;
  note: string;
  /** The planned moment in milliseconds, or null for none. */
  plannedDate: number | null;
  tagId: number | null;
  /** When it was kept, in milliseconds. */
  keptAt: number;
}

/** Where the drafts of one account are kept as one text. */
export interface TaskDraftBackend {
  read(): string | undefined;
  write(text: string): Promise<unknown>;
  remove(): Promise<unknown>;
}

function isDraft(value: unknown): value is TaskDraft {
  if (typeof value !== 'object' || value === null) return false;
  const draft = value as Record<string, unknown>;
  const numberOrNull = (field: unknown) =>
    field === null || (typeof field === 'number' && Number.isFinite(field));
  return (
    typeof draft.taskKey === 'string' &&
    draft.taskKey !== '' &&
    typeof draft.text === 'string' &&
    typeof draft.note === 'string' &&
    numberOrNull(draft.plannedDate) &&
    numberOrNull(draft.tagId) &&
    typeof draft.keptAt === 'number'
  );
}

/**
 * The editor's drafts of one account, by task key. A stored text that is damaged or of another shape
 * reads as no drafts (the well-formed entries of it are kept).
 */
export class TaskDraftStore {
  /** Drafts beyond this many (the oldest first) are dropped. */
  static readonly limit = 50;

  constructor(private readonly _backend: TaskDraftBackend) {}

  all(): TaskDraft[] {
    const text = this._backend.read();
    if (text === undefined) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      return Array.isArray(parsed) ? parsed.filter(isDraft) : [];
    } catch {
      return [];
    }
  }

  find(taskKey: string): TaskDraft | undefined {
    return this.all().find((draft) => draft.taskKey === taskKey);
  }

  /** Keeps `draft` in place of the task's earlier one. */
  keep(draft: TaskDraft): Promise<unknown> {
    const others = this.all().filter((entry) => entry.taskKey !== draft.taskKey);
    const kept = [...others, draft].sort((a, b) => a.keptAt - b.keptAt).slice(-TaskDraftStore.limit);
    return this._backend.write(JSON.stringify(kept));
  }

  /** The task's draft is gone (saved or discarded). */
  discard(taskKey: string): Promise<unknown> {
    const all = this.all();
    const rest = all.filter((draft) => draft.taskKey !== taskKey);
    if (rest.length === all.length) return Promise.resolve(false);
    return rest.length === 0 ? this._backend.remove() : this._backend.write(JSON.stringify(rest));
  }
}
