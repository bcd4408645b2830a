import type { LumodSize } from '../../../../lumod_core/core/ui/controls/LumodSize';

/** The swipe of one card: its measured size, how far it is dragged, and whether releasing runs an action. */
export interface SwipeCardState {
  readonly size: LumodSize;
  /** Logical pixels beyond which the card is armed: a sixth of its width. */
  readonly threshold: number;
  /** Horizontal displacement, positive to the right. */
  readonly offset: number;
  readonly armed: boolean;
  /** Milliseconds the card takes to move to `offset`; zero while it follows the finger. */
  readonly slideDuration: number;
}

/** Which side's callback a release runs: `left` is revealed by a drag to the right. */
export type SwipeCardSide = 'left' | 'right';

export interface SwipeCardRelease {
  readonly state: SwipeCardState;
  readonly side: SwipeCardSide | undefined;
}

/** Past the threshold the card follows only this share of the movement. */
export const swipeCardDamping = 0.05;

export const swipeCardInitialState: SwipeCardState = {
  size: { width: 0, height: 0 },
  threshold: 0,
  offset: 0,
  armed: false,
  slideDuration: 0,
};

// The functions are worklets so that the gesture can run them on the UI thread; they stay plain
// functions everywhere else.

/** A measured size; a new size sets the threshold to a sixth of its width. */
export function swipeCardResized(state: SwipeCardState, size: LumodSize): SwipeCardState {
  'worklet';
  if (size.width === state.size.width && size.height === state.size.height) return state;
  return { ...state, size: { width: size.width, height: size.height }, threshold: size.width / 6 };
}

/** A new touch: back to rest at once, which also stops a slide under way. */
export function swipeCardTouchDown(state: SwipeCardState): SwipeCardState {
  'worklet';
  return { ...state, offset: 0, slideDuration: 0, armed: false };
}

/** A horizontal movement of `dx`; once beyond the threshold the card follows at 5 %. */
export function swipeCardDragUpdate(state: SwipeCardState, dx: number): SwipeCardState {
  'worklet';
  const factor = Math.abs(state.offset) > state.threshold ? swipeCardDamping : 1;
  const offset = state.offset + factor * dx;
  return { ...state, offset, slideDuration: 0, armed: Math.abs(offset) > state.threshold };
}

/** The release: an armed card runs its side's action; in every case it slides back to rest. */
export function swipeCardDragEnd(state: SwipeCardState, slideDuration: number): SwipeCardRelease {
  'worklet';
  let side: SwipeCardSide | undefined;
  if (state.armed && state.offset > 0) side = 'left';
  else if (state.armed && state.offset < 0) side = 'right';
  return { state: { ...state, offset: 0, armed: false, slideDuration }, side };
}

/** The width of an action view: the larger of the threshold and the drag. */
export function swipeCardActionWidth(state: SwipeCardState): number {
  'worklet';
  return Math.max(state.threshold, Math.abs(state.offset));
}
