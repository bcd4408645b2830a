import { LumodChangeNotifier } from '../state/LumodChangeNotifier';
import type { LumodClock } from '../state/LumodClock';
import { lumodDefaultClock } from '../state/lumodDefaultClock';
import { LumodVibration } from '../platform/LumodVibration';

/** How long a button stays pressed after its action, ignoring further taps. */
export const lumodButtonLockMilliseconds = 100;

/**
 * The press feedback of `LumodButton`: pressed while a pointer is down and for a short moment after each
 * action. The platform's tap event runs the action; a tap during that moment is ignored, so one tap runs
 * the action exactly once even when a second tap event follows at once.
 *
 * Whether a tap falls in that moment is measured with the clock, not read from the timer that ends the
 * pressed look: a browser handles queued input before queued timers, so on a busy page the timer runs late
 * and a tap that came well after the moment would be lost.
 */
export class LumodButtonPressController extends LumodChangeNotifier {
  private _pointerDown = false;
  private _locked = false;
  private _lastActionAt: number | undefined;
  private _cancelUnlock: (() => void) | undefined;

  constructor(
    private readonly _clock: LumodClock = lumodDefaultClock,
    private readonly _vibrate: () => void = () => LumodVibration.vibrate(),
    private readonly _now: () => number = () => Date.now(),
  ) {
    super();
  }

  get pressed(): boolean {
    return this._pointerDown || this._locked;
  }

  /** The opacity the button shows. */
  opacity(disabled: boolean): number {
    return this.pressed || disabled ? 0.5 : 1;
  }

  pointerDown(): void {
    this._setPointer(true);
  }

  /** Pointer up or cancelled; the tap itself arrives through `tap`. */
  pointerUp(): void {
    this._setPointer(false);
  }

  /** Runs `action` unless disabled or within the moment after the previous action; true when it ran. */
  tap(disabled: boolean, action: () => void): boolean {
    if (disabled || this._withinLock()) return false;
    this._vibrate();
    this._lastActionAt = this._now();
    this._locked = true;
    this.notifyListeners();
    this._cancelUnlock?.();
    this._cancelUnlock = this._clock.setTimeout(() => {
      this._cancelUnlock = undefined;
      this._locked = false;
      this.notifyListeners();
    }, lumodButtonLockMilliseconds);
    action();
    return true;
  }

  dispose(): void {
    this._cancelUnlock?.();
    this._cancelUnlock = undefined;
  }

  private _withinLock(): boolean {
    if (this._lastActionAt === undefined) return false;
    const elapsed = this._now() - this._lastActionAt;
    // A clock set back counts as the moment over.
    return elapsed >= 0 && elapsed < lumodButtonLockMilliseconds;
  }

  private _setPointer(down: boolean): void {
    if (this._pointerDown === down) return;
    this._pointerDown = down;
    this.notifyListeners();
  }
}
