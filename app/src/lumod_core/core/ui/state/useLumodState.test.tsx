/*
 * Exercises the binding between a LumodState and a React component, from first render to disposal.
 * A small counter state logs its lifecycle calls, and a component built on the hook shows its
 * count, so the tests can compare what is on screen with the order of the log. Disposal is
 * deferred to a microtask, so each test awaits after unmounting before it reads the final entries.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { LumodPressable } from '../primitives/LumodPressable';
import { LumodText } from '../primitives/LumodText';
import { LumodState } from './LumodState';
import { useLumodState } from './useLumodState';

class CounterState extends LumodState<{ step: number }> {
  count = 0;
  readonly log: string[] = [];

  override initState(): void {
    this.log.push('init');
  }

  override didUpdateWidget(old: { step: number }): void {
    this.log.push(`update ${old.step}->${this.widget.step}`);
  }

  override dispose(): void {
    this.log.push('dispose');
  }

  increment(): void {
    this.setState(() => {
      this.count += this.widget.step;
    });
  }
}

let created: CounterState[] = [];

function Counter(props: { step: number }): React.JSX.Element {
  const state = useLumodState(() => {
    const next = new CounterState();
    // Keeps every instance the hook asks for, so that a test can reach the state from outside the
    // component.
    created.push(next);
    return next;
  }, props);
  return (
    <LumodPressable accessibilityLabel="increment" onPress={() => state.increment()}>
      <LumodText>{String(state.count)}</LumodText>
    </LumodPressable>
  );
}

describe('useLumodState', () => {
  beforeEach(() => {
    created = [];
  });

  it('initialises once, redraws on setState, hears new fields and disposes after unmount', async () => {
    const { rerender, unmount } = render(<Counter step={2} />);
    const state = created[0];
    act(() => state.increment());
    expect(screen.getByText('2')).toBeTruthy();
    rerender(<Counter step={5} />);
    act(() => state.increment());
    expect(screen.getByText('7')).toBeTruthy();
    unmount();
    expect(state.mounted).toBe(false);
    // Unmounting clears `mounted` at once, but `dispose` runs in a promise callback, so the log
    // gains its last entry only after this await.
    await Promise.resolve();
    // The redraws caused by `increment` add no update entry: they render with the same props
    // object, and `lumodUpdate` reports only a different one.
    expect(state.log).toEqual(['init', 'update 2->5', 'dispose']);
    // A state that is gone ignores further changes without failing.
    expect(() => state.increment()).not.toThrow();
  });

  it('survives the detach and attach of React’s strict mode', async () => {
    const { unmount } = render(
      <React.StrictMode>
        <Counter step={1} />
      </React.StrictMode>,
    );
    // Lets the microtask queued by the strict-mode detach run; it must find the pending disposal
    // already cancelled by the second attach.
    await act(async () => undefined);
    // Development mode may create a spare state; only the one in use is initialised.
    const used = created.filter((candidate) => candidate.log.includes('init'));
    expect(used).toHaveLength(1);
    const state = used[0];
    expect(state.mounted).toBe(true);
    expect(state.log).not.toContain('dispose');
    act(() => state.increment());
    expect(screen.getByText('1')).toBeTruthy();
    unmount();
    await Promise.resolve();
    expect(state.log.filter((entry) => entry === 'dispose')).toHaveLength(1);
  });
});
