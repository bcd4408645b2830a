/*
 * Mounts a page inside a base screen and checks its start order, its mounted check and the context
 * it draws in. `HostScreenState` plays the surrounding screen, and its `createState` callback
 * leaves the page's state in `page`, so that tests can call it directly. The page itself records
 * its start steps and the build context it was last drawn with.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { lumodShowBottomSheet } from '../../../../lumod_core/core/ui/bottom_sheet/lumodShowBottomSheet';
import type { LumodBuildContext } from '../../../../lumod_core/core/ui/context/LumodBuildContext';
import { LumodText } from '../../../../lumod_core/core/ui/primitives/LumodText';
import { LumodBaseScreen } from '../../../../lumod_core/core/ui/screens/LumodBaseScreen';
import { LumodBaseScreenState } from '../../../../lumod_core/core/ui/screens/LumodBaseScreenState';
import { OrvexBasePage } from './OrvexBasePage';
import { OrvexBasePageState } from './OrvexBasePageState';

class TabPageState extends OrvexBasePageState<{ title: string }> {
  readonly steps: string[] = [];
  context: LumodBuildContext | undefined;

  override initUseCases(): void {
    this.steps.push('initUseCases');
  }

  override completeInitState(): void {
    this.steps.push('start');
  }

  buildContent(context: LumodBuildContext): React.ReactNode {
    // Kept so that the sheet test can act with the same context the page was given.
    this.context = context;
    return <LumodText>{this.widget.title}</LumodText>;
  }
}

let page: TabPageState | undefined;

class HostScreenState extends LumodBaseScreenState {
  screenContent(): React.ReactNode {
    return (
      <OrvexBasePage
        createState={() => {
          page = new TabPageState();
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
  });
  afterEach(() => jest.useRealTimers());

  function renderPage() {
    return render(<LumodBaseScreen createState={() => new HostScreenState()} widget={{}} />);
  }

  it('creates its use cases, then runs its start step, then draws its content', () => {
    renderPage();
    // Both steps run inside `initState`, so they are already recorded when `render` returns.
    expect(page?.steps).toEqual(['initUseCases', 'start']);
    expect(screen.getByText('Tasks')).toBeTruthy();
  });

  it('runs ifMounted at once while mounted and never afterwards', () => {
    const { unmount } = renderPage();
    const now = jest.fn();
    // The callback runs synchronously, so the count can be checked without moving any timers.
    page?.ifMounted(now);
    expect(now).toHaveBeenCalledTimes(1);
    unmount();
    const late = jest.fn();
    // After the unmount the callback is dropped, not queued for later.
    page?.ifMounted(late);
    expect(late).not.toHaveBeenCalled();
  });

  it('raises sheets in the surrounding screen', () => {
    renderPage();
    act(() => {
      // The page has no layer for sheets, so the sheet has to come up through the host screen that
      // the context leads to.
      void lumodShowBottomSheet(() => <LumodText>From the tab</LumodText>, page!.context!);
    });
    expect(screen.getByText('From the tab')).toBeTruthy();
  });
});
