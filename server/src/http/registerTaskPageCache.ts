import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Authenticator } from './Authenticator.ts';

/** The serialised answers of recent task pages, dropped as a whole whenever anything is written. */
export class TaskPageCache {
  private readonly pages = new Map<string, string>();
  private bytes = 0;
  private generationValue = 0;

  constructor(private readonly maxBytes: number) {}

  /** Changes with every write; a page computed across a change is not kept. */
  get generation(): number {
    return this.generationValue;
  }

  get(key: string): string | undefined {
    const page = this.pages.get(key);
    if (page !== undefined) {
      // Most recently used last, so the oldest goes first when room is needed.
      this.pages.delete(key);
      this.pages.set(key, page);
    }
    return page;
  }

  set(key: string, page: string, generation: number): void {
    if (generation !== this.generationValue || page.length > this.maxBytes) return;
    const known = this.pages.get(key);
    if (known !== undefined) {
      this.pages.delete(key);
      this.bytes -= known.length;
    }
    this.pages.set(key, page);
    this.bytes += page.length;
    for (const [oldest, value] of this.pages) {
      if (this.bytes <= this.maxBytes) break;
      this.pages.delete(oldest);
      this.bytes -= value.length;
    }
  }

  invalidate(): void {
    this.generationValue += 1;
    this.pages.clear();
    this.bytes = 0;
  }

  /** Drops every page when the instances' shared count of writes moved since it was last seen. */
  observe(sharedGeneration: number): void {
    if (sharedGeneration === this.sharedSeen) return;
    this.sharedSeen = sharedGeneration;
    this.invalidate();
  }

  private sharedSeen: number | undefined;
}

/** A count of writes that every instance over one database sees (absent for a single process). */
export interface SharedWriteCount {
  current(): Promise<number>;
  advance(): Promise<void>;
}

const PAGE_ROUTE = '/api/task/';

const writes = (request: FastifyRequest): boolean =>
  request.url.startsWith('/api/') && !['GET', 'HEAD', 'OPTIONS'].includes(request.method);
interface Building {
  key: string;
  generation: number;
  /** Hands the built page (undefined when it failed) to the requests waiting for it. */
  finish: (page: string | undefined) => void;
}
const cacheState = new WeakMap<FastifyRequest, Building>();

/**
 * Task pages are read far more often than written (every device refreshes every 30 s), and
 * building a page of 1 000 tasks is the server's most expensive answer. A page is cached per
 * viewer and query; any write through the API, before and after it runs, drops every page, so a
 * page is never older than the last write. With several instances the write also advances a count
 * in the database once it has run, before its answer leaves; a read compares that count before it
 * looks at the cache, so no instance serves a page older than a write another instance answered
 * (a page built while the write ran is dropped by the advance that follows).
 * Requests that miss the same page in the same generation share one build, which keeps a burst of
 * refreshes after a write from building the page once per request.
 */
export function registerTaskPageCache(
  app: FastifyInstance,
  auth: Authenticator,
  cache: TaskPageCache,
  shared?: SharedWriteCount,
): void {
  // Pages being built, by generation and key: a request that misses waits for the build under way.
  const flights = new Map<string, Promise<string | undefined>>();

  app.addHook('preHandler', async (request, reply) => {
    if (writes(request)) {
      cache.invalidate();
      return;
    }
    if (request.method !== 'GET' || request.routeOptions.url !== PAGE_ROUTE) return;
    const userId = auth.knownUser(request);
    if (userId === undefined) return;
    if (shared) cache.observe(await shared.current());
    const query = request.url.slice(request.url.indexOf('?') + 1 || request.url.length);
    const key = `${userId}?${query}`;
    const page = cache.get(key);
    if (page !== undefined) return reply.type('application/json; charset=utf-8').send(page);
    const generation = cache.generation;
    const flight = `${generation}:${key}`;
    const pending = flights.get(flight);
    if (pending) {
      const shared = await pending;
      if (shared !== undefined) return reply.type('application/json; charset=utf-8').send(shared);
      cacheState.set(request, { key, generation, finish: () => undefined });
      return;
    }
    let resolve: (page: string | undefined) => void = () => undefined;
    flights.set(flight, new Promise((settle) => (resolve = settle)));
    let settled = false;
    cacheState.set(request, {
      key,
      generation,
      finish: (built) => {
        if (settled) return;
        settled = true;
        flights.delete(flight);
        resolve(built);
      },
    });
  });

  app.addHook('onSend', async (request, reply, payload) => {
    if (writes(request)) {
      cache.invalidate();
      if (reply.statusCode !== 503) await shared?.advance();
      // A write refused for a lost database most likely changed nothing, but one whose commit lost
      // its connection may have: the other instances are told if the database can be reached.
      else await shared?.advance().catch(() => undefined);
      return payload;
    }
    const state = cacheState.get(request);
    if (state) {
      const built = reply.statusCode === 200 && typeof payload === 'string' ? payload : undefined;
      if (built !== undefined) cache.set(state.key, built, state.generation);
      state.finish(built);
    }
    return payload;
  });

  app.addHook('onResponse', async (request) => {
    if (writes(request)) cache.invalidate();
    // A build that failed before its answer was sent lets its waiters build their own.
    cacheState.get(request)?.finish(undefined);
  });
}
