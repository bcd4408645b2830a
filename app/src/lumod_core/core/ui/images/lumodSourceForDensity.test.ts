/*
 * Checks which image variant is chosen for a screen's pixel ratio and how the address is
 * rewritten. Sources that need no rewriting must come back as the same object, which toBe
 * verifies.
 */
import { lumodScaleFor, lumodSourceForDensity } from './lumodSourceForDensity';

const webIcon = { uri: '/assets/assets/images/24/search.4456cc.png', width: 24, height: 24 };

describe('lumodSourceForDensity', () => {
  // A scale is enough if it is at least the ratio less 0.25: 1.25 needs 1 and stays at 1×, 1.5
  // needs 1.25 and takes 2×, and 4 needs 3.75 and falls back to the largest, 3×.
  it.each([
    [1, '/assets/assets/images/24/search.4456cc.png'],
    [1.25, '/assets/assets/images/24/search.4456cc.png'],
    [1.5, '/assets/assets/images/24/search.4456cc@2x.png'],
    [2, '/assets/assets/images/24/search.4456cc@2x.png'],
    [2.625, '/assets/assets/images/24/search.4456cc@3x.png'],
    [3, '/assets/assets/images/24/search.4456cc@3x.png'],
    [4, '/assets/assets/images/24/search.4456cc@3x.png'],
  ])('a web icon on a %s× screen loads %s at its 1× size', (ratio, uri) => {
    expect(lumodSourceForDensity(webIcon, ratio)).toEqual({ uri, width: 24, height: 24 });
  });

  it('leaves a bundled number, a variant already chosen and a query string alone or in place', () => {
    expect(lumodSourceForDensity(7, 2)).toBe(7);
    const chosen = { uri: '/a/b@3x.png' };
    expect(lumodSourceForDensity(chosen, 2)).toBe(chosen);
    expect(lumodSourceForDensity({ uri: '/a/b.png?platform=web' }, 2)).toEqual({
      uri: '/a/b@2x.png?platform=web',
    });
    const photo = { uri: 'https://example.org/p.jpg' };
    expect(lumodSourceForDensity(photo, 3)).toBe(photo);
  });

  it('picks the smallest scale that covers the ratio', () => {
    // The same tolerance lets 2.2 use scale 2, since it needs only 1.95.
    expect([0.5, 1, 1.8, 2.2, 2.9, 5].map((ratio) => lumodScaleFor(ratio))).toEqual([1, 1, 2, 2, 3, 3]);
  });
});
