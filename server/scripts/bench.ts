/**
 * Measurements over loopback against servers started as their own processes (as deployed), side by
 * side in one run: SQLite on one instance, PostgreSQL on one instance, PostgreSQL on two instances
 * sharing one database (clients spread over both).
 * 1. the refresh of the app: 10 000 tasks of one user fetched page by page (limit 1000), median of
 *    five rounds after a warm-up;
 * 2. reads: 50 concurrent clients asking for a page of 1 000 tasks for 10 s (requests/s, latency);
 *    goal on SQLite: at least 300 requests/s with p99 under 500 ms; then the same while another
 *    device writes ten times a second, which keeps dropping the cached pages;
 * 3. creates: 50 concurrent writers for 20 s, two per user (on different instances where there are
 *    two) posting the same client keys, every tenth create sent twice as a retry would; afterwards
 *    the database must hold exactly one task per acknowledged key, with the id every answer named;
 * 4. on two instances, during the creates: events made on A reach a stream held by B (p99 goal
 *    200 ms), measured from the moment the write was sent.
 * First, on its own SQLite database, the cached page reads against a bare route (pageReads.ts).
 * Every other request asks for uncompressed answers, so those figures compare across versions.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { openDatabase } from '../src/db/openDatabase.ts';
import { PostgresSqlDatabase } from '../src/db/PostgresSqlDatabase.ts';
import type { SqlDatabase } from '../src/db/SqlDatabase.ts';
import { SqliteSqlDatabase } from '../src/db/SqliteSqlDatabase.ts';
import { TaskStore } from '../src/stores/TaskStore.ts';
import { UserSecretStore } from '../src/stores/UserSecretStore.ts';
import { UserStore } from '../src/stores/UserStore.ts';
import { EventStreamReader } from '../src/testing/EventStreamReader.ts';
import { ThrowawayPostgres } from '../src/testing/ThrowawayPostgres.ts';
import { benchTask, headersFor, percentile, startServerProcess, type Headers } from './benchSupport.ts';
import { measurePageReads } from './pageReads.ts';

/**
 * Each setup passes through the same steps: a new database is filled directly through the stores,
 * server processes are started on it, and the loads run one after another over HTTP. The handle
 * used for filling stays open, so the result of the creates can be checked in the database itself
 * and not through the servers' answers. Each setup yields one row of figures, and the rows are
 * printed as a table once all setups are done. Servers, database and cluster are released in
 * finally blocks, so a failed measurement leaves none of them running.
 */
const TASKS = 10_000;
const ROUNDS = 5;
const CLIENTS = 50;
const LOAD_SECONDS = 10;
const WARM_UP_SECONDS = 2;
/**
 * Must be even, since writers are made in pairs: 50 writers are 25 users with two devices each.
 */
const WRITERS = 50;
const WRITE_SECONDS = 20;
/**
 * The pauses alone take 300 × 50 ms = 15 s, within the 20 s of creates. The probes stay inside
 * that load as long as a create answers in about 16 ms on average; with slower answers the last
 * ones are measured after it has ended.
 */
const EVENT_PROBES = 300;
const EVENT_EVERY_MS = 50;

/**
 * A user together with the headers that identify one of their devices; two entries may share a
 * user and differ only in x-app-id.
 */
interface Signed {
  userId: number;
  headers: Headers;
}

/** The reader with 10 000 tasks, the writers' users and the event probe's user. */
async function seed(db: SqlDatabase): Promise<{ reader: Signed; writers: Signed[]; probe: Signed }> {
  const started = performance.now();
  const users = new UserStore(db);
  const secrets = new UserSecretStore(db);
  const tasks = new TaskStore(db);
  const signed = async (appId: string): Promise<Signed> => {
    const user = await users.create({ language: 'en' });
    return { userId: user.id, headers: headersFor(user.id, await secrets.issue(user.id), appId) };
  };
  const reader = await signed('b'.repeat(32));
  // One transaction around all inserts spares a commit for each of the 10 000 tasks.
  await db.transaction(async () => {
    for (let index = 0; index < TASKS; index += 1) {
      await tasks.insert(benchTask('bench', index, reader.userId));
    }
  });
  const writers: Signed[] = [];
  // The two devices of a user are pushed next to each other, so writers 2k and 2k + 1 share a
  // user. The creates rely on this order both for the shared keys and for spreading a pair over
  // two instances.
  for (let pair = 0; pair < WRITERS / 2; pair += 1) {
    const first = await signed(`${pair}`.padStart(32, 'a'));
    // The padding gives every device its own id of 32 characters: pair 7 gets 31 times "a" and a 7
    // for the first device, 31 times "c" and a 7 for the second.
    writers.push(first, { ...first, headers: { ...first.headers, 'x-app-id': `${pair}`.padStart(32, 'c') } });
  }
  const probe = await signed('d'.repeat(32));
  console.log(
    `  seeded ${TASKS} tasks and ${WRITERS / 2 + 2} users in ${(performance.now() - started).toFixed(0)} ms`,
  );
  return { reader, writers, probe };
}

/**
 * Resolves with whatever status the server gave and rejects only when the connection or the stream
 * fails, so callers must check the status themselves.
 */
function send(
  agent: Agent,
  url: string,
  headers: Headers,
  method = 'GET',
  body?: unknown,
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    // The content type is added only when there is a body; the caller's headers object is copied,
    // not changed, because many requests share it.
    const all = payload === undefined ? headers : { ...headers, 'content-type': 'application/json' };
    const outgoing = request(url, { agent, headers: all, method }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
      );
      response.on('error', reject);
    });
    outgoing.on('error', reject);
    outgoing.end(payload);
  });
}

async function refreshRounds(url: string, headers: Headers): Promise<number> {
  // A single kept-alive connection, so the pages are fetched strictly in turn and only the first
  // request pays for connecting.
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const totals: number[] = [];
  // Round 0 is the warm-up: the loop runs six times and records five totals.
  for (let round = 0; round <= ROUNDS; round += 1) {
    let offset = 0;
    let fetched = 0;
    const started = performance.now();
    // The limit ends the loop should the server never send an empty page; the count check below
    // then fails, since 100 full pages would be 100 000 tasks.
    for (let pages = 0; pages < 100; pages += 1) {
      const answer = await send(agent, `${url}/api/task/?limit=1000&offset_id=${offset}`, headers);
      const page = JSON.parse(answer.body) as { data: { id: number }[] };
      // The end shows only as an empty page: 10 000 tasks take ten full pages and an eleventh
      // request, which is part of the measured time.
      if (page.data.length === 0) break;
      fetched += page.data.length;
      // The id of the last task received is where the next page starts, so this works only while
      // pages come in the order of their ids.
      offset = page.data.at(-1)?.id ?? offset;
    }
    if (fetched !== TASKS) throw new Error(`fetched ${fetched} tasks instead of ${TASKS}`);
    if (round > 0) totals.push(performance.now() - started);
  }
  agent.destroy();
  return percentile(totals, 0.5);
}

/** Renames one task every `everyMs` until `until`, as another device editing would. */
async function editor(url: string, headers: Headers, everyMs: number, until: number): Promise<number> {
  const agent = new Agent({ keepAlive: true });
  // A real task is fetched first because the write sends the whole task back with only its text
  // changed.
  const first = JSON.parse((await send(agent, `${url}/api/task/?limit=1&offset_id=0`, headers)).body) as {
    data: Record<string, unknown>[];
  };
  const task = first.data[0];
  if (!task) throw new Error('no task to edit');
  let writes = 0;
  while (performance.now() < until) {
    // Each text carries the running number, so every write is a real change and not a repetition
    // of the stored value.
    const answer = await send(agent, `${url}/api/task/`, headers, 'PUT', {
      ...task,
      task: `Edited ${writes}`,
    });
    if (answer.status !== 200) throw new Error(`a write answered ${answer.status}`);
    writes += 1;
    // The pause starts after the answer, so the real rate is a little lower than asked for: a
    // pause of 100 ms and an answer in 10 ms make about nine writes a second.
    await new Promise((resolve) => setTimeout(resolve, everyMs));
  }
  agent.destroy();
  return writes;
}

/**
 * The rate and the percentiles include failed requests, so they mean something only when failures
 * is 0.
 */
interface ReadFigures {
  rate: number;
  p50: number;
  p99: number;
  failures: number;
}

async function reads(urls: string[], headers: Headers, editsPerSecond = 0): Promise<ReadFigures> {
  // The limit applies to each host and port, so no client waits for a socket and the latencies
  // hold no queueing on this side.
  const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS });
  const latencies: number[] = [];
  let failures = 0;
  const warmUpEnds = performance.now() + WARM_UP_SECONDS * 1000;
  const ends = warmUpEnds + LOAD_SECONDS * 1000;
  const client = async (index: number): Promise<void> => {
    // Clients take the instances in turn: with two of them, the even indexes read from the first
    // and the odd ones from the second.
    const pageUrl = `${urls[index % urls.length]}/api/task/?limit=1000&offset_id=0`;
    // A client sends its next request only after the last answer, so the rate follows from the
    // latency: 50 clients at 100 ms each make about 500 requests/s.
    while (performance.now() < ends) {
      const started = performance.now();
      const answer = await send(agent, pageUrl, headers);
      // What counts is when a request started: one sent during the warm-up is dropped even if its
      // answer came after it.
      if (started < warmUpEnds) continue;
      // A page of 1 000 tasks is far longer than 100 000 characters, so a short answer with status
      // 200, such as an empty list, counts as failed too.
      if (answer.status !== 200 || answer.body.length < 100_000) failures += 1;
      latencies.push(performance.now() - started);
    }
  };
  // The edits go to the first instance only, while the reads are spread over all of them. Ten
  // edits a second become a pause of 100 ms.
  const editing = editsPerSecond > 0 ? editor(urls[0] ?? '', headers, 1000 / editsPerSecond, ends) : 0;
  await Promise.all(Array.from({ length: CLIENTS }, (_, index) => client(index)));
  // The editor may still be in its last write or pause; waiting for it keeps its writes out of the
  // next measurement.
  await editing;
  agent.destroy();
  return {
    rate: latencies.length / LOAD_SECONDS,
    p50: percentile(latencies, 0.5),
    p99: percentile(latencies, 0.99),
    failures,
  };
}

/**
 * The rate and p99 cover every POST including repeats and failures, whereas acknowledged, lost and
 * mismatched count distinct keys of a user.
 */
interface WriteFigures {
  rate: number;
  p99: number;
  acknowledged: number;
  failures: number;
  lost: number;
  duplicated: number;
  mismatched: number;
}

/** Two writers per user post the same keys; each key must end as one task with one id. */
async function creates(urls: string[], writers: Signed[], db: SqlDatabase): Promise<WriteFigures> {
  const agent = new Agent({ keepAlive: true, maxSockets: WRITERS });
  // Holds all the ids that answers named for a key, under user and key together, because the keys
  // themselves do not contain the user.
  const idsByKey = new Map<string, Set<number>>();
  const latencies: number[] = [];
  let failures = 0;
  const ends = performance.now() + WRITE_SECONDS * 1000;
  const writer = async (index: number): Promise<void> => {
    const signed = writers[index];
    if (!signed) return;
    const url = `${urls[index % urls.length]}/api/task/`;
    // Writers 6 and 7 both get pair 3 and so post w3-0, w3-1 and so on for the same user, each at
    // its own pace.
    const pair = Math.floor(index / 2);
    for (let step = 0; step < 1_000_000 && performance.now() < ends; step += 1) {
      const key = `w${pair}-${step}`;
      const body = { id: -1, t_key: key, task: `Written ${step}`, parent_id: null, tag_id: null, note: null };
      // Steps 0, 10, 20 and so on are sent twice in a row. The second send follows whatever the
      // first one answered, as the failure branch only moves on to it.
      for (let sendCount = step % 10 === 0 ? 2 : 1; sendCount > 0; sendCount -= 1) {
        const started = performance.now();
        const answer = await send(agent, url, signed.headers, 'POST', body);
        latencies.push(performance.now() - started);
        if (answer.status !== 200) {
          failures += 1;
          continue;
        }
        const id = (JSON.parse(answer.body) as { id: number }).id;
        // There is no await between reading and storing the set, so two writers with the same key
        // cannot overwrite each other's ids.
        const known = idsByKey.get(`${signed.userId}/${key}`) ?? new Set<number>();
        known.add(id);
        idsByKey.set(`${signed.userId}/${key}`, known);
      }
    }
  };
  await Promise.all(Array.from({ length: WRITERS }, (_, index) => writer(index)));
  agent.destroy();

  // Each user stands twice in the list of writers; without removing the repeats every row would be
  // collected twice and look like a duplicate.
  const writerIds = [...new Set(writers.map((signed) => signed.userId))];
  const stored = new Map<string, number[]>();
  for (const userId of writerIds) {
    const rows = await db.all<{ id: number; t_key: string }>(
      'SELECT id, t_key FROM tasks WHERE user_id = $1',
      [userId],
    );
    // Collects all the rows of a key instead of the last one, because a second row is exactly what
    // is being looked for.
    for (const row of rows)
      stored.set(`${userId}/${row.t_key}`, [...(stored.get(`${userId}/${row.t_key}`) ?? []), row.id]);
  }
  let lost = 0;
  let mismatched = 0;
  for (const [key, ids] of idsByKey) {
    const rows = stored.get(key);
    if (!rows) lost += 1;
    else if (ids.size !== 1 || rows[0] !== [...ids][0]) mismatched += 1;
  }
  // Counts keys with several rows and adds the stored keys that no answer acknowledged. With
  // nothing lost, two keys with two rows and 1 003 stored keys against 1 000 acknowledged ones
  // give 2 + 3 = 5.
  const duplicated =
    [...stored.values()].filter((rows) => rows.length > 1).length + (stored.size - idsByKey.size);
  return {
    rate: latencies.length / WRITE_SECONDS,
    p99: percentile(latencies, 0.99),
    acknowledged: idsByKey.size,
    failures,
    lost,
    duplicated,
    mismatched,
  };
}

/** Tasks made through A by one device; the user's other device listens on B. */
async function eventLatency(a: string, b: string, probe: Signed, prefix: string): Promise<EventFigures> {
  // The same user under another app id, so the stream belongs to a different device than the one
  // that writes.
  const listener = { ...probe.headers, 'x-app-id': 'e'.repeat(32) };
  // The stream must be open before the first create, or early events would be counted as missed.
  const stream = await EventStreamReader.open(`${b}/api/push/events`, listener);
  const arrivals = new Map<string, number>();
  // Reads in the background while the creates are sent, noting when each object's event came in.
  // Any error ends the loop quietly, so if the stream broke early, the later events would show up
  // as missed.
  const reading = (async () => {
    try {
      for (;;) {
        const message = (await stream.nextMessage()) as { data?: { object_id?: string } };
        if (message.data?.object_id) arrivals.set(message.data.object_id, performance.now());
      }
    } catch {
      // The stream was closed at the end.
    }
  })();
  const agent = new Agent({ keepAlive: true });
  const sent = new Map<string, { started: number; answered: number }>();
  for (let index = 0; index < EVENT_PROBES; index += 1) {
    const started = performance.now();
    const answer = await send(agent, `${a}/api/task/`, probe.headers, 'POST', {
      id: -1,
      t_key: `${prefix}-${index}`,
      task: 'Probe',
    });
    const answered = performance.now();
    if (answer.status === 200) {
      // The id becomes a string because events carry it as one, and the two maps are matched by
      // it. A refused create is left out and so does not count as missed.
      sent.set(String((JSON.parse(answer.body) as { id: number }).id), { started, answered });
    }
    await new Promise((resolve) => setTimeout(resolve, EVENT_EVERY_MS));
  }
  // Gives the last events a second to arrive; what has not come by then is counted as missed.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  stream.close();
  await reading;
  agent.destroy();
  const delays: number[] = [];
  const afterAnswer: number[] = [];
  let missed = 0;
  for (const [id, { started, answered }] of sent) {
    const arrived = arrivals.get(id);
    if (arrived === undefined) {
      missed += 1;
      continue;
    }
    // Both times come from this process's clock, although the write and the event pass through
    // different servers, so no clocks have to agree.
    delays.push(arrived - started);
    // An event can overtake the answer: sent at 0, event at 9 and answer at 12 ms give a delay of
    // 9 and 0 here, not -3.
    afterAnswer.push(Math.max(0, arrived - answered));
  }
  return {
    p50: percentile(delays, 0.5),
    p99: percentile(delays, 0.99),
    afterAnswerP99: percentile(afterAnswer, 0.99),
    missed,
  };
}

interface EventFigures {
  /** From sending the write to the event on B. */
  p50: number;
  p99: number;
  /** How much later than the write's answer the event came (0 when it came first). */
  afterAnswerP99: number;
  /**
   * Creates answered with 200 whose event never came. They have no delay and so do not show in the
   * percentiles.
   */
  missed: number;
}

/**
 * The goal also demands that nothing was missed, since lost events would otherwise leave the
 * percentiles looking good.
 */
function describeEvents(label: string, events: EventFigures): string {
  return (
    `  events A -> B ${label}: from sending the write p50 ${fixed(events.p50)} ms, p99 ${fixed(events.p99)} ms; ` +
    `after its answer p99 ${fixed(events.afterAnswerP99)} ms; ${events.missed} missed` +
    ` (goal p99 < 200 ms: ${events.p99 < 200 && events.missed === 0 ? 'met' : 'NOT met'})`
  );
}

interface Setup {
  name: string;
  instances: number;
  /**
   * Gives a new database, the environment that points server processes at that same database, and
   * a clean-up to be called only after servers and handle are closed.
   */
  open(): Promise<{ db: SqlDatabase; env: NodeJS.ProcessEnv; cleanUp(): void }>;
}

/**
 * A constant, unlike the functions around it, so it has to be initialised before the awaits at the
 * end start measuring.
 */
const fixed = (value: number, digits = 0): string => value.toFixed(digits);

async function measure(setup: Setup): Promise<string[]> {
  console.log(`${setup.name}:`);
  const { db, env, cleanUp } = await setup.open();
  const servers: { url: string; stop: () => Promise<void> }[] = [];
  try {
    // The database is filled before any server runs, so no server can have cached a state from
    // before these tasks.
    const seeded = await seed(db);
    // Each server is listed as soon as it is up, so if the second fails to start, the first is
    // still stopped below.
    for (let index = 0; index < setup.instances; index += 1) servers.push(await startServerProcess(env));
    const urls = servers.map((server) => server.url);
    const refresh = await refreshRounds(urls[0] ?? '', seeded.reader.headers);
    console.log(`  refresh of ${TASKS} tasks: median ${fixed(refresh, 1)} ms`);
    const cached = await reads(urls, seeded.reader.headers);
    console.log(
      `  reads: ${fixed(cached.rate)} requests/s, p50 ${fixed(cached.p50)} ms, p99 ${fixed(cached.p99)} ms, ${cached.failures} failed`,
    );
    const edited = await reads(urls, seeded.reader.headers, 10);
    console.log(
      `  reads while 10 writes/s: ${fixed(edited.rate)} requests/s, p50 ${fixed(edited.p50)} ms, p99 ${fixed(edited.p99)} ms, ${edited.failures} failed`,
    );
    // Needs a second instance to listen on. This quiet run comes before the creates and gives the
    // figure that the loaded one is compared with.
    const idle =
      setup.instances > 1
        ? await eventLatency(urls[0] ?? '', urls[1] ?? '', seeded.probe, 'idle')
        : undefined;
    if (idle) console.log(describeEvents('with nothing else running', idle));
    // Deliberately not awaited here: the probes have to run while the creates below do, and their
    // result is collected afterwards.
    const probing =
      setup.instances > 1
        ? eventLatency(urls[0] ?? '', urls[1] ?? '', seeded.probe, 'loaded')
        : Promise.resolve(undefined);
    const written = await creates(urls, seeded.writers, db);
    const events = await probing;
    console.log(
      `  creates: ${fixed(written.rate)} requests/s, p99 ${fixed(written.p99)} ms; ${written.acknowledged} keys, ` +
        `${written.failures} failed, ${written.lost} lost, ${written.duplicated} duplicated, ${written.mismatched} with two ids`,
    );
    if (events) console.log(describeEvents('during the creates', events));
    // The cells must stay in the order of the table's head, as they are matched by position only.
    return [
      setup.name,
      fixed(refresh, 1),
      `${fixed(cached.rate)} / ${fixed(cached.p99)}`,
      `${fixed(edited.rate)} / ${fixed(edited.p99)}`,
      `${fixed(written.rate)} / ${fixed(written.p99)}`,
      `${written.lost} / ${written.duplicated + written.mismatched} / ${written.failures}`,
      idle && events ? `${fixed(idle.p99)} / ${fixed(events.p99)}` : '-',
    ];
  } finally {
    // The servers go first because they use the database, then this process's own handle, and last
    // the files, which must no longer be open when they are deleted.
    for (const server of servers) await server.stop();
    await db.close();
    cleanUp();
  }
}

// Runs before the PostgreSQL cluster is started, so that cluster takes no share of the machine
// during these figures.
await measurePageReads();
const cluster = await ThrowawayPostgres.start({ durable: true });
try {
  const postgres = (instances: number): Setup => ({
    name: `PostgreSQL, ${instances} instance${instances > 1 ? 's' : ''}`,
    instances,
    async open() {
      // A database for each setup in the shared cluster, so the run on two instances does not
      // start with the tasks of the run on one.
      const url = await cluster.createDatabase();
      return {
        db: await PostgresSqlDatabase.open({ connectionString: url }),
        env: { ORVEX_DATABASE_URL: url, ORVEX_DATA_DIR: join(tmpdir(), 'orvex-bench-unused') },
        cleanUp: () => undefined,
      };
    },
  });
  const setups: Setup[] = [
    {
      name: 'SQLite, 1 instance',
      instances: 1,
      async open() {
        // The servers get this folder through their environment while this process opens the
        // database in it directly, so both work on the same data.
        const dataDir = mkdtempSync(join(tmpdir(), 'orvex-bench-'));
        return {
          db: new SqliteSqlDatabase(openDatabase(dataDir)),
          env: { ORVEX_DATA_DIR: dataDir },
          cleanUp: () => rmSync(dataDir, { recursive: true, force: true }),
        };
      },
    },
    postgres(1),
    postgres(2),
  ];
  const rows: string[][] = [];
  // One setup after another, never at once, so that they do not compete for the processor and
  // disk.
  for (const setup of setups) rows.push(await measure(setup));
  const head = [
    'store',
    'refresh ms',
    'reads/s / p99',
    'reads+writes/s / p99',
    'creates/s / p99',
    'lost / dup / failed',
    'event p99 idle / loaded',
  ];
  // A column is as wide as its longest cell or its title: the first is 23 characters, from
  // "PostgreSQL, 2 instances", although "store" has only five.
  const widths = head.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => (row[column] ?? '').length)),
  );
  const line = (cells: string[]): string =>
    `| ${cells.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join(' | ')} |`;
  console.log(`\n${line(head)}\n| ${widths.map((width) => '-'.repeat(width)).join(' | ')} |`);
  for (const row of rows) console.log(line(row));
  console.log(
    `(${CLIENTS} readers of a 1 000-task page for ${LOAD_SECONDS} s; ${WRITERS} writers for ${WRITE_SECONDS} s; latencies in ms)`,
  );
} finally {
  // Also reached when a setup throws, so the database server does not outlive the script.
  cluster.stop();
}
