import { LumodChangeNotifier } from '../state/LumodChangeNotifier';

/** What a focus node drives: the field's native input. */
export interface LumodFocusable {
  focus(): void;
  blur(): void;
}

/**
 * Keyboard focus of one field, usable before the field exists: a focus request made earlier is carried
 * out when the field attaches.
 */
export class LumodFocusNode extends LumodChangeNotifier {
  private _target: LumodFocusable | undefined;
  private _hasFocus = false;
  private _wantsFocus = false;

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  requestFocus(): void {
    this._wantsFocus = true;
    this._target?.focus();
  }

  unfocus(): void {
    this._wantsFocus = false;
    this._target?.blur();
  }

  /** @internal The field reports its native input. */
  attach(target: LumodFocusable): void {
    this._target = target;
    if (this._wantsFocus) target.focus();
  }

  /** @internal */
  detach(target: LumodFocusable): void {
    if (this._target !== target) return;
    this._target = undefined;
    this.focusChanged(false);
  }

  /** @internal The field reports focus and blur events. */
  focusChanged(hasFocus: boolean): void {
    if (!hasFocus) this._wantsFocus = false;
    if (this._hasFocus === hasFocus) return;
    this._hasFocus = hasFocus;
    this.notifyListeners();
  }
}
