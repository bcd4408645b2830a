import type { OrvexAppLinkInbox } from './OrvexAppLinkInbox';

const joinPath = /\/join\/[^/?#]*\/?$/;

export interface AppLinkLocation {
  readonly href: string;
  readonly pathname: string;
  /** Shows `path` in the address bar without loading it. */
  replacePath(path: string): void;
}

function browserLocation(): AppLinkLocation | null {
  if (typeof window === 'undefined') return null;
  return {
    get href() {
      return window.location.href;
    },
    get pathname() {
      return window.location.pathname;
    },
    replacePath: (path) => window.history.replaceState(window.history.state, '', path),
  };
}

/**
 * The web: the page's own address when it is a join address. Taking it puts the app's start address
 * back in the address bar, so a reload does not join again.
 */
/** @param location the browser's address; null outside a browser. */
export function createAppLinkInbox(location: AppLinkLocation | null = browserLocation()): OrvexAppLinkInbox {
  return {
    takeLink: async () => {
      if (location === null || !joinPath.test(location.pathname)) return undefined;
      const link = location.href;
      location.replacePath(location.pathname.replace(joinPath, '/'));
      return link;
    },
  };
}
