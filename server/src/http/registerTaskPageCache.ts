import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { preferredEncoding, varyOnEncoding, type AnswerEncoding } from './acceptEncoding.ts';
import { answerValidator, validatedAnswer } from './answerValidators.ts';
import type { Authenticator } from './Authenticator.ts';
import { COMPRESS_THRESHOLD, compressAnswer } from './compression.ts';

/**
 * A page as it goes out: its JSON bytes, and the same bytes compressed for each encoding a client
 * asked for, each made once and kept with the page.
 */
export class CachedPage {
  private readonly encoded = new Map<AnswerEncoding, Promise<Buffer>>();
  private encodedBytes = 0;
  private validatorValue: string | undefined;

  constructor(
    readonly body: Buffer,
    private readonly grew: (page: CachedPage, bytes: number) => void = () => undefined,
  ) {}

  /** Bytes held: the page and what of it is compressed so far. */
  get size(): number {
    return this.body.length + this.encodedBytes;
  }

  /** The page's validator, worked out once. */
  get validator(): string {
    this.validatorValue ??= answerValidator(this.body);
    return this.validatorValue;
  }

  /** The body compressed; concurrent askers share one compression. */
  encode(encoding: AnswerEncoding): Promise<Buffer> {
    let pending = this.encoded.get(encoding);
    if (pending === undefined) {
      pending = compressAnswer(encoding, this.body);
      this.encoded.set(encoding, pending);
      pending.then(
        (bytes) => {
          this.encodedBytes += bytes.length;
          this.grew(this, bytes.length);
        },
        () => this.encoded.delete(encoding),
      );
    }
    return pending;
  }
}

/** The answers of recent task pages as bytes, dropped as a whole whenever anything is written. */
export class TaskPageCache {
  private readonly pages = new Map<string, CachedPage>();
  private bytes = 0;
  private generationValue = 0;

  constructor(private readonly maxBytes: number) {}

  /** Changes with every write; a page computed across a change is not kept. */
  get generation(): number {
    return this.generationValue;
  }

  /** Bytes held by every page kept, compressed copies included. */
  get size(): number {
    return this.bytes;
  }

  get(key: string): CachedPage | undefined {
    const page = this.pages.get(key);
    if (page !== undefined) {
      // Most recently used last, so the oldest goes first when room is needed.
      this.pages.delete(key);
      this.pages.set(key, page);
    }
    return page;
  }

  /** Keeps the body unless a write came since `generation`; answers the page either way. */
  set(key: string, body: Buffer, generation: number): CachedPage {
    const page = new CachedPage(body, (grown, bytes) => {
      if (this.pages.get(key) !== grown) return;
      this.bytes += bytes;
      this.trim();
    });
    if (generation !== this.generationValue || body.length > this.maxBytes) return page;
    const known = this.pages.get(key);
    if (known !== undefined) {
      this.pages.delete(key);
      this.bytes -= known.size;
    }
    this.pages.set(key, page);
    this.bytes += page.size;
    this.trim();
    return page;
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

  private trim(): void {
    for (const [oldest, page] of this.pages) {
      if (this.bytes <= this.maxBytes) break;
      this.pages.delete(oldest);
      this.bytes -= page.size;
    }
  }
}

/** A count of writes that every instance over one database sees (absent for a single process). */
export interface SharedWriteCount {
  current(): Promise<number>;
  advance(): Promise<void>;
}

export const PAGE_ROUTE = '/api/task/';

const writes = (request: FastifyRequest): boolean =>
  request.url.startsWith('/api/') && !['GET', 'HEAD', 'OPTIONS'].includes(request.method);
interface Building {
  key: string;
  generation: number;
  /** Hands the built page (undefined when it failed) to the requests waiting for it. */
  finish: (page: CachedPage | undefined) => void;
}
const cacheState = new WeakMap<FastifyRequest, Building>();

/**
 * The page's bytes in the encoding the client prefers, compressed once per page (the compression
 * plugin leaves an answer alone once it names its encoding); nothing but headers when the client
 * holds the page already.
 */
async function pageAnswer(
  request: FastifyRequest,
  reply: FastifyReply,
  page: CachedPage,
): Promise<Buffer | null> {
  reply.type('application/json; charset=utf-8');
  reply.header('Vary', varyOnEncoding(reply.getHeader('Vary')));
  if (validatedAnswer(request, reply, page.validator, page.body) === null) return null;
  const encoding = preferredEncoding(request.headers['accept-encoding']);
  if (encoding === undefined || page.body.length < COMPRESS_THRESHOLD) return page.body;
  const bytes = await page.encode(encoding);
  reply.header('Content-Encoding', encoding);
  return bytes;
}

/**
 * Task pages are read far more often than written (every device refreshes every 30 s), and
 * building a page of 1 000 tasks is the server's most expensive answer. A page is cached per
 * viewer and query; any write through the API, before and after it runs, drops every page, so a
 * page is never older than the last write. With several instances the write also advances a count
 * in the database once it has run, before its answer leaves; a read compares that count before it
 * looks at the cache, so no instance serves a page older than a write another instance answered
 * (a page built while the write ran is dropped by the advance that follows).
 * Requests that miss the same page in the same generation share one build, which keeps a burst of
 * refreshes after a write from building the page once per request. A page is kept as the bytes it
 * is sent as, and compressed at most once per encoding, so a hit costs neither serialising nor
 * compressing.
 */
export function registerTaskPageCache(
  app: FastifyInstance,
  auth: Authenticator,
  cache: TaskPageCache,
  shared?: SharedWriteCount,
): void {
  // Pages being built, by generation and key: a request that misses waits for the build under way.
  const flights = new Map<string, Promise<CachedPage | undefined>>();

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
    if (page !== undefined) return reply.send((await pageAnswer(request, reply, page)) ?? undefined);
    const generation = cache.generation;
    const flight = `${generation}:${key}`;
    const pending = flights.get(flight);
    if (pending) {
      const shared = await pending;
      if (shared !== undefined) return reply.send((await pageAnswer(request, reply, shared)) ?? undefined);
      cacheState.set(request, { key, generation, finish: () => undefined });
      return;
    }
    let resolve: (page: CachedPage | undefined) => void = () => undefined;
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
      if (reply.statusCode !== 200 || typeof payload !== 'string') {
        state.finish(undefined);
        return payload;
      }
      const built = cache.set(state.key, Buffer.from(payload), state.generation);
      state.finish(built);
      return pageAnswer(request, reply, built);
    }
    return payload;
  });

  app.addHook('onResponse', async (request) => {
    if (writes(request)) cache.invalidate();
    // A build that failed before its answer was sent lets its waiters build their own.
    cacheState.get(request)?.finish(undefined);
  });
}
