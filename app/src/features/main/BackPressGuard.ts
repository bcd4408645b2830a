export const BACK_PRESS_WINDOW_MS = 3000;

/** Closing by the back button needs a second press within 3 seconds of the first. */
export class BackPressGuard {
  private _lastPress: number | undefined;
  private _clearTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly _showHint: () => void,
    private readonly _now: () => number = () => Date.now(),
  ) {}

  /** Answers whether the pop (closing the app) may go ahead. */
  onBackPress(): boolean {
    const now = this._now();
    if (this._lastPress === undefined) {
      this._lastPress = now;
      this._showHint();
      this._clearTimer = setTimeout(() => {
        this._lastPress = undefined;
      }, BACK_PRESS_WINDOW_MS);
      return false;
    }
    if (Math.trunc((now - this._lastPress) / 1000) < BACK_PRESS_WINDOW_MS / 1000) {
      this._lastPress = undefined;
      if (this._clearTimer) clearTimeout(this._clearTimer);
      return true;
    }
    return false;
  }

  dispose(): void {
    if (this._clearTimer) clearTimeout(this._clearTimer);
  }
}
