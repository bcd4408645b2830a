/*
 * Runs two server instances against one PostgreSQL cluster and takes the database, or single
 * connections, away while they work. In the outage cases a crowd of writers records each answer in
 * a shared tally, and the acknowledged ids are then compared with the rows read straight from the
 * table. The remaining cases open their own database object to tell one ended connection from a
 * lost database, and to see push events flow again. The cases share the cluster, so one that stops
 * it has to bring it back before the next begins.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import pg from 'pg';
import { PostgresPushBus } from '../push/PostgresPushBus.ts';
import type { PushEvent } from '../push/PushEvent.ts';
import { ThrowawayPostgres } from '../testing/ThrowawayPostgres.ts';
import {
  request,
  startTestServer,
  taskRecord,
  TestClient,
  type TestServer,
} from '../testing/startTestServer.ts';
import { DatabaseUnavailableError } from './DatabaseUnavailableError.ts';
import { PostgresSqlDatabase } from './PostgresSqlDatabase.ts';

/**
 * With 100 writers over 20 users, five writers share each user: writers 3, 23, 43, 63 and 83 all
 * post as user 3.
 */
const WRITERS = 100;
const USERS = 20;

/** Polls until the condition holds; the suite's timeout bounds the wait. */
async function until(condition: () => Promise<boolean> | boolean): Promise<void> {
  for (;;) {
    try {
      if (await condition()) return;
    } catch {
      // Not yet: a refused connection counts as the condition not holding.
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

interface Tally {
  /**
   * Client key to the id the server answered, entered only on a 200; these are the writes that
   * must survive the outage.
   */
  acknowledged: Map<string, number>;
  /**
   * HTTP status to number of answers. A request that got no answer at all is missing here and
   * shows up in `unexpected` instead.
   */
  answers: Map<number, number>;
  /** Answers that are neither a success nor a 503 with Retry-After and a JSON error. */
  unexpected: string[];
  /** Successes per instance since the counter was last cleared. */
  recent: number[];
}

/** Writers that post tasks with fresh client keys to both instances in turn until stopped. */
function startWriters(
  instances: TestServer[],
  users: TestClient[],
): { tally: Tally; stop: () => Promise<void> } {
  const tally: Tally = { acknowledged: new Map(), answers: new Map(), unexpected: [], recent: [0, 0] };
  let running = true;
  let sequence = 0;
  const writer = async (index: number): Promise<void> => {
    for (let turn = 0; running; turn += 1) {
      // With two instances, writer 3 starts at index 1, then goes to 0, then 1 again, so both
      // receive writes throughout.
      const which = (index + turn) % instances.length;
      const user = users[index % users.length];
      const server = instances[which];
      if (!user || !server) return;
      // The counter is shared by the writers of this call and raised before any await, so no two
      // of its posts use the same key. A post answered with 503 is not repeated; the next turn
      // takes a new key.
      const key = `w${index}-${(sequence += 1)}`;
      // The user was registered through one instance, yet the same credentials are sent to either,
      // since both read the same database.
      const device = new TestClient(server.url, user.userId, user.secret, user.appId);
      try {
        const answer = await device.send('POST', '/api/task/', taskRecord({ t_key: key, task: key }));
        tally.answers.set(answer.status, (tally.answers.get(answer.status) ?? 0) + 1);
        if (answer.status === 200) {
          tally.acknowledged.set(key, (answer.json as { id: number }).id);
          tally.recent[which] = (tally.recent[which] ?? 0) + 1;
        } else if (
          answer.status !== 503 ||
          !answer.headers.get('retry-after') ||
          typeof (answer.json as { error?: unknown } | undefined)?.error !== 'string'
        ) {
          tally.unexpected.push(`${answer.status} ${answer.text.slice(0, 200)}`);
        } else {
          // While the database is lost the server refuses at once, so without this pause the
          // writers would spin through refusals.
          await new Promise((resolve) => setTimeout(resolve, 20));
        }
      } catch (error) {
        // A broken HTTP connection counts as a failure too: the servers themselves must stay up
        // and answer during the outage.
        tally.unexpected.push(`no answer: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  };
  const all = Array.from({ length: WRITERS }, (_, index) => writer(index));
  return {
    tally,
    stop: async () => {
      // Writers see the flag only between turns, so requests under way still finish and are
      // counted; after the wait the tally no longer changes.
      running = false;
      await Promise.all(all);
    },
  };
}

async function healthOf(server: TestServer): Promise<{ status: number; body: unknown }> {
  const answer = await request(server.url, 'GET', '/healthz');
  return { status: answer.status, body: answer.json };
}

describe('PostgreSQL lost and back under concurrent writers on two instances', { timeout: 180_000 }, () => {
  let cluster: ThrowawayPostgres;
  let databaseUrl: string;
  let a: TestServer;
  let b: TestServer;

  before(async () => {
    // A cluster of its own: the suite kills it.
    cluster = await ThrowawayPostgres.start({ waitForCommits: true });
    databaseUrl = await cluster.createDatabase();
    // Each outage case registers 20 users in one burst, which the registration limit must let
    // through.
    const config = { rateLimits: { registration: 10_000 } };
    a = await startTestServer({ store: 'postgres', databaseUrl, config });
    b = await startTestServer({ store: 'postgres', databaseUrl, config });
  });
  after(async () => {
    // The optional calls cover a `before` that failed halfway and left some of these unset.
    await a?.close();
    await b?.close();
    cluster?.stop();
  });

  const outages: [string, () => Promise<void>][] = [
    [
      'the postmaster killed with SIGKILL, then started',
      async () => {
        cluster.killPostmaster();
        // The database stays down until both instances have reported 503, so neither can miss the
        // outage.
        await until(async () =>
          (await Promise.all([healthOf(a), healthOf(b)])).every((health) => health.status === 503),
        );
        await cluster.startAgain();
      },
    ],
    ['pg_ctl restart -m fast', () => cluster.restartFast()],
  ];

  for (const [name, outage] of outages) {
    it(`answers 503 meanwhile, serves again on both instances and keeps every acknowledged write: ${name}`, async (t) => {
      const users = await Promise.all(Array.from({ length: USERS }, () => a.newUser()));
      const writers = startWriters([a, b], users);
      try {
        // Waits until writes are well under way, about two per writer, so that the outage hits
        // requests in flight.
        await until(() => writers.tally.acknowledged.size >= 200);
        await outage();
        const back = performance.now();
        // Writers look up `tally.recent` anew after each answer, so replacing the array makes the
        // next wait count only successes from here on.
        writers.tally.recent = [0, 0];
        await until(() => (writers.tally.recent[0] ?? 0) > 0 && (writers.tally.recent[1] ?? 0) > 0);
        t.diagnostic(
          `both instances wrote again ${Math.round(performance.now() - back)} ms after the database was back`,
        );
        for (const server of [a, b])
          assert.deepEqual(await healthOf(server), { status: 200, body: { status: 'ok' } });
      } finally {
        // Also runs when an assertion fails; otherwise the writers would go on posting during the
        // following cases.
        await writers.stop();
      }
      const { tally } = writers;
      t.diagnostic(`answers by status: ${JSON.stringify(Object.fromEntries(tally.answers))}`);
      assert.deepEqual(tally.unexpected, []);
      // Without a single 503 the outage would have passed unnoticed, and the checks on lost writes
      // would prove little.
      assert.ok((tally.answers.get(503) ?? 0) > 0, 'some writes met the outage');

      const check = new pg.Client(PostgresSqlDatabase.clientConfig(databaseUrl));
      await check.connect();
      try {
        const stored = new Map(
          (await check.query<{ t_key: string; id: string }>('SELECT t_key, id FROM tasks')).rows.map(
            (row) => [row.t_key, Number(row.id)],
          ),
        );
        // Checks one direction only: an acknowledged key must be stored under the same id. A
        // stored row without an acknowledgement is allowed, because a COMMIT that lost its
        // connection may have taken effect although the client got a 503.
        const missing = [...tally.acknowledged].filter(([key, id]) => stored.get(key) !== id);
        assert.deepEqual(
          missing,
          [],
          `${missing.length} of ${tally.acknowledged.size} acknowledged writes lost`,
        );
      } finally {
        await check.end();
      }
    });
  }

  it('says why on /healthz while the database is down', async () => {
    cluster.killPostmaster();
    try {
      await until(async () => (await healthOf(a)).status === 503);
      const health = await request(a.url, 'GET', '/healthz');
      assert.equal(health.status, 503);
      assert.ok(Number(health.headers.get('retry-after')) > 0);
      const body = health.json as { status: string; reason: string };
      assert.equal(body.status, 'unavailable');
      // The reason is the message of DatabaseUnavailableError, for instance "database unreachable
      // (ECONNREFUSED)".
      assert.match(body.reason, /database/);
      const api = await request(a.url, 'POST', '/api/user/');
      assert.equal(api.status, 503);
      assert.match((api.json as { error: string }).error, /unavailable/, api.text);
    } finally {
      await cluster.startAgain();
    }
    // The instance notices the return through its background probe, which pauses 200 ms between
    // tries, so health can lag behind the restart.
    await until(async () => (await healthOf(a)).status === 200);
  });

  it('keeps answering when one idle connection is ended while the database answers', async () => {
    const lost: unknown[] = [];
    const db = await PostgresSqlDatabase.open({
      connectionString: databaseUrl,
      onAvailability: (reason) => {
        // The callback also fires with undefined when the database answers again; only losses are
        // collected.
        if (reason !== undefined) lost.push(reason);
      },
    });
    const admin = new pg.Client(PostgresSqlDatabase.clientConfig(databaseUrl));
    await admin.connect();
    try {
      // Two pooled connections, both idle afterwards.
      await Promise.all([db.get('SELECT pg_sleep(0.05)'), db.get('SELECT pg_sleep(0.05)')]);
      // Reads the backend pid of one pooled connection, which then goes back to the pool and is
      // idle when it is ended.
      const pids = (await db.all<{ pid: number }>('SELECT pg_backend_pid() AS pid')).map((row) => row.pid);
      await admin.query('SELECT pg_terminate_backend($1)', [pids[0]]);
      // A falling idle count shows that the pool has noticed the ended connection; querying
      // earlier could still pick the dead one.
      await until(() => db.pool.idleCount < 2);
      assert.deepEqual(await db.get<{ one: number }>('SELECT 1 AS one'), { one: 1 });
      await until(() => db.pool.idleCount >= 1);
      // The drop makes the database object send a SELECT 1 of its own, and only if that failed too
      // would a loss be reported here.
      assert.deepEqual(lost, []);
    } finally {
      await admin.end();
      await db.close();
    }
  });

  it('answers a statement whose connection is ended under it as unavailable, and the next one at once', async () => {
    const lost: unknown[] = [];
    const db = await PostgresSqlDatabase.open({
      connectionString: databaseUrl,
      onAvailability: (reason) => {
        if (reason !== undefined) lost.push(reason);
      },
    });
    const admin = new pg.Client(PostgresSqlDatabase.clientConfig(databaseUrl));
    await admin.connect();
    try {
      // Left unawaited on purpose: the statement has to be running while the admin connection
      // looks up its backend and ends it.
      const sleeping = db.get('SELECT pg_sleep(5) AS slept');
      let pid: number | undefined;
      // The comparison is with the exact statement text, so the admin's own query, which merely
      // contains that text, does not match itself.
      await until(async () => {
        const found = await admin.query<{ pid: number }>(
          "SELECT pid FROM pg_stat_activity WHERE query = 'SELECT pg_sleep(5) AS slept'",
        );
        pid = found.rows[0]?.pid;
        return pid !== undefined;
      });
      await admin.query('SELECT pg_terminate_backend($1)', [pid]);
      // The server's termination error counts as a connection failure, so `reach` turns it into
      // DatabaseUnavailableError instead of passing on the driver's error.
      await assert.rejects(sleeping, DatabaseUnavailableError);
      // Had the database been marked lost, this call would be refused without reaching the pool.
      assert.deepEqual(await db.get<{ one: number }>('SELECT 1 AS one'), { one: 1 });
      assert.deepEqual(lost, [], 'one ended connection is no lost database');
    } finally {
      await admin.end();
      await db.close();
    }
  });

  it('listens again for push events after the database restarted', async () => {
    const received: PushEvent[] = [];
    const db = await PostgresSqlDatabase.open({ connectionString: databaseUrl });
    const bus = await PostgresPushBus.start({
      db,
      deliver: async (event) => {
        received.push(event);
      },
    });
    try {
      await cluster.restartFast();
      // Every session ended with the restart: an event that arrives came through a new listener.
      const event: PushEvent = { kind: 'reply', user: 7, conversation: 1, message: 2 };
      // One publish may fail or go out before the new listener is ready, so it is repeated until
      // something arrives. Several copies may come in, hence only the first is compared.
      await until(async () => {
        await bus.publish(event).catch(() => undefined);
        await new Promise((resolve) => setTimeout(resolve, 50));
        return received.length > 0;
      });
      assert.deepEqual(received[0], event);
      assert.equal(bus.listening, true);
    } finally {
      // The bus works on `db`, so it is closed first.
      await bus.close();
      await db.close();
    }
  });
});
