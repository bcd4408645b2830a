/*
 * Exercises the binding between a `LumodState` and a component by mounting a small counter and
 * reading what it drew and logged. Every state the hook creates lands in the shared `created`
 * array, so the tests can also inspect states whose render was thrown away. The lifecycle methods
 * write to each state's `log`, and the assertions count those entries after mounting, updating,
 * suspending and unmounting. Disposal is deferred to a microtask, so a test has to await something
 * after `unmount()` before it looks for `dispose`.
 */
import React, { StrictMode, Suspense } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { LumodPressable } from '../primitives/LumodPressable';
import { LumodText } from '../primitives/LumodText';
import { LumodState } from './LumodState';
import { useLumodState } from './useLumodState';

class CounterState extends LumodState<{ step: number }> {
  count = 0;
  readonly log: string[] = [];
  /** What the first render saw: set by `initFields`, before any start-up. */
  firstStep = 0;

  override initFields(): void {
    // Runs once per state, so this keeps the first step even after a rerender: with steps 2 then 5
    // it stays 2.
    this.firstStep = this.widget.step;
  }

  override initState(): void {
    this.log.push('init');
  }

  override didUpdateWidget(old: { step: number }): void {
    // `widget` already holds the new fields here; the previous ones survive only in the argument.
    this.log.push(`update ${old.step}->${this.widget.step}`);
  }

  override dispose(): void {
    this.log.push('dispose');
  }

  increment(): void {
    this.setState(() => {
      // The step is read when the change runs, so an increment after a rerender uses the latest
      // props.
      this.count += this.widget.step;
    });
  }
}

let created: CounterState[] = [];

function Counter(props: { step: number }): React.JSX.Element {
  const state = useLumodState(() => {
    const next = new CounterState();
    // Recorded inside the factory because React may call it more than once or discard the result;
    // the hook's return value alone would hide such spares.
    created.push(next);
    return next;
  }, props);
  return (
    <LumodPressable accessibilityLabel="increment" onPress={() => state.increment()}>
      <LumodText>{String(state.count)}</LumodText>
      <LumodText>{`first ${state.firstStep}`}</LumodText>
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
    // Adds the new step to the kept count: 2 + 5 = 7. A state recreated by the rerender would show
    // 5.
    act(() => state.increment());
    expect(screen.getByText('7')).toBeTruthy();
    unmount();
    // Detaching clears `mounted` synchronously, while `dispose` still waits in the microtask that
    // the next line lets run.
    expect(state.mounted).toBe(false);
    await Promise.resolve();
    // Only one update entry is expected: a redraw from `setState` passes the same props object, so
    // `didUpdateWidget` is skipped.
    expect(state.log).toEqual(['init', 'update 2->5', 'dispose']);
    // A state that is gone ignores further changes without failing.
    expect(() => state.increment()).not.toThrow();
  });

  // Strict mode runs the effect, cleans it up and runs it again. The second attach must cancel the
  // pending disposal before its microtask runs.
  it('survives the detach and attach of React’s strict mode', async () => {
    const { unmount } = render(
      <React.StrictMode>
        <Counter step={1} />
      </React.StrictMode>,
    );
    // Lets queued microtasks finish, so a disposal that was not cancelled would already be in the
    // log below.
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

/** A sibling that suspends on its first render and shows once `release` has been called. */
function suspendingOnce(): { Sibling: () => React.JSX.Element; release: () => void } {
  let released = false;
  let resolve = (): void => undefined;
  // The promise executor runs synchronously, so `resolve` is the real resolver before `release`
  // can be called.
  const pending = new Promise<void>((done) => (resolve = done));
  return {
    Sibling: () => {
      if (!released) throw pending;
      return <LumodText>sibling</LumodText>;
    },
    release: () => {
      // The flag is set before the promise resolves; otherwise the retried render would throw
      // `pending` again.
      released = true;
      resolve();
    },
  };
}

/** The drawn texts; the queries of the testing library lose track of a tree that suspended. */
const drawn = () => JSON.stringify(screen.toJSON());

/**
 * Sums over all created states, so a start-up in a discarded one also raises the total.
 */
const count = (entry: string) =>
  created.reduce((sum, state) => sum + state.log.filter((line) => line === entry).length, 0);

describe('useLumodState start-ups', () => {
  beforeEach(() => {
    created = [];
  });

  type Wrap = (children: React.JSX.Element) => React.JSX.Element;
  const strict: Wrap = (children) => <StrictMode>{children}</StrictMode>;

  it.each<[string, Wrap]>([
    ['as it is', (children) => children],
    ['under strict mode', strict],
  ])('runs one start-up while shown and one dispose after unmount, %s', async (_name, wrap) => {
    const { unmount } = render(wrap(<Counter step={3} />));
    await act(async () => undefined);
    expect(screen.getByText('first 3')).toBeTruthy();
    // Strict mode may create two states, yet the total stays at one start-up, and its simulated
    // detach must not have disposed anything.
    expect([count('init'), count('dispose')]).toEqual([1, 0]);
    const live = created.filter((state) => state.mounted);
    expect(live).toHaveLength(1);
    act(() => live[0].increment());
    expect(screen.getByText('3')).toBeTruthy();
    unmount();
    await act(async () => undefined);
    expect([count('init'), count('dispose')]).toEqual([1, 1]);
    expect(created.filter((state) => state.mounted)).toHaveLength(0);
  });

  it.each<[string, Wrap]>([
    ['under suspense', (children) => children],
    ['under suspense in strict mode', strict],
  ])('starts nothing for renders a suspending sibling throws away, %s', async (_name, wrap) => {
    const { Sibling, release } = suspendingOnce();
    const { unmount } = render(
      wrap(
        <Suspense fallback={<LumodText>loading</LumodText>}>
          <Counter step={2} />
          <Sibling />
        </Suspense>,
      ),
    );
    await act(async () => undefined);
    expect(drawn()).toContain('loading');
    // The counter has rendered, but its effects have not run because the boundary shows the
    // fallback, so nothing may have started.
    expect(count('init')).toBe(0);
    await act(async () => release());
    expect(drawn()).toContain('sibling');
    expect([count('init'), count('dispose')]).toEqual([1, 0]);
    expect(created.filter((state) => state.mounted)).toHaveLength(1);
    unmount();
    await act(async () => undefined);
    expect([count('init'), count('dispose')]).toEqual([1, 1]);
  });

  // When shown content suspends again, React hides it but keeps its passive effects. The hook
  // attaches in `useEffect`, so the state stays mounted throughout.
  it('keeps what a shown view started when a later update suspends, and redraws after it', async () => {
    const { Sibling, release } = suspendingOnce();
    const { rerender, unmount } = render(
      <Suspense fallback={<LumodText>loading</LumodText>}>
        <Counter step={1} />
      </Suspense>,
    );
    await act(async () => undefined);
    rerender(
      <Suspense fallback={<LumodText>loading</LumodText>}>
        <Counter step={1} />
        <Sibling />
      </Suspense>,
    );
    await act(async () => undefined);
    expect(drawn()).toContain('loading');
    await act(async () => release());
    expect([count('init'), count('dispose')]).toEqual([1, 0]);
    act(() => created.find((state) => state.mounted)?.increment());
    // The quotes match the count as a whole text in the JSON; a bare 1 would also be found in
    // `first 1`.
    expect(drawn()).toContain('"1"');
    unmount();
    await act(async () => undefined);
    expect([count('init'), count('dispose')]).toEqual([1, 1]);
  });

  it('draws a change made before the view was shown once it is shown', async () => {
    // `target` stays the same across redraws, so the effect increments once. The count becomes 0 +
    // 4 while the state is unattached, and attaching then requests the redraw that shows 4.
    function ChangesEarly({ target }: { target: CounterState }): null {
      // A child's effect runs before its parent's: the parent is not on screen yet.
      React.useEffect(() => target.increment(), [target]);
      return null;
    }
    function Early(): React.JSX.Element {
      const state = useLumodState(
        () => {
          const next = new CounterState();
          created.push(next);
          return next;
        },
        { step: 4 },
      );
      return (
        <>
          <LumodText>{`count ${state.count}`}</LumodText>
          <ChangesEarly target={state} />
        </>
      );
    }
    render(<Early />);
    await act(async () => undefined);
    expect(screen.getByText('count 4')).toBeTruthy();
  });
});
