import { LumodChangeNotifier } from '../state/LumodChangeNotifier';

export const lumodDotsCount = 3;
export const lumodDotsStepMilliseconds = 300;

/** Which of the three dots is raised; it moves on every step and wraps from the last to the first. */
export class LumodDotsLoadingController extends LumodChangeNotifier {
  private _activeIndex = -1;
  private _timer: ReturnType<typeof setInterval> | undefined;

  get activeIndex(): number {
    return this._activeIndex;
  }

  step(): void {
    this._activeIndex = (this._activeIndex + 1) % lumodDotsCount;
    this.notifyListeners();
  }

  start(): void {
    this.stop();
    this._timer = setInterval(() => this.step(), lumodDotsStepMilliseconds);
  }

  stop(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }
}
