/**
 * The sheets a screen asks for on its own at start (the rating prompt, the notifications request). The
 * screen has one sheet slot and a new sheet replaces the one that is up, so each waits until the one
 * before it has left the screen; they come in the order they were asked for.
 */
export class StartSheetsQueue {
  private _last: Promise<unknown> = Promise.resolve();
  private _closed = false;

  /**
   * Runs `show` once every sheet asked for earlier has gone; it answers when its own sheet has gone (or
   * when its flow ended without one). Answers undefined, without running `show`, once the queue is closed.
   */
  enqueue<T>(show: () => Promise<T>): Promise<T | undefined> {
    const turn = this._last.then(() => (this._closed ? undefined : show()));
    // A failed flow lets the next one have its turn; its own caller still sees the failure.
    this._last = turn.catch(() => undefined);
    return turn;
  }

  /** The screen went away: what still waits is not shown. */
  close(): void {
    this._closed = true;
  }
}
