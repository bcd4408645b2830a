/*
 * Checks that the web inbox hands out a join address once and then puts the start address in its
 * place. A fake location stands in for the browser: it keeps the paths shown so far in an array,
 * whose last entry is the current address.
 */
import { createAppLinkInbox, type AppLinkLocation } from './createAppLinkInbox.web';

function fakeLocation(origin: string, path: string): AppLinkLocation & { paths: string[] } {
  const paths = [path];
  return {
    paths,
    get pathname() {
      return paths[paths.length - 1];
    },
    get href() {
      return origin + paths[paths.length - 1];
    },
    replacePath: (next) => paths.push(next),
  };
}

describe('the web app link inbox', () => {
  it.each([
    ['/join/AbC_123', '/'],
    ['/app/join/AbC_123/', '/app/'],
  ])('hands out the join address %s once and shows %s instead', async (path, after) => {
    const location = fakeLocation('http://127.0.0.1:8787', path);
    const inbox = createAppLinkInbox(location);
    await expect(inbox.takeLink()).resolves.toBe(`http://127.0.0.1:8787${path}`);
    // Only the join part is replaced: in "/app/join/AbC_123/" the match "/join/AbC_123/" becomes
    // "/", which leaves "/app/".
    expect(location.pathname).toBe(after);
    await expect(inbox.takeLink()).resolves.toBeUndefined();
  });

  it.each(['/', '/index.html', '/joined/x'])('leaves any other address %s alone', async (path) => {
    const location = fakeLocation('http://127.0.0.1:8787', path);
    await expect(createAppLinkInbox(location).takeLink()).resolves.toBeUndefined();
    // A single entry proves that the address was not even rewritten to itself.
    expect(location.paths).toEqual([path]);
  });

  it('gives nothing outside a browser', async () => {
    await expect(createAppLinkInbox(null).takeLink()).resolves.toBeUndefined();
  });
});
