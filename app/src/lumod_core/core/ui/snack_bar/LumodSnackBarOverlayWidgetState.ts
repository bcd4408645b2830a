import { LumodChangeNotifier } from '../state/LumodChangeNotifier';
import type { LumodClock } from '../state/LumodClock';
import { lumodDefaultClock } from '../state/lumodDefaultClock';
import type { LumodSnackBarItem } from './LumodSnackBarItem';
import { LumodSnackBarShowState } from './LumodSnackBarShowState';

/** A message's slide in or out takes this long. */
export const lumodSnackBarSlideMilliseconds = 1000;
/** A message stays up this long after its slide in has ended. */
export const lumodSnackBarDisplayMilliseconds = 2000;

/**
 * One screen's message queue. The first queued message is the one on screen: it slides in, stays two
 * seconds (or until tapped), slides out, and then the next one slides in.
 */
export class LumodSnackBarOverlayWidgetState extends LumodChangeNotifier {
  private readonly _queue: LumodSnackBarItem[] = [];
  private _showState = LumodSnackBarShowState.idle;
  private _onCompleteHideCallback: ((item: LumodSnackBarItem) => void) | undefined;
  /** Where the card is heading: in view, or out of sight above. */
  private _inView = false;
  private _cancelSlide: (() => void) | undefined;
  private _cancelAutoHide: (() => void) | undefined;

  constructor(private readonly _clock: LumodClock = lumodDefaultClock) {
    super();
  }

  get queue(): readonly LumodSnackBarItem[] {
    return this._queue;
  }

  get showState(): LumodSnackBarShowState {
    return this._showState;
  }

  /** The message on screen (or coming or leaving). */
  get snackBarItem(): LumodSnackBarItem | undefined {
    return this._queue[0];
  }

  /** True while the card is in view or sliding into view. */
  get inView(): boolean {
    return this._inView;
  }

  showSnackBar(item: LumodSnackBarItem): boolean {
    this._queue.push(item);
    this._setShowState(LumodSnackBarShowState.show);
    return true;
  }

  /**
   * Shows the message in place of one with the same `replaceKey` that is up (its time starts over), and
   * drops queued ones with that key; queues it like `showSnackBar` otherwise.
   */
  replaceSnackBar(item: LumodSnackBarItem): boolean {
    const key = item.replaceKey;
    if (key === undefined) return this.showSnackBar(item);
    for (let i = this._queue.length - 1; i >= 1; i--)
      if (this._queue[i].replaceKey === key) this._queue.splice(i, 1);
    const current = this._queue[0];
    if (current?.replaceKey !== key || this._showState !== LumodSnackBarShowState.show) {
      return this.showSnackBar(item);
    }
    this._queue[0] = item;
    this.notifyListeners();
    if (this._cancelAutoHide !== undefined) this._startAutoHide();
    return true;
  }

  /** Takes the message away: slides it out when it is up, drops it when it only waits. */
  withdrawSnackBar(item: LumodSnackBarItem): void {
    const index = this._queue.indexOf(item);
    if (index < 0) return;
    if (index > 0) {
      this._queue.splice(index, 1);
      this.notifyListeners();
    } else if (this._showState === LumodSnackBarShowState.show) {
      this.hideSnackBar();
    }
  }

  /** Slides the message out; `onCompleteHideCallback` replaces the stored one and runs after the slide. */
  hideSnackBar(onCompleteHideCallback?: (item: LumodSnackBarItem) => void): void {
    this._onCompleteHideCallback = onCompleteHideCallback;
    this._setShowState(LumodSnackBarShowState.hide);
  }

  dispose(): void {
    this._cancelSlide?.();
    this._cancelAutoHide?.();
    this._cancelSlide = undefined;
    this._cancelAutoHide = undefined;
  }

  private _setShowState(state: LumodSnackBarShowState): void {
    this._showState = state;
    this.notifyListeners();
    const inView = state === LumodSnackBarShowState.show;
    // Only a change of position is a slide; a slide that reverses starts over toward the new end.
    if (inView === this._inView) return;
    this._inView = inView;
    this._cancelAutoHide?.();
    this._cancelAutoHide = undefined;
    this._cancelSlide?.();
    this._cancelSlide = this._clock.setTimeout(() => {
      this._cancelSlide = undefined;
      this._slideEnded();
    }, lumodSnackBarSlideMilliseconds);
  }

  private _startAutoHide(): void {
    this._cancelAutoHide?.();
    this._cancelAutoHide = this._clock.setTimeout(() => {
      this._cancelAutoHide = undefined;
      this.hideSnackBar();
    }, this._queue[0]?.displayMilliseconds ?? lumodSnackBarDisplayMilliseconds);
  }

  private _slideEnded(): void {
    switch (this._showState) {
      case LumodSnackBarShowState.show:
        this._startAutoHide();
        return;
      case LumodSnackBarShowState.hide: {
        const item = this._queue[0];
        const callback = this._onCompleteHideCallback;
        this._onCompleteHideCallback = undefined;
        if (item !== undefined) callback?.(item);
        this._queue.shift();
        this._setShowState(
          this._queue.length > 0 ? LumodSnackBarShowState.show : LumodSnackBarShowState.idle,
        );
        return;
      }
      case LumodSnackBarShowState.idle:
        return;
    }
  }
}
