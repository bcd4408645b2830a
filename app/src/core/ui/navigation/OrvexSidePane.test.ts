import { sidePaneListIndex, sidePaneListWidth, sidePaneMinWidth } from './OrvexSidePane';

const routes = (...names: string[]) => ({ routes: names.map((name) => ({ name })) });

describe('sidePaneListIndex', () => {
  it.each([
    ['the editor over the list, wide', routes('MainPage', 'CrudTaskPage'), 1440, true, 0],
    ['exactly at the threshold', routes('MainPage', 'CrudTaskPage'), sidePaneMinWidth, true, 0],
    ['one pixel narrower', routes('MainPage', 'CrudTaskPage'), sidePaneMinWidth - 1, true, undefined],
    ['a phone app, however wide', routes('MainPage', 'CrudTaskPage'), 1440, false, undefined],
    ['the list alone', routes('MainPage'), 1440, true, undefined],
    [
      'the editor over the profile',
      routes('MainPage', 'ProfileScreen', 'CrudTaskPage'),
      1440,
      true,
      undefined,
    ],
    [
      'a screen opened from the editor',
      routes('MainPage', 'CrudTaskPage', 'AIConversationScreen'),
      1440,
      true,
      undefined,
    ],
    ['nothing yet', undefined, 1440, true, undefined],
  ])('%s', (_case, stack, width, web, expected) => {
    expect(sidePaneListIndex(stack, width, web)).toBe(expected);
  });

  it('reads the focused route, not the last one (a route being pushed)', () => {
    expect(
      sidePaneListIndex({ index: 0, routes: [{ name: 'MainPage' }, { name: 'CrudTaskPage' }] }, 1440),
    ).toBe(undefined);
  });
});

describe('sidePaneListWidth', () => {
  it.each([
    [1024, 430],
    [1440, 600],
    [2560, 600],
  ])('at %d px the list is %d px wide', (width, list) => {
    expect(sidePaneListWidth(width)).toBe(list);
  });
});
