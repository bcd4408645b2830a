/*
 * Checks the swipe functions as plain calls, without gestures or rendering. Each case starts from
 * a card 360 px wide, feeds it movements one after another and looks at the offset, the armed flag
 * and the side a release yields.
 */
import {
  swipeCardActionWidth,
  swipeCardDragEnd,
  swipeCardDragUpdate,
  swipeCardInitialState,
  swipeCardResized,
  swipeCardTouchDown,
  type SwipeCardState,
} from './SwipeCardStateMachine';

const card360 = swipeCardResized(swipeCardInitialState, { width: 360, height: 72 });

function drag(moves: readonly number[], from: SwipeCardState = card360): SwipeCardState {
  // The touch down comes first, as in a real swipe, so whatever offset `from` carries is dropped
  // before the first movement.
  return moves.reduce((state, dx) => swipeCardDragUpdate(state, dx), swipeCardTouchDown(from));
}

describe('SwipeCardStateMachine', () => {
  it('sets the threshold to a sixth of a new width and keeps the state for the same size', () => {
    expect(card360.threshold).toBe(60);
    // `toBe` compares identity: an unchanged size must return the very same object.
    expect(swipeCardResized(card360, { width: 360, height: 72 })).toBe(card360);
    expect(swipeCardResized(card360, { width: 300, height: 72 }).threshold).toBe(50);
  });

  // The damping depends on the offset before a move: 61 in one go counts in full, then 100 adds
  // only 5, giving 66. Likewise 61 - 200 * 0.05 = 51 disarms the card, while 40 - 110 = -70 is
  // undamped because 40 lies under the threshold.
  it.each<[string, readonly number[], number, boolean, 'left' | 'right' | undefined]>([
    ['59 px to the right', [59], 59, false, undefined],
    ['exactly the threshold', [60], 60, false, undefined],
    ['61 px to the right', [61], 61, true, 'left'],
    ['61 px to the left', [-61], -61, true, 'right'],
    ['59 px to the left', [-59], -59, false, undefined],
    ['100 px past the threshold in one more move', [61, 100], 66, true, 'left'],
    ['past the threshold in small moves', [30, 31, 20, 20], 63, true, 'left'],
    ['armed, then back under the threshold', [61, -200], 51, false, undefined],
    ['to the right and back to the left', [40, -110], -70, true, 'right'],
  ])('%s', (_, moves, offset, armed, side) => {
    const dragged = drag(moves);
    expect(dragged.offset).toBeCloseTo(offset, 6);
    expect(dragged.armed).toBe(armed);
    expect(dragged.slideDuration).toBe(0);
    const release = swipeCardDragEnd(dragged, 250);
    expect(release.side).toBe(side);
    expect(release.state).toMatchObject({ offset: 0, armed: false, slideDuration: 250 });
  });

  it('stops a slide back at once when a new touch comes', () => {
    // The offset of 30 below plays a card caught halfway through its slide.
    const sliding = swipeCardDragEnd(drag([80]), 250).state;
    expect(swipeCardTouchDown({ ...sliding, offset: 30 })).toMatchObject({
      offset: 0,
      slideDuration: 0,
      armed: false,
    });
  });

  it('sizes the action views to the larger of the threshold and the drag', () => {
    expect(swipeCardActionWidth(drag([20]))).toBe(60);
    expect(swipeCardActionWidth(drag([-61, -100]))).toBeCloseTo(66, 6);
  });
});
