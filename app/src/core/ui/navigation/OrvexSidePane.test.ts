/*
 * Checks when the editor is drawn beside the tasks list, how wide that list is, and which task the
 * pane reports. The two functions are fed plain stacks and widths, while the `OrvexSidePane` cases
 * go through the module's stack reader with the platform and window size mocked. Those cases share
 * the variable `width`, which the window mock reads, so each sets it before asking.
 */
import { Dimensions, Platform } from 'react-native';
import { newTaskKey } from './OrvexRoutes';
import { OrvexSidePane, sidePaneListIndex, sidePaneListWidth, sidePaneMinWidth } from './OrvexSidePane';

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

  // The explicit `index` of 0 makes the list the top route, so there is nothing under it to draw
  // beside; without an index the last route would count as the top.
  it('reads the focused route, not the last one (a route being pushed)', () => {
    expect(
      sidePaneListIndex({ index: 0, routes: [{ name: 'MainPage' }, { name: 'CrudTaskPage' }] }, 1440),
    ).toBe(undefined);
  });
});

describe('sidePaneListWidth', () => {
  // 1024 * 0.42 is 430.08, rounded to 430; 1440 gives 604.8 and 2560 gives 1075.2, both capped at
  // 600.
  it.each([
    [1024, 430],
    [1440, 600],
    [2560, 600],
  ])('at %d px the list is %d px wide', (width, list) => {
    expect(sidePaneListWidth(width)).toBe(list);
  });
});

describe('OrvexSidePane.shownTaskKey', () => {
  const stack = (...params: ({ taskKey: string } | undefined)[]) => ({
    routes: params.map((taskParams, index) =>
      index === 0 ? { name: 'MainPage' } : { name: 'CrudTaskPage', params: taskParams },
    ),
  });
  let width = 1440;
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // The size is built at each call, so a `width` changed after the spy is installed still takes
    // effect.
    jest.spyOn(Dimensions, 'get').mockImplementation(() => ({ width, height: 900, scale: 1, fontScale: 1 }));
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a stored task beside the list', stack(undefined, { taskKey: 'k1' }), 1440, 'k1'],
    ['a new task, which has no card yet', stack(undefined, { taskKey: newTaskKey }), 1440, undefined],
    ['the editor over the whole narrow window', stack(undefined, { taskKey: 'k1' }), 900, undefined],
    ['the list alone', stack(undefined), 1440, undefined],
  ])('%s', (_case, shown, windowWidth, expected) => {
    width = windowWidth;
    // The reader lives in the module and restoring the mocks does not reset it, so each case
    // installs its own.
    OrvexSidePane.readStackFrom(
      () => shown,
      () => () => undefined,
    );
    expect(OrvexSidePane.shownTaskKey()).toBe(expected);
    // In these stacks two routes mean the editor over the list, so the width decides the rest. A
    // new task still shows the pane although it has no key to report.
    expect(OrvexSidePane.shown()).toBe(windowWidth >= sidePaneMinWidth && shown.routes.length === 2);
  });
});
