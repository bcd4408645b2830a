import type { OrvexAppLinkInbox } from './OrvexAppLinkInbox';

const joinPath = /\/join\/[^/?#]*\/?$/;

export interface AppLinkLocation {
  readonly href: string;
  readonly pathname: string;
  /** Shows `path` in the address bar without loading it. */
  replacePath(path: string): void;
}

/**
 * The address the page was opened with, taken when the app's modules load: the navigation shows its own
 * addresses from then on (the main page's under a join address), so the join address is kept here.
 */
function startLocation(): AppLinkLocation | null {
  if (typeof window === 'undefined' || window.location === undefined) return null;
  let href = window.location.href;
  let pathname = window.location.pathname;
  return {
    get href() {
      return href;
    },
    get pathname() {
      return pathname;
    },
    replacePath: (path) => {
      href = new URL(path, href).href;
      pathname = new URL(href).pathname;
    },
  };
}

const pageStart = startLocation();

/**
 * The web: the page's start address when it is a join address, taken once.
 */
/** @param location the browser's address; null outside a browser. */
export function createAppLinkInbox(location: AppLinkLocation | null = pageStart): OrvexAppLinkInbox {
  return {
    takeLink: async () => {
      if (location === null || !joinPath.test(location.pathname)) return undefined;
      const link = location.href;
      location.replacePath(location.pathname.replace(joinPath, '/'));
      return link;
    },
  };
}
