/*
 * Runs two servers in one process over a shared PostgreSQL database and checks that what is done
 * through one takes effect through the other. In both suites A starts first and B is given A's
 * database URL. Test clients carry a user's id, secret and app id, so they can be pointed at
 * either server. The first suite covers event streams, cached reads, sign-in codes and stream
 * tickets; the second moves a shared clock forward and counts the reminders both servers send.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { EventStreamReader } from './testing/EventStreamReader.ts';
import { PushServiceStandIn } from './testing/PushServiceStandIn.ts';
import { PassCounter, subscribe, TestClock } from './testing/reminderTesting.ts';
import { askForCode, pressStart } from './testing/signInCodes.ts';
import {
  request,
  startTestServer,
  taskRecord,
  TestClient,
  type TestServer,
} from './testing/startTestServer.ts';
import { decryptWebPush, newBrowserKeys } from './testing/webPushDecryption.ts';

/** The same device talking to the other instance. */
function through(server: TestServer, client: TestClient): TestClient {
  // Keeps the app id and changes the address, the reverse of `onDevice`, so the second server sees
  // the same device and not another one of that user.
  return new TestClient(server.url, client.userId, client.secret, client.appId);
}

function streamOf(server: TestServer, client: TestClient): Promise<EventStreamReader> {
  return EventStreamReader.open(`${server.url}/api/push/events?app_id=${client.appId}`, client.headers());
}

describe('two instances over one PostgreSQL', { timeout: 60_000 }, () => {
  let a: TestServer;
  let b: TestServer;

  before(async () => {
    a = await startTestServer({ store: 'postgres' });
    // B must start after A, whose database URL is known only then. Passing that URL also selects
    // PostgreSQL, so no store is named; left undefined, it would give B a store of its own.
    b = await startTestServer({ databaseUrl: a.databaseUrl });
  });
  after(async () => {
    await a?.close();
    await b?.close();
  });

  it('delivers a change made through A to a stream held by B, and not to the device that made it', async () => {
    // The two app ids must differ, because the test tells the writing device from the listening
    // one by them.
    const phone = await a.newUser('1'.repeat(32));
    const laptop = phone.onDevice('2'.repeat(32));
    // Both streams are open before the write, so B already holds them when A makes the change.
    const laptopStream = await streamOf(b, laptop);
    const phoneStream = await streamOf(b, phone);
    const created = await phone.send('POST', '/api/task/', taskRecord({ task: 'Made on A' }));
    assert.equal(created.status, 200);
    const id = String((created.json as { id: number }).id);
    assert.deepEqual(await laptopStream.nextMessage(), { data: { object_type: 'task', object_id: id } });
    // The phone's own stream gets the next change (from the laptop, through B) and nothing before it.
    await through(b, laptop).send('PUT', '/api/user/', { id: phone.userId, first_name: 'Ann' });
    assert.deepEqual(await phoneStream.nextMessage(), {
      data: { object_type: 'user', object_id: String(phone.userId) },
    });
    laptopStream.close();
    phoneStream.close();
  });

  it('reaches a collaborator whose stream is on the other instance', async () => {
    const owner = await a.newUser();
    const member = through(b, await b.newUser());
    const root = (await owner.send('POST', '/api/task/', taskRecord({ task: 'Shared' }))).json as {
      id: number;
      t_key: string;
    };
    // One route serves both sides: the owner's post names the task and gets a code back, and the
    // member's post hands in that code.
    const sharing = (
      await owner.send('POST', '/api/collaborations/', {
        id: -1,
        user_id: owner.userId,
        type: 'task',
        mode: 'editor',
        code: '',
        object_id: root.id,
        link: '',
      })
    ).json as { code: string };
    assert.equal(
      (await member.send('POST', '/api/collaborations/', { ...sharingBody(sharing.code) })).status,
      200,
    );
    const stream = await streamOf(b, member);
    // `taskRecord()` makes a random `t_key`, so the real id and key have to come after the spread
    // to replace it.
    await owner.send('PUT', '/api/task/', {
      ...taskRecord(),
      id: root.id,
      t_key: root.t_key,
      task: 'Renamed',
    });
    assert.deepEqual(await stream.nextMessage(), {
      data: { object_type: 'task', object_id: String(root.id) },
    });
    stream.close();
  });

  it('never serves B a cached page older than a write made through A', async () => {
    const user = await a.newUser();
    const onB = through(b, user);
    const titles = async (): Promise<string[]> =>
      ((await onB.get('/api/task/?limit=1000&offset_id=0')).json as { data: { task: string }[] }).data.map(
        (task) => task.task,
      );
    assert.deepEqual(await titles(), []);
    // The repeated read gives B the chance to answer from a cached page, which the reads after the
    // create, rename and delete would expose if it were stale.
    assert.deepEqual(await titles(), []);
    const made = (await user.send('POST', '/api/task/', taskRecord({ task: 'First' }))).json as {
      id: number;
      t_key: string;
    };
    assert.deepEqual(await titles(), ['First']);
    await user.send('PUT', '/api/task/', {
      ...taskRecord(),
      id: made.id,
      t_key: made.t_key,
      task: 'Renamed',
    });
    assert.deepEqual(await titles(), ['Renamed']);
    await user.send('DELETE', '/api/task/', { id: made.id });
    assert.deepEqual(await titles(), []);
  });

  it('confirms a sign-in code asked for on B and pressed on A to a device polling B, once', async () => {
    const waiting = await askForCode(b.url);
    // Built by hand because `waiting.poll` is tied to B's address, and the code must also be tried
    // on A.
    const poll = async (server: TestServer) =>
      (
        await request(
          server.url,
          'GET',
          `/api/otp/actions/confirm/?otp=${waiting.otp}&verifier=${waiting.verifier}`,
        )
      ).json as { confirmed: boolean; user?: { id: number; auth_secret: string } };
    assert.deepEqual(await poll(b), { confirmed: false });
    const pressed = await pressStart(a.url, { start: waiting.otp });
    assert.equal(pressed.status, 200);
    const answer = await poll(b);
    assert.equal(answer.confirmed, true);
    // B's successful poll has used the code up, so the same code and verifier confirm nothing on
    // A.
    assert.deepEqual(await poll(a), { confirmed: false });
    const signedIn = new TestClient(a.url, answer.user?.id ?? 0, answer.user?.auth_secret ?? '');
    assert.equal((await signedIn.get(`/api/user/?user_id=${signedIn.userId}`)).status, 200);
  });

  it('honours a merge code asked for on A when Start is pressed on B, for that user only', async () => {
    const device = await a.newUser();
    const waiting = await askForCode(a.url, device.headers());
    const intruder = await b.newUser();
    // The start value joins the code and a user id. The refused press must leave the code usable,
    // since the next one sends it again with the right id.
    const refused = await pressStart(b.url, { start: `${waiting.otp}-${intruder.userId}` });
    assert.equal(refused.status, 403);
    const pressed = await pressStart(b.url, { start: `${waiting.otp}-${device.userId}`, tg_id: '812345' });
    assert.equal(pressed.status, 200);
    // An empty headers object replaces the default signing headers, so this poll names no user. It
    // must not use up the code, which the signed poll below still needs.
    assert.deepEqual((await waiting.poll({ headers: {} })).json, { confirmed: false });
    const confirmed = (await waiting.poll({ headers: through(b, device).headers() })).json as {
      confirmed: boolean;
      user?: { id: number; tg_id: number };
    };
    assert.equal(confirmed.confirmed, true);
    assert.equal(confirmed.user?.id, device.userId);
    assert.equal(confirmed.user?.tg_id, 812345);
  });

  it('opens a stream on B with a ticket fetched from A, once', async () => {
    const phone = await a.newUser('3'.repeat(32));
    const { ticket } = (await phone.send('POST', '/api/push/ticket')).json as { ticket: string };
    const stream = await EventStreamReader.open(`${b.url}/api/push/events?ticket=${ticket}`);
    try {
      assert.equal((await request(a.url, 'GET', `/api/push/events?ticket=${ticket}`)).status, 401);
      // Written under another app id, because a stream does not get its own device's changes.
      const made = (await phone.onDevice('4'.repeat(32)).send('POST', '/api/task/', taskRecord())).json as {
        id: number;
      };
      assert.deepEqual(await stream.nextMessage(), {
        data: { object_type: 'task', object_id: String(made.id) },
      });
    } finally {
      stream.close();
    }
  });
});

describe('reminders from two instances over one PostgreSQL', { timeout: 60_000 }, () => {
  // Both instances read this one clock, so a single advance makes the reminders due for both at
  // once.
  const clock = new TestClock();
  const passesOfA = new PassCounter();
  const passesOfB = new PassCounter();
  let push: PushServiceStandIn;
  let a: TestServer;
  let b: TestServer;

  before(async () => {
    push = await PushServiceStandIn.start();
    // `clock.now` and `passes.onPass` are arrow function fields, so they keep their `this` when
    // handed over bare.
    const options = (passes: PassCounter) => ({
      clock: clock.now,
      reminderIntervalMs: 20,
      onReminderPass: passes.onPass,
      config: { webPushAnyEndpoint: true },
    });
    a = await startTestServer({ store: 'postgres', ...options(passesOfA) });
    b = await startTestServer({ databaseUrl: a.databaseUrl, ...options(passesOfB) });
  });
  after(async () => {
    await a?.close();
    await b?.close();
    await push?.close();
  });

  it('share one VAPID key pair and send each due reminder exactly once', async (t) => {
    const user = await a.newUser();
    const keyOf = async (server: TestServer) => (await through(server, user).get('/api/web_push/key/')).json;
    // The browser subscribes once, through B, yet either instance may send to it, so both must
    // hold the same key.
    assert.deepEqual(await keyOf(b), await keyOf(a));
    const browser = newBrowserKeys();
    await subscribe(through(b, user), `${push.baseUrl}/browser`, browser);
    // Seconds are rounded down: at 1000.4 the plan is 1120, and advancing by 120 gives at least
    // 1120.4, so the reminders are due at once.
    const planned = clock.seconds() + 120;
    const made: { id: number; t_key: string }[] = [];
    for (let index = 0; index < 25; index += 1) {
      const server = index % 2 === 0 ? a : b;
      const answer = await through(server, user).send(
        'POST',
        '/api/task/',
        taskRecord({ task: `Reminder ${index}`, datetime: planned, remind: true }),
      );
      made.push(answer.json as { id: number; t_key: string });
    }
    clock.advance(120);
    // Real time, not the test clock; it serves only the diagnostic below.
    const crossed = Date.now();
    const delivered = await push.waitFor('/browser', made.length);
    // Both instances look several more times; nothing more may arrive.
    await Promise.all([passesOfA.more(5), passesOfB.more(5)]);
    t.diagnostic(
      `the last of ${made.length} reminders arrived ${Math.max(...delivered.map((item) => item.receivedAt)) - crossed} ms ` +
        `after their time; A sent ${passesOfA.sent}, B sent ${passesOfB.sent}`,
    );
    // Reads the deliveries afresh instead of using `delivered`, so a duplicate sent during the
    // extra looks is included.
    const payloads = push
      .to('/browser')
      .map((item) => JSON.parse(decryptWebPush(item.body, browser)) as { task_id: number; late: boolean });
    // Arrival order is free, so both lists are sorted by number; a missing or repeated id makes
    // them differ.
    assert.deepEqual(
      payloads.map((payload) => payload.task_id).sort((x, y) => x - y),
      made.map((task) => task.id).sort((x, y) => x - y),
    );
    // Only the sum is fixed: 25 and 0 passes as well as 13 and 12.
    assert.equal(passesOfA.sent + passesOfB.sent, made.length);
    assert.ok(payloads.every((payload) => !payload.late));
  });
});

function sharingBody(code: string): Record<string, unknown> {
  return { id: -1, user_id: -1, type: 'task', mode: 'editor', code, object_id: -1, link: '' };
}
