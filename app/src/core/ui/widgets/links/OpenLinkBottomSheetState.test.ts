/*
 * Exercises the open-link sheet's logic with a recording launcher and host in place of the
 * platform and the sheet. Building the state decides between video, web page and no preview;
 * didMount then loads the page and marks the sheet as shown, and the open action reports through
 * the launcher and host. Tests that expect the sheet to close must therefore call didMount first.
 */
import { GetYouTubeVideoIdUseCase } from '../../../domain/usecases/GetYouTubeVideoIdUseCase';
import { OpenLinkBottomSheetState, type OpenLinkLauncher } from './OpenLinkBottomSheetState';

/**
 * Keeps the addresses asked about apart from those opened, so a test can tell a refusal by the
 * launcher from a link that never reached it.
 */
function fakeLauncher(canOpen = true) {
  const asked: string[] = [];
  const opened: string[] = [];
  const launcher: OpenLinkLauncher = {
    canOpen: async (url) => (asked.push(url), canOpen),
    open: async (url) => void opened.push(url),
  };
  return { launcher, asked, opened };
}

/**
 * Host calls land in one list, which lets tests check their order as well as their number. Without
 * a pattern the use case is given undefined as its setting.
 */
function sheet(link: string, pattern?: string) {
  const state = new OpenLinkBottomSheetState(link, new GetYouTubeVideoIdUseCase(() => pattern));
  const events: string[] = [];
  const host = { hide: () => events.push('hide'), showOpenError: () => events.push('error') };
  return { state, events, host };
}

describe('OpenLinkBottomSheetState', () => {
  it('treats a watch link as a video: a player, no web view', () => {
    const { state } = sheet('https://www.youtube.com/watch?v=abc123');
    expect([state.isVideoLink, state.videoId, state.webViewController]).toEqual([true, 'abc123', undefined]);
  });

  it('loads any other link unchanged into its web view after the first frame', () => {
    const { state } = sheet('example.com/page');
    const loaded: string[] = [];
    state.webViewController?.attach(
      (url) => loaded.push(url),
      () => undefined,
    );
    // Attaching alone must load nothing; the link arrives only with didMount.
    expect(loaded).toEqual([]);
    state.didMount();
    expect([state.isVideoLink, loaded]).toEqual([false, ['example.com/page']]);
  });

  it('previews nothing for a link that is not a web address', () => {
    // The text after the scheme looks like a host name, but the scheme decides: this is no http or
    // https address.
    const { state } = sheet('javascript://example.com/%0aalert');
    expect([state.isVideoLink, state.webViewController]).toEqual([false, undefined]);
  });

  it('makes every link a web page link with a server pattern without groups', () => {
    // The pattern matches the link but has no group to capture an id, so a link that is otherwise
    // a video counts as a page.
    expect(sheet('https://www.youtube.com/watch?v=abc', 'youtube').state.isVideoLink).toBe(false);
  });

  it.each([
    ['http://example.com/a', 'http://example.com/a'],
    ['https://example.com/a', 'https://example.com/a'],
    ['example.com/a', 'https://example.com/a'],
  ])('opens %s as %s and closes the sheet', async (link, address) => {
    const { state, events, host } = sheet(link);
    const { launcher, opened } = fakeLauncher();
    state.didMount();
    await state._openLinkAction(launcher, host);
    expect(opened).toEqual([address]);
    expect(events).toEqual(['hide']);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'intent://x#Intent;end'])(
    'never opens %s: the error shows and the sheet closes',
    async (link) => {
      const { state, events, host } = sheet(link);
      const { launcher, asked, opened } = fakeLauncher();
      state.didMount();
      await state._openLinkAction(launcher, host);
      // The launcher is not even asked, because the missing address ends the condition before
      // canOpen is reached.
      expect([asked, opened]).toEqual([[], []]);
      expect(events).toEqual(['error', 'hide']);
    },
  );

  it('shows the error when the launcher cannot open the address', async () => {
    const { state, events, host } = sheet('https://example.com');
    const { launcher, opened } = fakeLauncher(false);
    state.didMount();
    await state._openLinkAction(launcher, host);
    expect(opened).toEqual([]);
    expect(events).toEqual(['error', 'hide']);
  });

  it('does not hide a sheet that has already gone', async () => {
    const { state, events, host } = sheet('https://example.com');
    const leave = state.didMount();
    // Leaving clears the shown flag before the action runs. The link still opens, so there is no
    // error, and the hide is skipped, which leaves the list empty.
    leave();
    await state._openLinkAction(fakeLauncher().launcher, host);
    expect(events).toEqual([]);
  });
});
