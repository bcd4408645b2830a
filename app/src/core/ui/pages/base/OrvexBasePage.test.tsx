/*
 * Checks the life cycle of a tab page: the order of its setup, first draw and start step, its
 * disposal, and what it may do once unmounted. A recording page state writes each life-cycle call
 * into a list, and a small host screen draws it, because the page takes its build context from the
 * screen around it. The tests reach the state through module variables that are refilled whenever
 * the host creates a page.
 */
import React, { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { lumodShowBottomSheet } from '../../../../lumod_core/core/ui/bottom_sheet/lumodShowBottomSheet';
import type { LumodBuildContext } from '../../../../lumod_core/core/ui/context/LumodBuildContext';
import { LumodText } from '../../../../lumod_core/core/ui/primitives/LumodText';
import { LumodBaseScreen } from '../../../../lumod_core/core/ui/screens/LumodBaseScreen';
import { LumodBaseScreenState } from '../../../../lumod_core/core/ui/screens/LumodBaseScreenState';
import { OrvexBasePage } from './OrvexBasePage';
import { OrvexBasePageState } from './OrvexBasePageState';

/**
 * Neither initFields nor initState is overridden here, so the recorded steps also prove that the
 * base class calls the two hooks from them.
 */
class TabPageState extends OrvexBasePageState<{ title: string }> {
  readonly steps: string[] = [];
  context: LumodBuildContext | undefined;
  /** The steps taken when the content was first drawn. */
  drawnAfter: string | undefined;

  override initUseCases(): void {
    this.steps.push('initUseCases');
  }

  override completeInitState(): void {
    this.steps.push('start');
  }

  override dispose(): void {
    this.steps.push('dispose');
    super.dispose();
  }

  buildContent(context: LumodBuildContext): React.ReactNode {
    this.context = context;
    // Only the first draw is kept; later redraws leave it alone. Had the start step run before
    // drawing, this would read "initUseCases,start".
    this.drawnAfter ??= this.steps.join(',');
    return <LumodText>{this.widget.title}</LumodText>;
  }
}

let page: TabPageState | undefined;
/**
 * Strict mode may create states that are then dropped, so all of them are kept and counted
 * together.
 */
let pages: TabPageState[] = [];

class HostScreenState extends LumodBaseScreenState {
  screenContent(): React.ReactNode {
    return (
      <OrvexBasePage
        createState={() => {
          page = new TabPageState();
          pages.push(page);
          return page;
        }}
        widget={{ title: 'Tasks' }}
      />
    );
  }
}

describe('OrvexBasePage', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    page = undefined;
    pages = [];
  });
  afterEach(() => jest.useRealTimers());

  function renderPage() {
    return render(<LumodBaseScreen createState={() => new HostScreenState()} widget={{}} />);
  }

  it('creates its use cases, draws its content, then runs its start step', () => {
    renderPage();
    expect(page?.drawnAfter).toBe('initUseCases');
    expect(page?.steps).toEqual(['initUseCases', 'start']);
    expect(screen.getByText('Tasks')).toBeTruthy();
  });

  it('starts once under strict mode and is disposed once after unmount', async () => {
    const { unmount } = render(
      <StrictMode>
        <LumodBaseScreen createState={() => new HostScreenState()} widget={{}} />
      </StrictMode>,
    );
    // Lets queued promise work finish, so that a late second start or dispose would be counted
    // too.
    await act(async () => undefined);
    // initUseCases is left out because a state that is created and then dropped may run it as
    // well; start and dispose must be unique across all states.
    const steps = () => pages.flatMap((each) => each.steps.filter((step) => step !== 'initUseCases'));
    expect(steps()).toEqual(['start']);
    unmount();
    await act(async () => undefined);
    expect(steps()).toEqual(['start', 'dispose']);
  });

  it('runs ifMounted at once while mounted and never afterwards', () => {
    const { unmount } = renderPage();
    const now = jest.fn();
    page?.ifMounted(now);
    expect(now).toHaveBeenCalledTimes(1);
    unmount();
    // There is no wait after unmount: the page must already count as unmounted when unmount
    // returns.
    const late = jest.fn();
    page?.ifMounted(late);
    expect(late).not.toHaveBeenCalled();
  });

  it('raises sheets in the surrounding screen', () => {
    renderPage();
    act(() => {
      // The promise is ignored because the test looks only at the opened sheet and never waits for
      // its result.
      void lumodShowBottomSheet(() => <LumodText>From the tab</LumodText>, page!.context!);
    });
    expect(screen.getByText('From the tab')).toBeTruthy();
  });
});
