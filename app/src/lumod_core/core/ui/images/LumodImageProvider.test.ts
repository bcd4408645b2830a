/*
 * Checks how short names become asset paths and which source a text finally gives. Plain numbers
 * play the part of required images; they come back unchanged at any screen density, so exact
 * comparison works.
 */
import { LumodImageProvider } from './LumodImageProvider';

describe('LumodImageProvider', () => {
  // The registry is static and shared by all tests here, so one registration serves them.
  beforeAll(() => {
    LumodImageProvider.registerAssets({ 'assets/images/18/dots.png': 7, 'assets/images/app_logo.png': 9 });
  });

  it.each([
    ['app_logo', 'assets/images/app_logo.png'],
    ['18/dots', 'assets/images/18/dots.png'],
    ['18/dots.png', 'assets/images/18/dots.png'],
    ['assets/images/18/dots', 'assets/images/18/dots.png'],
    ['assets/images/18/dots.png', 'assets/images/18/dots.png'],
  ])('makes %s the asset path %s', (text, assetPath) => {
    expect(LumodImageProvider.assetPath(text)).toBe(assetPath);
  });

  it.each([
    ['assets/images/18/dots.png', 7],
    ['18/dots', 7],
    ['app_logo', 9],
  ])('gives the registered image for %s', (text, source) => {
    expect(LumodImageProvider.ofUri(text)).toBe(source);
  });

  it.each(['https://example.com/a.jpg', 'http://example.com/image', 'https://example.com/logo.png'])(
    'loads %s from the network unchanged',
    (uri) => {
      expect(LumodImageProvider.ofUri(uri)).toEqual({ uri });
    },
  );

  it('gives nothing for an asset that was never registered', () => {
    expect(LumodImageProvider.ofUri('assets/images/18/missing.png')).toBeUndefined();
    // Only http and https count as network addresses; this text is turned into an asset path,
    // which is not registered.
    expect(LumodImageProvider.ofUri('ftp://example.com/a.png')).toBeUndefined();
  });

  // The replacement stays in the shared registry, so a test that expects 7 for this path has to
  // run before this one.
  it('lets a later registration replace an image', () => {
    LumodImageProvider.registerAssets({ 'assets/images/18/dots.png': 8 });
    expect(LumodImageProvider.ofUri('18/dots')).toBe(8);
  });
});
