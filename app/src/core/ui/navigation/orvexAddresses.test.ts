/*
 * Checks the translation between addresses and navigation stacks in both directions. The first
 * table opens each address and turns the resulting state back into the same text; the others cover
 * malformed addresses, ignored parts, and states built by pushes that hold more than an address
 * can. States are cast with `as never` because they are cut down to the fields that are read.
 */
import { addressForState, routesForAddress, stateForAddress, type OrvexAddressRoute } from './orvexAddresses';

/**
 * Without arguments the parameters are empty: the address named no list. That differs from '/',
 * which names today explicitly.
 */
const main = (params: object = {}): OrvexAddressRoute => ({ name: 'MainPage', params });

describe('orvexAddresses', () => {
  // Each address, the screens it opens (bottom first), and back: the state's address is the same one.
  it.each<[string, OrvexAddressRoute[]]>([
    ['/', [main({ section: 'today' })]],
    ['/tomorrow', [main({ section: 'tomorrow' })]],
    ['/later', [main({ section: 'later' })]],
    ['/tags', [main({ section: 'tags' })]],
    ['/tags/12', [main({ section: 'tags', tagId: 12 })]],
    ['/task/k-17.5', [main(), { name: 'CrudTaskPage', params: { taskKey: 'k-17.5' } }]],
    ['/task/a%2Fb', [main(), { name: 'CrudTaskPage', params: { taskKey: 'a/b' } }]],
    ['/task/new', [main(), { name: 'CrudTaskPage', params: { taskKey: 'new' } }]],
    [
      '/task/new?day=2027-01-04&part=2&tag=9',
      [main(), { name: 'CrudTaskPage', params: { taskKey: 'new', day: '2027-01-04', part: 2, tagId: 9 } }],
    ],
    ['/ai', [main(), { name: 'AIConversationsScreen' }]],
    ['/ai/31', [main(), { name: 'AIConversationScreen', params: { conversationId: 31 } }]],
    ['/profile', [main(), { name: 'ProfileScreen' }]],
    ['/profile/tags', [main(), { name: 'ProfileScreen' }, { name: 'ConfigTagsScreen' }]],
    ['/analytics', [main(), { name: 'MainAnalyticsPage' }]],
  ])('%s opens its screens and is the address of their state', (address, routes) => {
    expect(routesForAddress(address)).toEqual(routes);
    // The way back needs the same escaping and the same query order: 'a/b' must return as 'a%2Fb',
    // and day, part and tag in just that sequence.
    expect(addressForState(stateForAddress(address))).toBe(address);
  });

  // These fail at different steps: '/task/' loses its empty segment and has no key, '%E0%A4%A'
  // cannot be decoded, '/profile/tags/3' has a third segment, and the last id has 17 digits where
  // at most 16 are accepted. All of them must end in the main page, not in an exception.
  it.each([
    ['an unknown page', '/nowhere'],
    ['a join address, which the link inbox takes', '/join/AbC123'],
    ['a tag id that is no number', '/tags/abc'],
    ['a tag id of zero', '/tags/0'],
    ['a conversation id that is no number', '/ai/x1'],
    ['a task without key', '/task/'],
    ['a key that is no valid escape', '/task/%E0%A4%A'],
    ['a day with more parts', '/tomorrow/3'],
    ['too many parts', '/profile/tags/3'],
    ['an unknown profile page', '/profile/other'],
    ['an id too large to be exact', '/ai/99999999999999999'],
  ])('%s opens the main page alone', (_name, address) => {
    expect(routesForAddress(address)).toEqual([main()]);
  });

  // Each query value is judged by itself: the day does not match the date pattern, '-1' and 'x'
  // are no positive ids, and `other` is not read. The editor still opens for a new task.
  it('keeps only the parts of a new task address that are well formed', () => {
    expect(routesForAddress('/task/new?day=tomorrow&part=-1&tag=x&other=1')).toEqual([
      main(),
      { name: 'CrudTaskPage', params: { taskKey: 'new' } },
    ]);
  });

  it('reads an address with a trailing slash, a hash or a query it does not use', () => {
    expect(routesForAddress('/profile/')).toEqual([main(), { name: 'ProfileScreen' }]);
    // The hash is cut off before the path is split, so the section is 'later' and not 'later#top'.
    expect(routesForAddress('/later#top')).toEqual([main({ section: 'later' })]);
    expect(routesForAddress('/analytics?from=mail')).toEqual([main(), { name: 'MainAnalyticsPage' }]);
  });

  it('gives a state the address of its topmost screen that has one', () => {
    // What a push leaves in the parameters: the task object and the helper's result id must not
    // reach the address bar.
    const pushed = {
      taskKey: 'new',
      task: { text: 'kept out of the address' },
      orvexResultId: 'orvex-route-3',
    };
    // The question screen at index 2 has no address, so the search goes one down to the editor;
    // the list under it is not reached.
    expect(
      addressForState({
        index: 2,
        routes: [
          { name: 'MainPage', params: { section: 'later' } },
          { name: 'CrudTaskPage', params: pushed },
          { name: 'AIAskScreen', params: { question: 'why?' } },
        ],
      } as never),
    ).toBe('/task/new');
    // There is no `index` here, so the last route is the top, and the id comes from the
    // conversation object as no `conversationId` was given.
    expect(
      addressForState({
        routes: [{ name: 'MainPage' }, { name: 'AIConversationScreen', params: { conversation: { id: 4 } } }],
      } as never),
    ).toBe('/ai/4');
  });

  // On a start screen the second argument is answered unchanged. An undefined state has no routes
  // at all and gives the default, '/'.
  it('keeps the address the app was opened with while it starts', () => {
    expect(addressForState({ routes: [{ name: 'SplashScreen' }] } as never, '/task/k1')).toBe('/task/k1');
    expect(addressForState({ routes: [{ name: 'LoadingPage' }] } as never, '/profile')).toBe('/profile');
    expect(addressForState(undefined)).toBe('/');
  });
});
