import { Platform } from 'react-native';
import { OrvexNavigator } from './OrvexNavigator';
import { routesForAddress, type OrvexAddressRoute } from './orvexAddresses';

function browserAddress(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return window.location.pathname + window.location.search;
}

let pending: string | undefined;
let starting = true;

function nextState(): Promise<void> {
  return new Promise((resolve) => {
    const unsubscribe = OrvexNavigator.navigationContainer.addListener('state', () => {
      unsubscribe();
      // After the address bar has followed the state that just settled.
      setTimeout(resolve, 0);
    });
  });
}

function pushRoute(route: OrvexAddressRoute): void {
  // The address gave plain values; each screen checks them.
  void (OrvexNavigator.push as (name: string, params?: object) => Promise<unknown>)(route.name, route.params);
}

/**
 * The address the app was opened with (a reload, a bookmark, a typed address): shown while the app
 * starts, and opened over the main page once the content is loaded.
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

  /**
   * Shows the main page in place of the current screen, then (once) the screens of the address the
   * app was opened with, one push at a time so that Back walks down through them.
   */
  async open(): Promise<void> {
    const routes = routesForAddress(pending ?? '/');
    pending = undefined;
    starting = false;
    const [main, ...above] = routes;
    if (!OrvexNavigator.navigationContainer.isReady()) return;
    const settled = nextState();
    OrvexNavigator.replace('MainPage', main.name === 'MainPage' ? main.params : undefined);
    await settled;
    for (const route of above) {
      const next = nextState();
      pushRoute(route);
      await next;
    }
  },
};
