/*
 * Drives the base screen state through small concrete screens and checks its screen-view event,
 * its updater and language subscriptions, its bars and its keyboard handling. The content updater
 * and the session are mocked: the tests collect the listeners that screens register and call them
 * by hand. Time is faked, so the frame after which the top bar appears and the slide of a slot are
 * stepped through explicitly. Bar heights are supplied as layout events, since the test renderer
 * measures nothing.
 */
import React, { StrictMode, Suspense } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { LumodBuildContext } from '../../../../lumod_core/core/ui/context/LumodBuildContext';
import { LumodPressable } from '../../../../lumod_core/core/ui/primitives/LumodPressable';
import { LumodText } from '../../../../lumod_core/core/ui/primitives/LumodText';
import { LumodBaseScreen } from '../../../../lumod_core/core/ui/screens/LumodBaseScreen';
import { LumodTheme } from '../../../../lumod_core/features/theme/LumodTheme';
import type { LumodListener } from '../../../../lumod_core/utils/LumodBroadcastEmitter';
import { ContentUpdater } from '../../../updater/ContentUpdater';
import { ContentUpdaterState } from '../../../updater/ContentUpdaterState';
import { OrvexInterfaceLanguage } from '../../../utils/OrvexInterfaceLanguage';
import { OrvexSession } from '../../../utils/OrvexSession';
import { OrvexTheme } from '../../theme/OrvexTheme';
import { OrvexBaseScreenState } from './OrvexBaseScreenState';
import { OrvexScreenViewLogging, type OrvexScreenViewLogger } from './OrvexScreenViewLogger';
import { useOrvexBottomBarContext } from './useOrvexBottomBarContext';
import { useOrvexNavigationBarContext } from './useOrvexNavigationBarContext';

jest.mock('../../../updater/ContentUpdater', () => ({
  ContentUpdater: { listenTasks: jest.fn() },
}));
jest.mock('../../../utils/OrvexSession', () => ({
  OrvexSession: { instance: { logout: jest.fn() } },
}));

const listenTasks = ContentUpdater.listenTasks as jest.MockedFunction<typeof ContentUpdater.listenTasks>;
const logout = OrvexSession.instance.logout as jest.MockedFunction<typeof OrvexSession.instance.logout>;

/**
 * Filled by the mocked listenTasks, one entry per subscription, so its length counts the
 * subscriptions made and an entry can be called to play an updater signal.
 */
let updaterListeners: LumodListener<ContentUpdaterState>[] = [];
const unsubscribe = jest.fn();

function TopBar({ label }: { label: string }): React.JSX.Element {
  return <LumodText>{label}</LumodText>;
}

/** Swaps the screen's bars from deep inside its content, as the tags page does. */
function BarSwapper(): React.JSX.Element {
  const navigationBar = useOrvexNavigationBarContext();
  const bottomBar = useOrvexBottomBarContext();
  return (
    <>
      <LumodPressable
        accessibilityLabel="swap top"
        onPress={() => void navigationBar?.showNavigationBar(<TopBar label="Tag bar" />)}
      />
      <LumodPressable accessibilityLabel="hide bottom" onPress={() => bottomBar?.hideBottomBar()} />
      <LumodPressable
        accessibilityLabel="swap bottom"
        onPress={() => void bottomBar?.showBottomBar(<LumodText>Other tabs</LumodText>)}
      />
    </>
  );
}

/**
 * Overrides the getters, so its bars stay the same whatever view is passed to the show methods.
 */
class FixedBarScreenState extends OrvexBaseScreenState {
  get screenName(): string {
    return 'FixedBarScreen';
  }

  override get navigationBar(): React.ReactNode {
    return <TopBar label="Fixed title" />;
  }

  override get bottomBar(): React.ReactNode {
    return <LumodText>Tabs</LumodText>;
  }

  buildContent(_context: LumodBuildContext): React.ReactNode {
    return <BarSwapper />;
  }
}

/**
 * Keeps the inherited getters and sets no bar, so both bars stay undefined.
 */
class BarlessScreenState extends OrvexBaseScreenState {
  get screenName(): string {
    return 'BarlessScreen';
  }

  buildContent(): React.ReactNode {
    return <LumodText>Only content</LumodText>;
  }
}

/**
 * Starts without bars like the barless screen, but its content can set them through the contexts.
 */
class ChangingBarScreenState extends OrvexBaseScreenState {
  get screenName(): string {
    return 'ChangingBarScreen';
  }

  buildContent(): React.ReactNode {
    return <BarSwapper />;
  }
}

/**
 * The state is assigned while the screen first renders, which has happened by the time render
 * returns; the cast relies on that.
 */
function renderState<S extends OrvexBaseScreenState>(create: () => S): { state: S; unmount: () => void } {
  let state: S | undefined;
  const { unmount } = render(
    <LumodBaseScreen
      createState={() => {
        state = create();
        return state;
      }}
      widget={{}}
    />,
  );
  return { state: state as S, unmount };
}

/**
 * Two separate steps are needed: the first lets the post-frame callback ask for the bars and React
 * redraw, the second runs an animation that this redraw may have started.
 */
function afterFrameAndSlide(): void {
  act(() => {
    jest.advanceTimersByTime(16);
  });
  act(() => {
    jest.advanceTimersByTime(600);
  });
}

describe('OrvexBaseScreenState', () => {
  const events: [string, Readonly<Record<string, string>>][] = [];
  const recording: OrvexScreenViewLogger = {
    logEvent: (name, parameters) => void events.push([name, parameters]),
  };

  beforeAll(() => {
    OrvexTheme.theme = LumodTheme.themeFromJson({});
  });

  beforeEach(() => {
    jest.useFakeTimers();
    // Emptied in place, because the recorder keeps pushing into this same array.
    events.length = 0;
    updaterListeners = [];
    unsubscribe.mockClear();
    logout.mockClear();
    // Answers the shared unsubscribe mock, so its call count is the number of cancelled
    // subscriptions across all screens of a test.
    listenTasks.mockImplementation((listener) => {
      updaterListeners.push(listener);
      return unsubscribe;
    });
    OrvexScreenViewLogging.logger = recording;
  });

  afterEach(() => jest.useRealTimers());

  it('logs a screen view named after the screen, once per opening', () => {
    renderState(() => new BarlessScreenState());
    renderState(() => new BarlessScreenState());
    // Two openings of the same screen give two equal events: nothing is merged by name.
    expect(events).toEqual([
      ['screen_view', { screen_name: 'BarlessScreen' }],
      ['screen_view', { screen_name: 'BarlessScreen' }],
    ]);
  });

  it('logs one screen view and keeps one subscription of each kind under strict mode and suspense, none after', async () => {
    // The language emitter is the real one and may already have listeners, so the test compares
    // with this starting count.
    const languageListeners = OrvexInterfaceLanguage.listenerCount;
    let release = (): void => undefined;
    const pending = new Promise<void>((resolve) => (release = resolve));
    let released = false;
    function Sibling(): null {
      // Throwing a pending promise suspends the whole boundary, so the screen beside it is
      // rendered but not yet mounted.
      if (!released) throw pending;
      return null;
    }
    const { unmount } = render(
      <StrictMode>
        <Suspense fallback={<LumodText>loading</LumodText>}>
          <LumodBaseScreen createState={() => new BarlessScreenState()} widget={{}} />
          <Sibling />
        </Suspense>
      </StrictMode>,
    );
    // Logging and subscribing belong to initState, which must not run for a render that was never
    // committed.
    expect([events.length, updaterListeners.length]).toEqual([0, 0]);
    // The flag is set before the promise resolves; otherwise the retry would find it still false
    // and suspend again.
    await act(async () => {
      released = true;
      release();
    });
    // States created for the abandoned render, or for strict mode's repeated one, must leave no
    // event behind.
    expect(events).toEqual([['screen_view', { screen_name: 'BarlessScreen' }]]);
    expect(updaterListeners).toHaveLength(1);
    expect(OrvexInterfaceLanguage.listenerCount).toBe(languageListeners + 1);
    unmount();
    await act(async () => undefined);
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    expect(OrvexInterfaceLanguage.listenerCount).toBe(languageListeners);
  });

  it.each([
    [
      'throws',
      () => {
        // A synchronous throw is caught by the try block around the logger, while the rejecting
        // case below needs the catch attached to the returned promise. Both paths have to be
        // covered.
        throw new Error('no analytics');
      },
    ],
    ['rejects', () => Promise.reject(new Error('no analytics'))],
  ])('opens as usual when the screen-view event %s', async (_name, logEvent) => {
    OrvexScreenViewLogging.logger = { logEvent };
    renderState(() => new BarlessScreenState());
    // Gives the rejected promise time to settle, so an unhandled rejection would surface within
    // this test.
    await act(async () => undefined);
    expect(screen.getByText('Only content')).toBeTruthy();
  });

  it('draws the first frame without the navigation bar and slides it in afterwards', () => {
    renderState(() => new FixedBarScreenState());
    // The navigation bar starts as not shown and the bottom bar as shown, so only the bottom one
    // is in the first frame.
    expect(screen.queryByText('Fixed title')).toBeNull();
    expect(screen.getByText('Tabs')).toBeTruthy();
    act(() => {
      jest.advanceTimersByTime(16);
    });
    expect(screen.getByText('Fixed title')).toBeTruthy();
    // Without a measured height the slot has no target and does not animate. The slot was empty at
    // first, so this layout starts a slide from 0 to 68 instead of a jump.
    fireEvent(screen.getByTestId('navigation-bar-slot-bar'), 'layout', {
      nativeEvent: { layout: { height: 68 } },
    });
    act(() => {
      jest.advanceTimersByTime(250);
    });
    const halfway = screen.getByTestId('navigation-bar-slot');
    // Between the two ends at 250 ms and complete at 550 ms: the theme's normal duration must lie
    // in that range for this test to hold.
    expect(halfway).not.toHaveStyle({ height: 0 });
    expect(halfway).not.toHaveStyle({ height: 68 });
    act(() => {
      jest.advanceTimersByTime(300);
    });
    expect(screen.getByTestId('navigation-bar-slot')).toHaveStyle({ height: 68 });
  });

  it('never shows a top bar for a screen without one, and its slot takes no space', () => {
    const { state } = renderState(() => new BarlessScreenState());
    afterFrameAndSlide();
    // With no bar to show, the call returns before changing the state, which is why the shown flag
    // stays false.
    expect(state.showNavigationBar()).toBeUndefined();
    expect(state.navigationBarShown).toBe(false);
    expect(screen.getByTestId('navigation-bar-slot')).toHaveStyle({ height: 0 });
  });

  it('hides the bottom bar and shows a replacement, answering the bar it replaced', () => {
    const { state } = renderState(() => new ChangingBarScreenState());
    afterFrameAndSlide();
    const tabs = <LumodText>Tabs</LumodText>;
    act(() => {
      // Undefined here means that no bar was in place before the call, not that showing failed.
      expect(state.showBottomBar(tabs)).toBeUndefined();
    });
    expect(screen.getByText('Tabs')).toBeTruthy();
    fireEvent(screen.getByTestId('bottom-bar-slot-bar'), 'layout', {
      nativeEvent: { layout: { height: 56 } },
    });
    fireEvent.press(screen.getByLabelText('hide bottom'));
    // The flag changes at once, while the drawn bar lags behind it until the slot has closed.
    expect(state.bottomBarShown).toBe(false);
    // The bar stays drawn while its slot shrinks, then goes.
    act(() => {
      jest.advanceTimersByTime(250);
    });
    expect(screen.getByText('Tabs')).toBeTruthy();
    act(() => {
      // The bar is dropped by the completion callback of the shrink, so the clock has to pass the
      // end of the animation: 250 + 400 = 650 ms after hiding.
      jest.advanceTimersByTime(400);
    });
    expect(screen.queryByText('Tabs')).toBeNull();
    expect(screen.getByTestId('bottom-bar-slot')).toHaveStyle({ height: 0 });
    fireEvent.press(screen.getByLabelText('swap bottom'));
    expect(state.bottomBarShown).toBe(true);
    expect(screen.getByText('Other tabs')).toBeTruthy();
    let before: React.ReactNode;
    act(() => {
      // The bar in place is now "Other tabs", so that element comes back and a caller could later
      // restore it by passing it in again.
      before = state.showBottomBar(tabs);
    });
    expect(React.isValidElement(before)).toBe(true);
    expect(screen.getByText('Tabs')).toBeTruthy();
  });

  it('lets content swap the navigation bar through its context', () => {
    const { state } = renderState(() => new ChangingBarScreenState());
    afterFrameAndSlide();
    // The press goes from the content through the context to the state, without the content
    // holding the state itself.
    fireEvent.press(screen.getByLabelText('swap top'));
    expect(state.navigationBarShown).toBe(true);
    expect(screen.getByText('Tag bar')).toBeTruthy();
    let before: React.ReactNode;
    act(() => {
      before = state.showNavigationBar(<TopBar label="Main bar" />);
    });
    expect(React.isValidElement(before)).toBe(true);
    expect(screen.getByText('Main bar')).toBeTruthy();
  });

  it('logs out with its own context when the updater signals logout, and only then', () => {
    const { state } = renderState(() => new BarlessScreenState());
    expect(updaterListeners).toHaveLength(1);
    // Every updater state reaches the listener, so the other states have to be filtered out there.
    updaterListeners[0](ContentUpdaterState.idle);
    updaterListeners[0](ContentUpdaterState.updating);
    expect(logout).not.toHaveBeenCalled();
    updaterListeners[0](ContentUpdaterState.logout);
    expect(logout).toHaveBeenCalledTimes(1);
    // The screen state itself is the context handed to the session.
    expect(logout).toHaveBeenCalledWith(state);
  });

  it('cancels the logout subscription when disposed', async () => {
    const { unmount } = renderState(() => new BarlessScreenState());
    unmount();
    // Disposal is awaited for one microtask after unmount before the cancellation is counted.
    await Promise.resolve();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('removes keyboard focus on a tap on an empty part of the content', () => {
    // The spy sits on the same Keyboard object that the screen frame imports, and still calls the
    // real method.
    const dismiss = jest.spyOn(jest.requireActual('react-native').Keyboard, 'dismiss');
    renderState(() => new BarlessScreenState());
    fireEvent.press(screen.getByTestId('screen-content'));
    expect(dismiss).toHaveBeenCalled();
    // Puts the real method back, so the spy does not leak into other tests.
    dismiss.mockRestore();
  });
});
