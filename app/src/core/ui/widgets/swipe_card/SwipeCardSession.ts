import type { SwipeCardSide } from './SwipeCardStateMachine';
import type { SwipeCardTapGuard } from './SwipeCardTapGuard';

/** A press arriving this soon after a swipe ended belongs to the swipe (a mouse drag ends in a click). */
export const swipeCardTapGuardMs = 300;

/**
 * The JavaScript side of one swiping card: the newest item and callbacks (read when a swipe ends, so the
 * gesture itself never changes) and whether a swipe is under way or just ended.
 */
export class SwipeCardSession<T> implements SwipeCardTapGuard {
  private _item: T;
  private _onLeft: (item: T) => void;
  private _onRight: (item: T) => void;
  private _active = false;
  private _endedAt = Number.NEGATIVE_INFINITY;

  constructor(
    item: T,
    onLeft: (item: T) => void,
    onRight: (item: T) => void,
    private readonly _now: () => number = Date.now,
  ) {
    this._item = item;
    this._onLeft = onLeft;
    this._onRight = onRight;
  }

  update(item: T, onLeft: (item: T) => void, onRight: (item: T) => void): void {
    this._item = item;
    this._onLeft = onLeft;
    this._onRight = onRight;
  }

  readonly started = (): void => {
    this._active = true;
  };

  /** The swipe ended; an armed side runs its callback with the newest item. */
  readonly released = (side: SwipeCardSide | undefined): void => {
    this._active = false;
    this._endedAt = this._now();
    if (side === 'left') this._onLeft(this._item);
    else if (side === 'right') this._onRight(this._item);
  };

  isSwiping(): boolean {
    return this._active || this._now() - this._endedAt < swipeCardTapGuardMs;
  }
}
