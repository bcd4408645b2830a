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
 */
export class LumodButtonPressController extends LumodChangeNotifier {
  private _pointerDown = false;
  private _locked = false;
  private _cancelUnlock: (() => void) | undefined;

  constructor(
    private readonly _clock: LumodClock = lumodDefaultClock,
    private readonly _vibrate: () => void = () => LumodVibration.vibrate(),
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
    if (disabled || this._locked) return false;
    this._vibrate();
    this._locked = true;
    this.notifyListeners();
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

  private _setPointer(down: boolean): void {
    if (this._pointerDown === down) return;
    this._pointerDown = down;
    this.notifyListeners();
  }
}
