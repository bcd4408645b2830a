/*
 * Checks the waiting card by moving timers forward and reading the phrase typed so far. Passing in
 * the random function makes each draw predictable, so the tests can tell which phrase must follow
 * and when it is drawn. The cases cover parsing, the pause between phrases, a repeated phrase and
 * an empty setting.
 */
import { act, render, screen } from '@testing-library/react-native';
import { LumodGradient } from '../../lumod_core/features/theme/LumodGradient';
import { registerThemedKitTestHooks } from '../../testing/themedKitTestHooks';
import { AISearchingWidget, aiSearchPhrases } from './AISearchingWidget';

const gradient = LumodGradient.of([0xff7755ff, 0xff4466ee]);

/**
 * Reads the partly typed text from the element's children; it throws when the phrase line is not
 * rendered.
 */
function phrase(): string {
  return String(screen.getByTestId('ai-searching-phrase').props.children ?? '');
}

function advance(milliseconds: number): void {
  act(() => {
    jest.advanceTimersByTime(milliseconds);
  });
}

describe('AISearchingWidget', () => {
  registerThemedKitTestHooks({});

  it('reads the phrase lines without empty ones', () => {
    expect(aiSearchPhrases('Thinking…\r\n\n  Looking through your plans…  \n')).toEqual([
      'Thinking…',
      'Looking through your plans…',
    ]);
  });

  it('types the first phrase, waits two seconds, then types the phrase drawn at random', () => {
    // With two phrases, 0.7 * 2 = 1.4 rounds down to index 1, the second phrase.
    const random = jest.fn(() => 0.7);
    render(<AISearchingWidget gradient={gradient} phrases={'First phrase\nSecond phrase'} random={random} />);
    expect(screen.getByText('ai_searching_title')).toBeTruthy();
    advance(4100);
    expect(phrase()).toBe('First phrase');
    // Now at 5600 ms without a draw; the next step reaches 6200 ms, by which time the two-second
    // pause must have ended.
    advance(1500);
    expect(random).not.toHaveBeenCalled();
    advance(600);
    expect(random).toHaveBeenCalledTimes(1);
    advance(4100);
    expect(phrase()).toBe('Second phrase');
  });

  it('types the same phrase again when the draw picks it again', () => {
    render(<AISearchingWidget gradient={gradient} phrases="Only one" random={() => 0.99} />);
    advance(4100);
    expect(phrase()).toBe('Only one');
    advance(2100);
    // A shorter text than the full phrase shows that typing began anew, even though the index
    // stayed 0.
    expect(phrase().length).toBeLessThan('Only one'.length);
    advance(4100);
    expect(phrase()).toBe('Only one');
  });

  it('shows no phrase line without phrases', () => {
    render(<AISearchingWidget gradient={gradient} phrases="" />);
    expect(screen.queryByTestId('ai-searching-phrase')).toBeNull();
    expect(screen.getByText('ai_searching_title')).toBeTruthy();
  });
});
