import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { PushServiceStandIn, type ReceivedPush } from '../testing/PushServiceStandIn.ts';
import { PassCounter, subscribe, TestClock } from '../testing/reminderTesting.ts';
import {
  defaultTestStore,
  request,
  startTestServer,
  taskRecord,
  type TestClient,
  type TestServer,
  type TestServerOptions,
} from '../testing/startTestServer.ts';
import {
  decryptWebPush,
  newBrowserKeys,
  verifyVapid,
  type BrowserKeys,
} from '../testing/webPushDecryption.ts';
import { testPostgres } from '../testing/ThrowawayPostgres.ts';

const EXPO_PATH = '/--/api/v2/push/send';
const EXPO_TOKEN = 'expo-access-token-for-tests';

type Task = Record<string, unknown> & { id: number; t_key: string; datetime: number };

interface ExpoMessage {
  to: string;
  data: Record<string, unknown>;
}

describe('reminders by Web Push and Expo data push', { timeout: 60_000 }, () => {
  // Shared by the whole suite and only moved forward, so tasks are planned relative to
  // clock.seconds() and not at fixed times.
  const clock = new TestClock();
  const passes = new PassCounter();
  let push: PushServiceStandIn;
  let server: TestServer;
  let user: TestClient;
  let publicKey: string;
  const laptop = newBrowserKeys();
  const oldBrowser = newBrowserKeys();

  before(async () => {
    push = await PushServiceStandIn.start();
    // 410 is one of the two statuses that the sender reports as 'gone', upon which the scheduler
    // removes the endpoint.
    push.statusFor.set('/gone', 410);
    // Gives one result for each message, in the order sent, and picks the unregistered device by
    // the text inside its token.
    push.answerFor.set(EXPO_PATH, (received) => ({
      data: (JSON.parse(received.body.toString()) as ExpoMessage[]).map((message) =>
        message.to.includes('Unregistered')
          ? { status: 'error', message: 'not registered', details: { error: 'DeviceNotRegistered' } }
          : { status: 'ok', id: 'ticket' },
      ),
    }));
    server = await startTestServer({
      clock: clock.now,
      reminderIntervalMs: 50,
      onReminderPass: passes.onPass,
      config: {
        webPushAnyEndpoint: true,
        webPushSubject: 'mailto:ops@example.org',
        expoPush: { accessToken: EXPO_TOKEN, url: push.baseUrl + EXPO_PATH },
      },
    });
    user = await server.newUser('1'.repeat(32));
    publicKey = ((await user.get('/api/web_push/key/')).json as { public_key: string }).public_key;
    await subscribe(user, `${push.baseUrl}/laptop`, laptop);
    await subscribe(user.onDevice('2'.repeat(32)), `${push.baseUrl}/gone`, oldBrowser);
    // The third token lacks the Expo form, so the scheduler's isExpoPushToken filter has something
    // to drop before the request to Expo is built.
    const tokens: [string, string][] = [
      ['3'.repeat(32), 'ExponentPushToken[phone]'],
      ['4'.repeat(32), 'ExponentPushToken[Unregistered]'],
      ['5'.repeat(32), 'a-native-device-token-the-expo-service-cannot-deliver'],
    ];
    for (const [appId, token] of tokens) {
      const answer = await user
        .onDevice(appId)
        .send('POST', '/api/push/', { id: -1, user_id: user.userId, app_id: appId, token, platform: 'ios' });
      assert.equal(answer.status, 200, answer.text);
    }
  });
  after(async () => {
    await server?.close();
    await push?.close();
  });

  async function task(fields: Record<string, unknown>): Promise<Task> {
    const answer = await user.send('POST', '/api/task/', taskRecord(fields));
    assert.equal(answer.status, 200, answer.text);
    return answer.json as Task;
  }

  // Reading the payload takes the keys of the browser it was encrypted for, so a successful parse
  // also shows that the right keys were used.
  const opened = (received: ReceivedPush, keys: BrowserKeys): unknown =>
    JSON.parse(decryptWebPush(received.body, keys));

  it('hands out a P-256 public key and refuses what is no push subscription', async () => {
    // An uncompressed P-256 point has 65 bytes: one prefix byte and two coordinates of 32 bytes.
    assert.equal(Buffer.from(publicKey, 'base64url').length, 65);
    const answer = await user.get('/api/web_push/key/');
    assert.deepEqual(answer.json, { public_key: publicKey }, 'the public key and nothing else');
    const good = { endpoint: `${push.baseUrl}/x`, keys: { p256dh: laptop.p256dh, auth: laptop.auth } };
    // From the second case on, each body differs from the good one in a single field, so the 400
    // must come from that field. The "no point" key has the right 65 bytes but begins with 7,
    // where an uncompressed point begins with 4; the "too short" key is valid base64url of the
    // wrong length.
    const cases: [string, unknown][] = [
      ['no object', [1, 2]],
      ['no endpoint', { keys: good.keys }],
      ['endpoint is no address', { ...good, endpoint: 'not a url' }],
      ['endpoint of another scheme', { ...good, endpoint: 'file:///etc/passwd' }],
      ['endpoint too long', { ...good, endpoint: `${push.baseUrl}/${'x'.repeat(2100)}` }],
      ['no keys', { endpoint: good.endpoint }],
      ['keys is text', { ...good, keys: 'k' }],
      ['p256dh not base64url', { ...good, keys: { ...good.keys, p256dh: 'a+b/c' } }],
      ['p256dh too short', { ...good, keys: { ...good.keys, p256dh: good.keys.auth } }],
      [
        'p256dh no point',
        { ...good, keys: { ...good.keys, p256dh: Buffer.alloc(65, 7).toString('base64url') } },
      ],
      ['auth of 8 bytes', { ...good, keys: { ...good.keys, auth: Buffer.alloc(8).toString('base64url') } }],
      ['auth is a number', { ...good, keys: { ...good.keys, auth: 16 } }],
    ];
    for (const [name, body] of cases) {
      const answer = await user.send('POST', '/api/web_push/subscriptions/', body);
      assert.equal(answer.status, 400, name);
      assert.match((answer.json as { error: string }).error, /subscription/, name);
    }
    for (const body of ['{}', '{"endpoint": 5}']) {
      const answer = await request(server.url, 'DELETE', '/api/web_push/subscriptions/', body, {
        ...user.headers(),
        'content-type': 'application/json',
      });
      assert.equal(answer.status, 400, body);
    }
    for (const [method, path] of [
      ['GET', '/api/web_push/key/'],
      ['POST', '/api/web_push/subscriptions/'],
      ['DELETE', '/api/web_push/subscriptions/'],
    ] as const) {
      // The requests carry no user headers. The body is a well-formed one, so the 401 cannot be
      // mistaken for a complaint about its contents.
      const body = method === 'GET' ? undefined : good;
      assert.equal((await request(server.url, method, path, body)).status, 401, `${method} ${path}`);
    }
  });

  it('sends a reminder at its time once, encrypted for the browser, signed, and as an Expo data push', async (t) => {
    // Of these four tasks only the first may remind at the planned time: the second did not ask
    // for it, the third is complete, and the fourth lies an hour further on.
    const planned = clock.seconds() + 120;
    const reminded = await task({ task: 'Call Ann', datetime: planned, remind: true });
    await task({ task: 'No reminder asked', datetime: planned });
    await task({ task: 'Done already', datetime: planned, remind: true, complete_datetime: planned - 10 });
    await task({ task: 'Not yet', datetime: planned + 3600, remind: true });
    // One pass would prove little, as it may have begun before the tasks were stored; a second one
    // has surely seen them.
    await passes.more(2);
    assert.equal(push.received.length, 0, 'nothing is due before its time');

    clock.advance(120);
    const crossed = Date.now();
    const [delivered] = await push.waitFor('/laptop', 1);
    await push.waitFor(EXPO_PATH, 1);
    // Gives the scheduler three more chances to send the same reminder again before the pushes are
    // counted.
    await passes.more(3);
    // The clock stands exactly at the planned time when the payload is built, so the delay is 0 s,
    // not above 60, and late is false.
    const expected = {
      type: 'reminder',
      task_id: reminded.id,
      t_key: reminded.t_key,
      text: 'Call Ann',
      planned_datetime: planned,
      late: false,
    };
    assert.ok(delivered);
    t.diagnostic(
      `the reminder reached the push endpoint ${delivered.receivedAt - crossed} ms after its time`,
    );
    assert.deepEqual(opened(delivered, laptop), expected);
    assert.equal(delivered.headers['content-encoding'], 'aes128gcm');
    // A VAPID token names the origin of the push service it is meant for, hence the base URL; what
    // comes back is compared with the subject in the server's config.
    assert.equal(
      verifyVapid(delivered.headers.authorization, publicKey, push.baseUrl),
      'mailto:ops@example.org',
    );
    assert.equal(push.to('/laptop').length, 1, 'once, though the scheduler looked again');

    const [expo] = push.to(EXPO_PATH);
    assert.equal(push.to(EXPO_PATH).length, 1);
    assert.equal(expo?.headers.authorization, `Bearer ${EXPO_TOKEN}`);
    const messages = JSON.parse(expo?.body.toString() ?? '') as ExpoMessage[];
    // Sorted so that the order of the stored tokens does not matter. The default sort goes by code
    // unit, which puts the capital U before the small p.
    assert.deepEqual(
      messages.map((message) => message.to).sort(),
      ['ExponentPushToken[Unregistered]', 'ExponentPushToken[phone]'],
      'Expo tokens only',
    );
    for (const message of messages) {
      assert.deepEqual(message.data, expected);
      assert.equal(
        'title' in message || 'body' in message,
        false,
        'a data push, nothing shown by the service',
      );
    }
  });

  it('forgets the browser whose push service says gone, and the Expo token it calls unregistered', async () => {
    assert.equal(push.to('/gone').length, 1, 'the old browser was tried once');
    const planned = clock.seconds() + 30;
    await task({ task: 'Second', datetime: planned, remind: true });
    clock.advance(30);
    await push.waitFor('/laptop', 2);
    await push.waitFor(EXPO_PATH, 2);
    assert.equal(push.to('/gone').length, 1);
    // Index 1 is the second Expo request of the suite; the first still carried the unregistered
    // token.
    const second = JSON.parse(push.to(EXPO_PATH)[1]?.body.toString() ?? '') as ExpoMessage[];
    assert.deepEqual(
      second.map((message) => message.to),
      ['ExponentPushToken[phone]'],
    );
  });

  it('reminds again when the time moves, not when a task is reopened at the same time', async () => {
    // Earlier tests have left pushes behind, so this one counts from what is already there.
    const before = push.to('/laptop').length;
    const planned = clock.seconds() + 10;
    const reminded = await task({ task: 'Move me', datetime: planned, remind: true });
    clock.advance(10);
    await push.waitFor('/laptop', before + 1);
    // Completing and reopening leaves the planned time as it was. The scheduler claims and marks a
    // reminder by task id together with planned time, so the same pair must not go out again,
    // while the move to planned + 60 makes a new pair.
    const done = { ...reminded, complete_datetime: clock.seconds() };
    assert.equal((await user.send('PUT', '/api/task/', done)).status, 200);
    assert.equal((await user.send('PUT', '/api/task/', { ...done, complete_datetime: null })).status, 200);
    const moved = { ...reminded, datetime: planned + 60 };
    assert.equal((await user.send('PUT', '/api/task/', moved)).status, 200);
    // The clock has not reached the new time yet, so a push in these passes could only be a repeat
    // for the old one.
    await passes.more(2);
    assert.equal(push.to('/laptop').length, before + 1, 'the same time reminds once');
    clock.advance(60);
    const all = await push.waitFor('/laptop', before + 2);
    assert.deepEqual(opened(all.at(-1) as ReceivedPush, laptop), {
      type: 'reminder',
      task_id: reminded.id,
      t_key: reminded.t_key,
      text: 'Move me',
      planned_datetime: planned + 60,
      late: false,
    });
  });

  it('reminds late of a task planned earlier today, and never of one planned days ago', async () => {
    const before = push.to('/laptop').length;
    // Three days are 259,200 s, more than the 86,400 s that even a full look reaches back. One
    // hour is 3,600 s: within that day, but beyond the 120 s of an ordinary look, so this task has
    // to wait for the next full one.
    await task({ task: 'Days ago', datetime: clock.seconds() - 3 * 24 * 3600, remind: true });
    const earlier = await task({ task: 'Earlier today', datetime: clock.seconds() - 3600, remind: true });
    // Times long past are looked for once a minute, not every second.
    clock.advance(60);
    const all = await push.waitFor('/laptop', before + 1);
    // Leaves time for a wrong push about the older task, which would raise the count checked next.
    await passes.more(2);
    assert.equal(push.to('/laptop').length, before + 1);
    assert.deepEqual(opened(all.at(-1) as ReceivedPush, laptop), {
      type: 'reminder',
      task_id: earlier.id,
      t_key: earlier.t_key,
      text: 'Earlier today',
      planned_datetime: earlier.datetime,
      late: true,
    });
  });

  it('stops sending to a browser that unsubscribed', async () => {
    const other = newBrowserKeys();
    const endpoint = `${push.baseUrl}/unsubscribed`;
    await subscribe(user.onDevice('6'.repeat(32)), endpoint, other);
    // Sent from the user's first device and not from the one that subscribed: the endpoint in the
    // body is what names the subscription to remove.
    const answer = await user.send('DELETE', '/api/web_push/subscriptions/', { endpoint });
    assert.equal(answer.status, 204);
    const before = push.to('/laptop').length;
    // Due as soon as it is stored, without moving the clock. The push to the laptop proves that
    // the reminder went out, which gives the empty list for the other endpoint its meaning.
    await task({ task: 'After unsubscribing', datetime: clock.seconds(), remind: true });
    await push.waitFor('/laptop', before + 1);
    await passes.more(2);
    assert.equal(push.to('/unsubscribed').length, 0);
  });
});

describe('reminders missed while no server ran', { timeout: 60_000 }, () => {
  it('go out at the next start, marked late, and the VAPID keys stay the same', async () => {
    const push = await PushServiceStandIn.start();
    const clock = new TestClock();
    const store = defaultTestStore();
    const folder = mkdtempSync(join(tmpdir(), 'orvex-reminders-'));
    const databaseUrl = store === 'postgres' ? await (await testPostgres()).createDatabase() : undefined;
    // Called once for each start. Both servers get the same clock, folder and, on Postgres,
    // database, so the second finds the task, the subscription and the keys of the first.
    const options = (): TestServerOptions => ({
      ...(databaseUrl ? { databaseUrl } : {}),
      clock: clock.now,
      reminderIntervalMs: 50,
      config: { dataDir: folder, webPushAnyEndpoint: true },
    });
    try {
      const first = await startTestServer(options());
      const user = await first.newUser();
      // Takes the server as an argument because the user's own client belongs to the first one;
      // the same headers are expected to work on the second.
      const keyOf = async (server: TestServer) =>
        (await request(server.url, 'GET', '/api/web_push/key/', undefined, user.headers())).json;
      const key = await keyOf(first);
      const browser = newBrowserKeys();
      await subscribe(user, `${push.baseUrl}/browser`, browser);
      const planned = clock.seconds() + 60;
      const task = (
        await user.send(
          'POST',
          '/api/task/',
          taskRecord({ task: 'While away', datetime: planned, remind: true }),
        )
      ).json as Task;
      // Closed before the clock moves, so the first server never sees the reminder as due.
      await first.close();

      // The reminder was planned 60 s ahead, so after 600 s it is 540 s late: over the 60 s that
      // set the late flag, and over the 120 s of an ordinary look. It is found because a
      // scheduler's first look goes back the whole day.
      clock.advance(10 * 60);
      const second = await startTestServer(options());
      try {
        const [delivered] = await push.waitFor('/browser', 1);
        assert.deepEqual(JSON.parse(decryptWebPush(delivered!.body, browser)), {
          type: 'reminder',
          task_id: task.id,
          t_key: task.t_key,
          text: 'While away',
          planned_datetime: planned,
          late: true,
        });
        // A browser's subscription is tied to the public key it was made with, so new keys after a
        // restart would leave existing subscriptions unusable.
        assert.deepEqual(await keyOf(second), key);
      } finally {
        // The second server must be done with the push service and the data folder before the
        // outer block closes the one and deletes the other.
        await second.close();
      }
    } finally {
      await push.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
