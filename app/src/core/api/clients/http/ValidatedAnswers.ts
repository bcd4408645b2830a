/** A small answer and the validator the server gave it. */
export interface ValidatedAnswer {
  readonly etag: string;
  readonly data: string;
}

/**
 * The last small answers of GET requests with their validators, most recently used last, so that the
 * next request of the same address asks with the validator and a 304 is answered from here. Large
 * answers (task pages) are left to their callers, which keep what they need of them.
 */
export class ValidatedAnswers {
  private readonly _answers = new Map<string, ValidatedAnswer>();

  constructor(
    private readonly _maxEntries = 16,
    private readonly _maxAnswerLength = 64 * 1024,
  ) {}

  get(key: string): ValidatedAnswer | undefined {
    const answer = this._answers.get(key);
    if (answer !== undefined) {
      this._answers.delete(key);
      this._answers.set(key, answer);
    }
    return answer;
  }

  /** Keeps the answer if it has a validator and is small; otherwise forgets what was kept for the key. */
  remember(key: string, etag: string | undefined, data: string): void {
    this._answers.delete(key);
    if (etag === undefined || data.length > this._maxAnswerLength) return;
    this._answers.set(key, { etag, data });
    for (const oldest of this._answers.keys()) {
      if (this._answers.size <= this._maxEntries) break;
      this._answers.delete(oldest);
    }
  }

  clear(): void {
    this._answers.clear();
  }
}
