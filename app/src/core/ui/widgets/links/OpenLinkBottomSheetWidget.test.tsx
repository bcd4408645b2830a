/*
 * Renders the open-link sheet on a real base screen and drives it through its buttons. The native
 * web view is replaced by a plain view that exposes its source, and the launcher by a fake that
 * records addresses, so both the preview and the outcome of a press can be read back. Each test
 * raises the sheet with showSheet, and uses settle whenever timers and promises have to run before
 * the next check.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LumodText } from '../../../../lumod_core/core/ui/primitives/LumodText';
import { LumodBaseScreen } from '../../../../lumod_core/core/ui/screens/LumodBaseScreen';
import { LumodBaseScreenState } from '../../../../lumod_core/core/ui/screens/LumodBaseScreenState';
import { LumodLocalization } from '../../../../lumod_core/features/localization/LumodLocalization';
import { OrvexLauncher } from '../../../../platform/launcher/OrvexLauncher';
import { registerThemedKitTestHooks } from '../../../../testing/themedKitTestHooks';
import localizationTable from '../../../../../assets/localization/localization.json';
import { OpenLinkBottomSheetWidget } from './OpenLinkBottomSheetWidget';

// Jest lifts this call above the imports, so the factory fetches React and View itself instead of
// using imported names. The hint holds the page address or, for embedded HTML, the whole markup.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  const ReactModule = jest.requireActual('react');
  return {
    WebView: (props: { source: { uri?: string; html?: string } }) =>
      ReactModule.createElement(View, {
        testID: 'native-web-view',
        accessibilityHint: props.source.uri ?? props.source.html,
      }),
  };
});

class HostState extends LumodBaseScreenState {
  screenContent(): React.ReactNode {
    return <LumodText>Editor</LumodText>;
  }
}

describe('OpenLinkBottomSheetWidget', () => {
  registerThemedKitTestHooks({});
  let opened: string[];

  beforeAll(() => {
    // The real table is loaded because the tests look for the visible texts, such as "Link".
    LumodLocalization.instance.table = localizationTable;
  });
  beforeEach(() => {
    opened = [];
    // Any address containing "cannot" is refused, which lets a test choose the failure through the
    // link alone.
    OrvexLauncher.install({
      canOpen: async (url) => !url.includes('cannot'),
      open: async (url) => void opened.push(url),
    });
  });
  // Removes the fake so that it does not outlive its test.
  afterEach(() => OrvexLauncher.install(undefined));

  // Needs Jest's fake timers. The async act also flushes promises, and the second round runs
  // timers that were only set during the first.
  async function settle(): Promise<void> {
    for (let step = 0; step < 2; step++) {
      await act(async () => {
        jest.advanceTimersByTime(600);
      });
    }
  }

  // The host state exists only once the screen has rendered, since createState assigns it; the
  // sheet is raised after that.
  async function showSheet(link: string): Promise<void> {
    let host: HostState | undefined;
    render(
      <LumodBaseScreen
        createState={() => {
          host = new HostState();
          return host;
        }}
        widget={{}}
      />,
    );
    act(() => {
      // The promise is not awaited, as it settles only when the sheet has gone and the test would
      // wait on itself.
      void OpenLinkBottomSheetWidget.show(host as HostState, link);
    });
    await settle();
  }

  it('plays a video link in place, with only the cancel button', async () => {
    await showSheet('https://www.youtube.com/watch?v=dQw4w9WgXcQ');
    expect(screen.getByText('Link')).toBeTruthy();
    const player = screen.getByTestId('native-web-view');
    // The video page is HTML, so the embed address is looked for inside the markup instead of
    // being compared as a whole.
    expect(player.props.accessibilityHint).toContain('https://www.youtube.com/embed/dQw4w9WgXcQ');
    expect(screen.queryByTestId('open-link-open')).toBeNull();
    fireEvent.press(screen.getByTestId('open-link-cancel'));
    await settle();
    expect(screen.queryByTestId('open-link-sheet')).toBeNull();
  });

  it('previews another link as a page and opens it with https in front', async () => {
    await showSheet('example.org/page');
    expect(screen.getByTestId('native-web-view').props.accessibilityHint).toBe('https://example.org/page');
    fireEvent.press(screen.getByTestId('open-link-open'));
    await settle();
    expect(opened).toEqual(['https://example.org/page']);
    expect(screen.queryByTestId('open-link-sheet')).toBeNull();
  });

  // The two links fail at different points: the first becomes an address that the launcher
  // refuses, the second never becomes an address.
  it.each(['cannot.example.org', 'javascript://example.com/%0aalert'])(
    'shows the error for %s and closes',
    async (link) => {
      await showSheet(link);
      fireEvent.press(screen.getByTestId('open-link-open'));
      await settle();
      expect(opened).toEqual([]);
      // The message is still there after the sheet has closed, because it belongs to the screen
      // below.
      expect(screen.getByText("Couldn't open the link")).toBeTruthy();
      expect(screen.queryByTestId('open-link-sheet')).toBeNull();
    },
  );

  it('frames nothing for a link that is not a web address', async () => {
    await showSheet('javascript://example.com/%0aalert');
    expect(screen.queryByTestId('native-web-view')).toBeNull();
  });
});
