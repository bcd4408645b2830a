/*
 * Checks that rate limits hold across server instances sharing one PostgreSQL database, first over
 * HTTP with two servers, then directly on the counter store with a given clock.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { PostgresSqlDatabase } from '../db/PostgresSqlDatabase.ts';
import { RateLimitCounterStore } from '../stores/RateLimitCounterStore.ts';
import { testPostgres } from '../testing/ThrowawayPostgres.ts';
import { request, startTestServer, type TestServer } from '../testing/startTestServer.ts';

describe('rate limits over one PostgreSQL', () => {
  let a: TestServer;
  let b: TestServer;

  before(async () => {
    // Trusting the loopback proxy lets `x-forwarded-for` stand for the client, so one machine can
    // play several addresses.
    const config = { rateLimits: { registration: 3 }, trustProxy: ['127.0.0.1'] };
    a = await startTestServer({ store: 'postgres', config });
    // Needs `a` started first, since it joins the database that `a` reports.
    b = await startTestServer({ databaseUrl: a.databaseUrl, config });
  });
  after(async () => {
    // The optional calls let clean-up run even when start-up failed before a server was assigned.
    await a?.close();
    await b?.close();
  });

  it('count a client’s requests on all instances together', async () => {
    const from = (address: string) => ({ 'x-forwarded-for': address });
    const register = async (server: TestServer, address: string) =>
      (await request(server.url, 'POST', '/api/user/', undefined, from(address))).status;
    // The awaits run one after another, so the allowance of 3 is used up by a, b, a, and the
    // fourth and fifth calls are refused on either server.
    assert.deepEqual(
      [
        await register(a, '203.0.113.10'),
        await register(b, '203.0.113.10'),
        await register(a, '203.0.113.10'),
        await register(b, '203.0.113.10'),
        await register(a, '203.0.113.10'),
      ],
      [200, 200, 200, 429, 429],
    );
    // Another client and another route keep their own allowance.
    assert.equal(await register(b, '203.0.113.11'), 200);
    // Only 429 is ruled out; how the route answers this made-up code doesn't matter here.
    assert.notEqual(
      (await request(b.url, 'GET', '/api/otp/actions/confirm/?otp=abc', undefined, from('203.0.113.10')))
        .status,
      429,
    );
  });

  it('starts a window again once it ended, and keeps keys apart', async () => {
    const db = await PostgresSqlDatabase.open({
      connectionString: await (await testPostgres()).createDatabase(),
    });
    try {
      const counts = await RateLimitCounterStore.open(db);
      // Opening again (another instance starting) keeps the counts.
      const again = await RateLimitCounterStore.open(db);
      // Rows are store, key, time and expected count, and their order matters. The window of `k`
      // opens at 1000 and lasts 1000 ms: at 1400 there are 600 left, at 1999 there is 1, and at
      // 2000 a new window starts with count 1.
      const cases: [RateLimitCounterStore, string, number, { current: number; ttl: number }][] = [
        [counts, 'k', 1000, { current: 1, ttl: 1000 }],
        [again, 'k', 1400, { current: 2, ttl: 600 }],
        [counts, 'other', 1500, { current: 1, ttl: 1000 }],
        [counts, 'k', 1999, { current: 3, ttl: 1 }],
        [again, 'k', 2000, { current: 1, ttl: 1000 }],
      ];
      for (const [store, key, now, expected] of cases) {
        assert.deepEqual(await store.hit(key, 1000, now), expected, `${key} at ${now}`);
      }
    } finally {
      await db.close();
    }
  });
});
