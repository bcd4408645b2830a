import type {
  FastifyRateLimitOptions,
  FastifyRateLimitStore,
  FastifyRateLimitStoreCtor,
} from '@fastify/rate-limit';
import type { RateLimitCounterStore } from '../stores/RateLimitCounterStore.ts';

/** What the plugin hands a route's store besides the options: the route it limits. */
interface RouteInfo {
  routeInfo?: { method?: string | string[]; url?: string };
}

type Callback = (error: Error | null, result?: { current: number; ttl: number }) => void;

/**
 * A store for @fastify/rate-limit whose counts live in the shared database, so that a limit holds
 * for all instances together rather than for each one.
 */
export function sharedRateLimitStore(counts: RateLimitCounterStore): FastifyRateLimitStoreCtor {
  class SharedStore implements FastifyRateLimitStore {
    private readonly prefix: string;

    constructor(options: FastifyRateLimitOptions | RouteInfo) {
      const route = 'routeInfo' in options ? options.routeInfo : undefined;
      this.prefix = route ? `${String(route.method)} ${route.url ?? ''} ` : 'all ';
    }

    incr(key: string, callback: Callback, timeWindow: number): void {
      counts.hit(this.prefix + key, timeWindow).then(
        (count) => callback(null, count),
        (error: unknown) => callback(error instanceof Error ? error : new Error(String(error))),
      );
    }

    child(routeOptions: object): FastifyRateLimitStore {
      return new SharedStore(routeOptions as RouteInfo);
    }
  }
  return SharedStore;
}
