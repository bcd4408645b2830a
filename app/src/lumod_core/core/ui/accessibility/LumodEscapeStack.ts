/**
 * What the Escape key closes: the sheets and overlays that are open, the last opened on top. Only the top
 * one closes per press.
 */
export class LumodEscapeStack {
  private readonly _entries: { close: () => void }[] = [];

  /** Puts `close` on top; the answer takes it off again. */
  push(close: () => void): () => void {
    const entry = { close };
    this._entries.push(entry);
    return () => {
      const index = this._entries.indexOf(entry);
      if (index >= 0) this._entries.splice(index, 1);
    };
  }

  get isEmpty(): boolean {
    return this._entries.length === 0;
  }

  /** Closes the top entry; false when nothing is open. */
  escape(): boolean {
    const top = this._entries[this._entries.length - 1];
    if (top === undefined) return false;
    top.close();
    return true;
  }
}

/** The one stack of the page. */
export const lumodEscapeStack = new LumodEscapeStack();
