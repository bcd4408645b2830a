import type { MainPageRouteParams, MainPageSection } from './OrvexRoutes';

export interface MainPageAddressValue {
  section: MainPageSection;
  tagId?: number;
}

type Listener = (address: MainPageAddressValue) => void;

function same(a: MainPageAddressValue, b: MainPageAddressValue): boolean {
  return a.section === b.section && a.tagId === b.tagId;
}

let current: MainPageAddressValue = { section: 'today' };
/** The tasks tab's day the tags tab returns to. */
let tasksSection: MainPageSection = 'today';
const followers = new Set<Listener>();
const selectors = new Set<Listener>();

function set(next: MainPageAddressValue, notify: ReadonlySet<Listener>): void {
  if (same(current, next)) return;
  current = next;
  if (next.section !== 'tags') tasksSection = next.section;
  for (const listener of [...notify]) listener(next);
}

/**
 * Which list of the main page its address names. The main page's route hands in the address (`follow`:
 * a start, Back or Forward), and its tabs hand in what the user picks (`select`), which the route then
 * shows in the address bar.
 */
export const OrvexMainPageAddress = {
  get current(): MainPageAddressValue {
    return current;
  },

  /** The tasks tab's day: the one shown, or the one last shown while the tags tab is. */
  get tasksSection(): MainPageSection {
    return tasksSection;
  },

  /** The route's parameters changed: the tabs follow. */
  follow(params: MainPageRouteParams | undefined): void {
    const section = params?.section ?? 'today';
    set({ section, tagId: section === 'tags' ? params?.tagId : undefined }, followers);
  },

  /** The user picked a list: the address follows. */
  select(next: MainPageAddressValue): void {
    set({ section: next.section, tagId: next.section === 'tags' ? next.tagId : undefined }, selectors);
  },

  /** The tags page that showed a tag is gone: a later one starts on its grid. Tells no one. */
  forgetTag(): void {
    if (current.tagId !== undefined) current = { section: current.section };
  },

  /** The tabs hear the addresses they are to show; the answer unsubscribes. */
  listenFollow(listener: Listener): () => void {
    followers.add(listener);
    return () => followers.delete(listener);
  },

  /** The route hears what the user picked; the answer unsubscribes. */
  listenSelect(listener: Listener): () => void {
    selectors.add(listener);
    return () => selectors.delete(listener);
  },

  /** For tests: back to the today list with no listeners. */
  reset(): void {
    current = { section: 'today' };
    tasksSection = 'today';
    followers.clear();
    selectors.clear();
  },
};
