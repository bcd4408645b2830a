/*
 * Translates addresses into stacks of screens and navigation states back into addresses.
 * `routesForAddress` splits an address into path segments and query and picks the screens, and
 * `stateForAddress` wraps them in a state; `addressForState` goes down a state from its top and
 * asks `addressOfRoute` for the first address. The two directions are written separately, so a
 * path word or query name changed in one must be changed in the other, or a reload opens different
 * screens.
 */
import type { InitialState, NavigationState, PartialState } from '@react-navigation/native';
import {
  newTaskKey,
  type CrudTaskPageRouteParams,
  type MainPageSection,
  type OrvexRouteName,
  type RootStackParamList,
} from './OrvexRoutes';

/** One screen of a stack that an address stands for. */
export type OrvexAddressRoute = {
  /**
   * Mapping over the names and then indexing gives a union with one member per screen, so a
   * `switch` on `name` also narrows `params` to that screen's type.
   */
  [N in OrvexRouteName]: { name: N; params?: RootStackParamList[N] };
}[OrvexRouteName];

type AnyState = NavigationState | PartialState<NavigationState> | InitialState;

/**
 * Empty parameters mean that no list was named. A new object is made at each call, so stacks do
 * not share one.
 */
function mainRoute(): OrvexAddressRoute {
  return { name: 'MainPage', params: {} };
}

function positiveId(text: string | undefined): number | undefined {
  // Allows 1 to 16 digits without a leading zero, so '0', '-1', '05' and 'x1' are refused. Sixteen
  // digits can still exceed what a number holds exactly: '9999999999999999' passes here and is
  // dropped by the safe-integer check.
  if (text === undefined || !/^[1-9]\d{0,15}$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

function decoded(segment: string): string | undefined {
  // `decodeURIComponent` throws on a broken escape such as '%E0%A4%A'; undefined lets the caller
  // fall back to the main page instead.
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/**
 * The first path segment of each list. The empty word stands for '/', which has no segments.
 */
const sectionPaths: Record<string, MainPageSection> = {
  '': 'today',
  tomorrow: 'tomorrow',
  later: 'later',
  tags: 'tags',
};

function newTaskParams(query: URLSearchParams): CrudTaskPageRouteParams {
  const params: CrudTaskPageRouteParams = { taskKey: newTaskKey };
  const day = query.get('day');
  if (day !== null && /^\d{4}-\d{2}-\d{2}$/.test(day)) params.day = day;
  // `get` answers null for a missing name, while `positiveId` expects undefined. A value that is
  // missing or malformed is left out of the parameters and the others are kept.
  const part = positiveId(query.get('part') ?? undefined);
  if (part !== undefined) params.part = part;
  const tagId = positiveId(query.get('tag') ?? undefined);
  if (tagId !== undefined) params.tagId = tagId;
  return params;
}

/**
 * The screens an address opens, bottom first; always the main page at the bottom. An address the app
 * does not know (or a malformed one) opens the main page.
 */
export function routesForAddress(address: string): OrvexAddressRoute[] {
  // Cuts at the first '?' or '#', whichever comes first: '/task/new?day=2027-01-04#top' gives the
  // path '/task/new' and the query 'day=2027-01-04'.
  const queryStart = address.search(/[?#]/);
  const path = queryStart === -1 ? address : address.slice(0, queryStart);
  const query = new URLSearchParams(
    queryStart === -1 ? '' : address.slice(queryStart).replace(/^\?/, '').replace(/#.*$/, ''),
  );
  // Dropping empty segments makes '/profile/' equal to '/profile'. The split comes before any
  // decoding, so an escaped slash in a task key ('a%2Fb') stays within its segment.
  const segments = path.split('/').filter((segment) => segment !== '');
  const [first, second, ...rest] = segments;
  if (rest.length > 0) return [mainRoute()];
  const section = sectionPaths[first ?? ''];
  if (section !== undefined) {
    if (second === undefined) return [{ name: 'MainPage', params: { section } }];
    // A second segment has a meaning only under the tags list; '/tomorrow/3' and '/tags/abc' both
    // end up without an id and open the plain main page.
    const tagId = section === 'tags' ? positiveId(second) : undefined;
    return tagId === undefined ? [mainRoute()] : [{ name: 'MainPage', params: { section, tagId } }];
  }
  switch (first) {
    case 'task': {
      const key = second === undefined ? undefined : decoded(second);
      if (key === undefined || key === '') return [mainRoute()];
      // The comparison uses the decoded key. The query is read for a new task only; a stored task
      // is fully named by its key.
      const params = key === newTaskKey ? newTaskParams(query) : { taskKey: key };
      return [mainRoute(), { name: 'CrudTaskPage', params }];
    }
    case 'ai': {
      if (second === undefined) return [mainRoute(), { name: 'AIConversationsScreen' }];
      const conversationId = positiveId(second);
      return conversationId === undefined
        ? [mainRoute()]
        : [mainRoute(), { name: 'AIConversationScreen', params: { conversationId } }];
    }
    case 'profile':
      if (second === undefined) return [mainRoute(), { name: 'ProfileScreen' }];
      return second === 'tags'
        ? [mainRoute(), { name: 'ProfileScreen' }, { name: 'ConfigTagsScreen' }]
        : [mainRoute()];
    case 'analytics':
      return second === undefined ? [mainRoute(), { name: 'MainAnalyticsPage' }] : [mainRoute()];
    default:
      // A join address is taken by the app-link inbox; the main page opens under it.
      return [mainRoute()];
  }
}

/**
 * Today, a missing section and missing parameters all share '/', the address of the main page as
 * it opens by default.
 */
function mainPageAddress(params: RootStackParamList['MainPage']): string {
  switch (params?.section) {
    case 'tomorrow':
      return '/tomorrow';
    case 'later':
      return '/later';
    case 'tags':
      return params.tagId === undefined ? '/tags' : `/tags/${params.tagId}`;
    default:
      return '/';
  }
}

function taskAddress(params: CrudTaskPageRouteParams | undefined): string {
  if (params === undefined) return '/';
  // Escaping keeps a '/' or '?' inside the key from being read as path or query: 'a/b' becomes
  // '/task/a%2Fb', which `decoded` turns back.
  if (params.taskKey !== newTaskKey) return `/task/${encodeURIComponent(params.taskKey)}`;
  const query = new URLSearchParams();
  // Only these three values are written, so a task object or a parameter added by the navigator
  // helper stays out of the address. The fixed order gives equal parameters equal text.
  if (params.day !== undefined) query.set('day', params.day);
  if (params.part !== undefined) query.set('part', String(params.part));
  if (params.tagId !== undefined) query.set('tag', String(params.tagId));
  const text = query.toString();
  return text === '' ? '/task/new' : `/task/new?${text}`;
}

/** The address of one screen; undefined for screens without one (start-up, answers, sheets). */
export function addressOfRoute(route: OrvexAddressRoute): string | undefined {
  switch (route.name) {
    case 'MainPage':
      return mainPageAddress(route.params);
    case 'CrudTaskPage':
      return taskAddress(route.params);
    case 'AIConversationsScreen':
      return '/ai';
    case 'AIConversationScreen': {
      // An opener may pass the id alone or a whole conversation; the explicit id wins. With
      // neither there is nothing to name, and the address is that of the conversations list.
      const id = route.params?.conversationId ?? route.params?.conversation?.id;
      return id === undefined ? '/ai' : `/ai/${id}`;
    }
    case 'ProfileScreen':
      return '/profile';
    case 'ConfigTagsScreen':
      return '/profile/tags';
    case 'MainAnalyticsPage':
      return '/analytics';
    default:
      return undefined;
  }
}

/** Screens shown while the app starts: the address bar keeps the address it was opened with. */
const startScreens = new Set<string>(['SplashScreen', 'LoadingPage']);

/**
 * The address of a navigation state: that of its topmost screen that has one. While the app starts,
 * `startAddress` (what the app was opened with) stays.
 */
export function addressForState(state: AnyState | undefined, startAddress = '/'): string {
  const routes = state?.routes ?? [];
  // A partial state may come without an index; its last route then counts as the top.
  const top = state?.index ?? routes.length - 1;
  // Goes down from the top, so a screen without an address takes that of the nearest one below.
  // The lower bound of the two keeps an index beyond the list from reading a missing route.
  for (let index = Math.min(top, routes.length - 1); index >= 0; index -= 1) {
    const route = routes[index];
    // Tested before the route's own address, because a start screen has none and the search would
    // otherwise go on to the screens below it.
    if (startScreens.has(route.name)) return startAddress;
    const address = addressOfRoute(route as OrvexAddressRoute);
    if (address !== undefined) return address;
  }
  return startAddress;
}

/** The navigation state an address opens. */
export function stateForAddress(address: string): PartialState<NavigationState> {
  // The index points at the last route, so the topmost screen is the open one and Back leads
  // through those under it.
  const routes = routesForAddress(address);
  return { index: routes.length - 1, routes } as PartialState<NavigationState>;
}
