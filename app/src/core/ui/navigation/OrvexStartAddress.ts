import { Platform } from 'react-native';
import { OrvexNavigator } from './OrvexNavigator';
import { routesForAddress } from './orvexAddresses';

function browserAddress(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || window.location === undefined)
    return undefined;
  return window.location.pathname + window.location.search;
}

let pending: string | undefined;
let starting = true;
const openedListeners = new Set<() => void>();

/**
 * The address the app was opened with (a reload, a bookmark, a typed address): shown while the app
 * starts, and opened (the main page with the address's screens above it) once the content is loaded.
 */
export const OrvexStartAddress = {
  /** Remembers the browser's address; call before the navigation container mounts. */
  capture(address: string | undefined = browserAddress()): void {
    pending = address;
    starting = true;
  },

  /** True until the start-up has opened the main page. */
  get starting(): boolean {
    return starting;
  },

  /** What the address bar shows while the app starts. */
  get address(): string {
    return pending ?? '/';
  },

  /** Heard once the start-up has opened the main page; the answer unsubscribes. */
  listenOpened(listener: () => void): () => void {
    openedListeners.add(listener);
    return () => openedListeners.delete(listener);
  },

  /**
   * Makes the main page, with the screens of the address the app was opened with above it (once), the
   * whole stack, in one step: the browser's entry for the address stays the one entry it was.
   */
  open(): void {
    const routes = routesForAddress(pending ?? '/');
    pending = undefined;
    OrvexNavigator.resetStack(routes);
    if (!starting) return;
    starting = false;
    for (const listener of [...openedListeners]) listener();
  },
};
