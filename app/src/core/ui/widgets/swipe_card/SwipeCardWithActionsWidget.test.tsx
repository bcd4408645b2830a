/*
 * Replays pans on a rendered swiping card and checks which callback the release runs. The mocked
 * measurement fixes the card's width before the touch, the moves are fed in as one gesture, and
 * the mock callbacks are counted afterwards. The last case reaches a callback through an
 * accessibility action, without any gesture.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import * as Reanimated from 'react-native-reanimated';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { LumodText } from '../../../../lumod_core/core/ui/primitives/LumodText';
import { registerThemedKitTestHooks } from '../../../../testing/themedKitTestHooks';
import { SwipeCardWithActionsWidget } from './SwipeCardWithActionsWidget';

registerThemedKitTestHooks({});

const action = { icon: 'delete', idleColor: 'grey', activeColor: 'gold', accessibilityLabel: 'Delete' };

function renderCard() {
  // The card measures itself when touched: 360 wide, so the threshold is 60.
  jest
    .spyOn(Reanimated, 'measure')
    .mockReturnValue({ x: 0, y: 0, width: 360, height: 64, pageX: 0, pageY: 0 });
  const onLeft = jest.fn();
  const onRight = jest.fn();
  render(
    <SwipeCardWithActionsWidget
      item="subtask"
      leftAction={action}
      rightAction={action}
      onLeft={onLeft}
      onRight={onRight}
      contentBuilder={(_context, item) => <LumodText>{item}</LumodText>}
      backgroundColor="black"
      testID="card"
    />,
  );
  return { onLeft, onRight };
}

/** Moves by each dx in turn; the gesture reports the running translation and where the finger is. */
function swipe(moves: readonly number[]): void {
  const startX = 100;
  let translationX = 0;
  const steps = moves.map((dx) => {
    // Events carry the sum so far, not the single step: moves of 20 and 41 would be reported as
    // 20, then 61.
    translationX += dx;
    return { state: State.ACTIVE, translationX, absoluteX: startX + translationX };
  });
  fireGestureHandler(getByGestureTestId('card-pan'), [
    { state: State.BEGAN, translationX: 0, absoluteX: startX },
    { state: State.ACTIVE, translationX: 0, absoluteX: startX },
    ...steps,
    { state: State.END, translationX, absoluteX: startX + translationX },
  ]);
  // Timers left over from the gesture run inside act, so state updates they cause are applied
  // before the expectations.
  act(() => {
    jest.runOnlyPendingTimers();
  });
}

describe('SwipeCardWithActionsWidget', () => {
  // The threshold comparison is strict, so the cases sit one pixel on either side of 60. A single
  // move starts from offset 0 and therefore counts in full: 61 arms the card, while damping would
  // only slow movement after that.
  it.each<[string, readonly number[], 'left' | 'right' | undefined]>([
    ['59 px to the right does nothing', [59], undefined],
    ['61 px to the right runs the left callback', [61], 'left'],
    ['61 px to the left runs the right callback', [-61], 'right'],
  ])('%s', (_, moves, side) => {
    const { onLeft, onRight } = renderCard();
    swipe(moves);
    expect(onLeft).toHaveBeenCalledTimes(side === 'left' ? 1 : 0);
    expect(onRight).toHaveBeenCalledTimes(side === 'right' ? 1 : 0);
    if (side === 'left') expect(onLeft).toHaveBeenCalledWith('subtask');
  });

  it('offers both actions to screen readers', () => {
    const { onLeft, onRight } = renderCard();
    // Climbs from the text towards the view holding the accessibility handler, so this depends on
    // how deeply the content is nested.
    const content = screen.getByText('subtask').parent?.parent?.parent;
    expect(content).toBeTruthy();
    fireEvent(content!, 'accessibilityAction', { nativeEvent: { actionName: 'right' } });
    expect(onRight).toHaveBeenCalledWith('subtask');
    expect(onLeft).not.toHaveBeenCalled();
  });
});
