/*
 * Exercises the base screen through a recording subclass of its state, checking the order of
 * lifecycle hooks, the hosts for sheets and messages, and the drawing order of the layers. Most
 * tests go through one helper that renders the screen and hands back the state object the screen
 * created, so a test can both press views and call the state directly. Time is driven by fake
 * timers: nothing that waits for a frame, a slide or a zero-delay timer happens until a test
 * advances the clock, normally inside `act` so that React applies the resulting updates.
 */
import React, { StrictMode, Suspense } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LumodLogger } from '../../../utils/LumodLogger';
import { lumodHideBottomSheet } from '../bottom_sheet/lumodHideBottomSheet';
import { lumodShowBottomSheet } from '../bottom_sheet/lumodShowBottomSheet';
import { useLumodBuildContext } from '../context/useLumodBuildContext';
import type { LumodBuildContext } from '../context/LumodBuildContext';
import { LumodPressable } from '../primitives/LumodPressable';
import { LumodText } from '../primitives/LumodText';
import { LumodSnackBar } from '../snack_bar/LumodSnackBar';
import { LumodSnackBarItem } from '../snack_bar/LumodSnackBarItem';
import { LumodBaseScreen } from './LumodBaseScreen';
import { LumodBaseScreenState } from './LumodBaseScreenState';

/**
 * Logs each lifecycle hook by name in `calls`, so a test can compare the whole sequence at once
 * and a repeated or missing hook shows up as a different array.
 */
class TestScreenState extends LumodBaseScreenState<{ label: string }> {
  readonly calls: string[] = [];
  renderedWith: string[] = [];

  override initUseCases(): void {
    this.calls.push('initUseCases');
  }

  override completeInitState(): void {
    this.calls.push('completeInitState');
  }

  override postFrameCallBack(): void {
    this.calls.push('postFrameCallBack');
  }

  override dispose(): void {
    this.calls.push('dispose');
    super.dispose();
  }

  screenContent(context: LumodBuildContext): React.ReactNode {
    // A snapshot of the hooks that had run by this render. When only `initUseCases` came before
    // the first one, entry 0 is exactly "initUseCases"; had `completeInitState` run too early, it
    // would be "initUseCases,completeInitState".
    this.renderedWith.push(this.calls.join(','));
    return <Content screenContext={context} label={this.widget.label} />;
  }
}

/** A view deep inside the screen that raises sheets and messages through its own context. */
function Content({
  label,
  screenContext,
}: {
  label: string;
  screenContext: LumodBuildContext;
}): React.JSX.Element {
  // Looked up from the view's position in the tree, unlike `screenContext`, which the state passes
  // down. The sheet button uses this one and the message button the other, so both ways of
  // reaching the screen are covered.
  const context = useLumodBuildContext('Content');
  return (
    <>
      <LumodText testID="content">{label}</LumodText>
      <LumodPressable
        accessibilityLabel="open sheet"
        onPress={() => {
          void lumodShowBottomSheet(() => <SheetContent />, context);
        }}
      />
      <LumodPressable
        accessibilityLabel="message"
        onPress={() =>
          LumodSnackBar.of(screenContext)?.showSnackBar(
            new LumodSnackBarItem({ title: 'Saved', titleStyle: {}, backgroundColor: 'black' }),
          )
        }
      />
    </>
  );
}

function SheetContent(): React.JSX.Element {
  // Resolved inside the sheet, so closing works only if a view drawn by the sheet host can still
  // find that host.
  const context = useLumodBuildContext('SheetContent');
  return (
    <LumodPressable accessibilityLabel="close sheet" onPress={() => lumodHideBottomSheet(context)}>
      <LumodText>Sheet body</LumodText>
    </LumodPressable>
  );
}

type Rendered = ReturnType<typeof screen.toJSON>;

/** Test ids in drawing order: later siblings lie above earlier ones. */
function testIdsInOrder(node: Rendered): string[] {
  // Null and plain text nodes carry no props, so they end the recursion with no ids.
  if (node === null || typeof node === 'string') return [];
  if (Array.isArray(node)) return node.flatMap(testIdsInOrder);
  const own = typeof node.props.testID === 'string' ? [node.props.testID as string] : [];
  // A parent's id comes before those of its children, and children keep their sibling order, so a
  // smaller index means drawn earlier.
  return [...own, ...(node.children ?? []).flatMap((child) => testIdsInOrder(child as Rendered))];
}

function renderScreen() {
  // The screen itself calls `createState`, so the instance is captured from the callback; `render`
  // runs it synchronously, which is why the cast on return holds.
  let state: TestScreenState | undefined;
  const utils = render(
    <LumodBaseScreen
      createState={() => {
        state = new TestScreenState();
        return state;
      }}
      widget={{ label: 'Hello' }}
    />,
  );
  return { ...utils, state: state as TestScreenState };
}

describe('LumodBaseScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('creates use cases for the first render, starts once shown, and runs the post-frame step after a frame', () => {
    const { state } = renderScreen();
    // The content is already rendered after the first hook alone; `completeInitState` follows only
    // once the screen is shown.
    expect(state.renderedWith[0]).toBe('initUseCases');
    expect(state.calls).toEqual(['initUseCases', 'completeInitState']);
    act(() => {
      jest.advanceTimersByTime(16);
    });
    expect(state.calls).toEqual(['initUseCases', 'completeInitState', 'postFrameCallBack']);
    expect(screen.getByText('Hello')).toBeTruthy();
  });

  it.each<[string, boolean]>([
    ['under strict mode', false],
    ['under strict mode and suspense with a sibling that suspends once', true],
  ])('starts once and disposes once %s', async (_name, suspends) => {
    // Strict mode and a suspended first attempt may create states that are then thrown away, so
    // every instance is kept and the hook counts are summed over all of them.
    const states: TestScreenState[] = [];
    let release = (): void => undefined;
    const pending = new Promise<void>((resolve) => (release = resolve));
    // Without suspension this starts as true, so `Sibling` never throws and the same body serves
    // both cases.
    let released = !suspends;
    function Sibling(): null {
      // A thrown promise suspends the nearest `Suspense`, so the screen beside it is rendered but
      // not committed until the promise resolves.
      if (!released) throw pending;
      return null;
    }
    const { unmount } = render(
      <StrictMode>
        <Suspense fallback={<LumodText>loading</LumodText>}>
          <LumodBaseScreen
            createState={() => {
              const state = new TestScreenState();
              states.push(state);
              return state;
            }}
            widget={{ label: 'Hello' }}
          />
          <Sibling />
        </Suspense>
      </StrictMode>,
    );
    const calls = (name: string) =>
      states.reduce((sum, state) => sum + state.calls.filter((call) => call === name).length, 0);
    // Zero while the fallback is showing: a start counted here would belong to a screen nobody has
    // seen.
    expect(calls('completeInitState')).toBe(suspends ? 0 : 1);
    await act(async () => {
      // Set before `release`, otherwise the retry would throw the same promise again.
      released = true;
      release();
    });
    act(() => {
      jest.advanceTimersByTime(16);
    });
    // The zero for `dispose` matters because strict mode runs effect cleanups and then the effects
    // again on mount; that rehearsal must not dispose the state.
    expect([calls('completeInitState'), calls('postFrameCallBack'), calls('dispose')]).toEqual([1, 1, 0]);
    expect(states.filter((state) => state.mounted)).toHaveLength(1);
    unmount();
    // Gives pending microtasks a chance to run before the disposal is counted.
    await act(async () => undefined);
    expect([calls('completeInitState'), calls('dispose')]).toEqual([1, 1]);
  });

  it('runs no post-frame step for a screen taken away before its first frame', async () => {
    const { state, unmount } = renderScreen();
    unmount();
    await act(async () => undefined);
    act(() => {
      jest.advanceTimersByTime(16);
    });
    // The 16 ms step is the one that triggers `postFrameCallBack` in the first test, so its
    // absence here comes from the unmount.
    expect(state.calls).toEqual(['initUseCases', 'completeInitState', 'dispose']);
  });

  it('gives the mounted screen its own sheet host and overlay, and none after unmount', () => {
    const { state, unmount } = renderScreen();
    expect(state.bottomSheet).toBeDefined();
    expect(state.snackBar).toBeDefined();
    unmount();
    expect(state.mounted).toBe(false);
    expect(state.bottomSheet).toBeUndefined();
    expect(state.snackBar).toBeUndefined();
  });

  it('runs ifMounted callbacks after one turn of the event loop, and never after unmount', async () => {
    const { state, unmount } = renderScreen();
    const first = jest.fn();
    const pending = state.ifMounted(first);
    expect(first).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(0);
      await pending;
    });
    expect(first).toHaveBeenCalledTimes(1);
    const second = jest.fn();
    // Requested while still mounted, with the unmount coming before its turn. Awaiting `late` also
    // shows that the promise settles although the callback is skipped.
    const late = state.ifMounted(second);
    unmount();
    jest.advanceTimersByTime(0);
    await late;
    expect(second).not.toHaveBeenCalled();
  });

  it('raises a sheet from a view inside the screen and closes it from a view inside the sheet', () => {
    renderScreen();
    expect(screen.queryByText('Sheet body')).toBeNull();
    fireEvent.press(screen.getByLabelText('open sheet'));
    expect(screen.getByText('Sheet body')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('close sheet'));
    act(() => {
      jest.advanceTimersByTime(500);
    });
    expect(screen.queryByText('Sheet body')).toBeNull();
  });

  it('hides the sheet on a tap of the dimmed area', async () => {
    const { state } = renderScreen();
    let answer: Promise<unknown> | undefined;
    act(() => {
      answer = lumodShowBottomSheet(() => <LumodText>Body</LumodText>, state);
      jest.advanceTimersByTime(600);
    });
    fireEvent.press(screen.getByTestId('lumod-bottom-sheet-backdrop'));
    act(() => {
      jest.advanceTimersByTime(500);
    });
    expect(screen.queryByText('Body')).toBeNull();
    // Dismissing by the backdrop supplies no result, so the caller's promise resolves to undefined
    // instead of staying pending.
    await expect(answer).resolves.toBeUndefined();
  });

  it('runs the onHideComplete of lumodHideBottomSheet exactly once, after the slide down', async () => {
    const { state } = renderScreen();
    let answer: Promise<unknown> | undefined;
    act(() => {
      answer = lumodShowBottomSheet(() => <LumodText>Body</LumodText>, state);
      jest.advanceTimersByTime(600);
    });
    const onHideComplete = jest.fn();
    act(() => lumodHideBottomSheet(state, { onHideComplete, result: 'done' }));
    act(() => {
      // 499 ms and then 1 ms pin the end of the slide to 500 ms: the body is still there just
      // before, and gone together with the callback at the boundary.
      jest.advanceTimersByTime(499);
    });
    expect(onHideComplete).not.toHaveBeenCalled();
    expect(screen.getByText('Body')).toBeTruthy();
    act(() => {
      jest.advanceTimersByTime(1);
    });
    expect(onHideComplete).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Body')).toBeNull();
    await expect(answer).resolves.toBe('done');
  });

  it('logs and shows nothing when a context has no sheet host', async () => {
    const log = jest.spyOn(LumodLogger, 'writeLogMessage').mockImplementation(() => undefined);
    // A bare object with a description serves as a context without a host; the description is what
    // the log message names.
    await expect(lumodShowBottomSheet(() => null, { description: 'Orphan' })).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('For context Orphan not found BottomSheet');
    const onHideComplete = jest.fn();
    lumodHideBottomSheet({ description: 'Orphan' }, { onHideComplete });
    expect(onHideComplete).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('shows a queued message above the content and dismisses it on a tap', () => {
    renderScreen();
    fireEvent.press(screen.getByLabelText('message'));
    const message = screen.getByRole('alert', { name: 'Saved' });
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    fireEvent.press(message);
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('lays the message overlay above the sheet host, and the sheet above the content', () => {
    const { state } = renderScreen();
    // Both layers are raised in the same `act`, so their order comes from the layout of the screen
    // and not from which was shown last.
    act(() => {
      void lumodShowBottomSheet(() => <LumodText>Body</LumodText>, state);
      state.snackBar?.showSnackBar(
        new LumodSnackBarItem({ title: 'Top', titleStyle: {}, backgroundColor: 'black' }),
      );
    });
    const ids = testIdsInOrder(screen.toJSON());
    expect(ids.indexOf('content')).toBeLessThan(ids.indexOf('lumod-bottom-sheet'));
    expect(ids.indexOf('lumod-bottom-sheet')).toBeLessThan(ids.indexOf('lumod-snack-bar'));
  });
});
