/*
 * Checks the browser version of the web view by driving its controller and inspecting the props of
 * the rendered iframe. A controller call has an effect only while the view is mounted, so the
 * tests render first and then load inside `act`, which applies the state change before the frame
 * is read.
 */
import { act, render, screen } from '@testing-library/react-native';
import { OrvexWebView } from './OrvexWebView.web';
import { OrvexWebViewController } from './OrvexWebViewController';

type FrameProps = {
  src?: string;
  srcDoc?: string;
  sandbox?: string;
  credentialless?: string;
  allow?: string;
};

/**
 * Undefined when no iframe is rendered, which is how the tests recognise an empty view.
 */
function frame(): FrameProps | undefined {
  return screen.UNSAFE_root.findAll((node) => node.type === 'iframe')[0]?.props as FrameProps | undefined;
}

describe('OrvexWebView in the browser', () => {
  it('ignores calls before it has started and after it has gone', () => {
    const controller = new OrvexWebViewController();
    // No handler is attached yet, and the call is not kept for the later render.
    controller.loadLink('https://example.org');
    const view = render(<OrvexWebView controller={controller} testID="web" />);
    expect(frame()).toBeUndefined();
    view.unmount();
    expect([controller.loadLinkHandler, controller.loadHtmlHandler]).toEqual([undefined, undefined]);
    expect(() => controller.loadHtml('<p>late</p>')).not.toThrow();
  });

  describe('with the app at its origin', () => {
    // Undefined when `location` is not an own property of `window`; the cleanup then deletes the
    // override instead of restoring it.
    const saved = Object.getOwnPropertyDescriptor(window, 'location');
    beforeAll(() => {
      Object.defineProperty(window, 'location', {
        value: { origin: 'http://127.0.0.1:8787' },
        configurable: true,
      });
    });
    afterAll(() => {
      if (saved) Object.defineProperty(window, 'location', saved);
      else delete (window as { location?: unknown }).location;
    });

    // A page of the app's own origin is denied `allow-same-origin`: together with `allow-scripts`
    // it could reach into the app and lift its own sandbox.
    it.each([
      ['https://example.org/page', true],
      ['http://127.0.0.1:8787/join/abc', false],
    ])('frames %s credentialless; its own origin kept: %s', (address, ownOrigin) => {
      const controller = new OrvexWebViewController();
      render(<OrvexWebView controller={controller} />);
      act(() => controller.loadLink(address));
      expect(frame()).toMatchObject({ src: address, credentialless: '' });
      const flags = frame()?.sandbox?.split(' ') ?? [];
      expect(flags).toEqual(expect.arrayContaining(['allow-scripts', 'allow-popups']));
      expect(flags.includes('allow-same-origin')).toBe(ownOrigin);
      expect(frame()?.allow).toBeUndefined();
    });
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd'])(
    'frames nothing for %s',
    (link) => {
      const controller = new OrvexWebViewController();
      render(<OrvexWebView controller={controller} />);
      // A valid page is shown first, so the missing frame proves that the refused link cleared it.
      act(() => controller.loadLink('https://example.org/first'));
      act(() => controller.loadLink(link));
      expect(frame()).toBeUndefined();
    },
  );

  it('shows an HTML text in a credentialless frame', () => {
    const controller = new OrvexWebViewController();
    render(<OrvexWebView controller={controller} />);
    act(() => controller.loadHtml('<p>player</p>'));
    expect(frame()).toMatchObject({ srcDoc: '<p>player</p>', credentialless: '' });
    expect(frame()?.src).toBeUndefined();
    // The HTML frame is granted media features, whereas a frame for an address has no `allow` at
    // all.
    expect(frame()?.allow).toContain('encrypted-media');
  });
});
