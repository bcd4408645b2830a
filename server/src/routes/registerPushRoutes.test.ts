/*
 * Tests device tokens for push messages and the live event stream against one running server,
 * mostly with a single user on two devices that differ in app id. A stream is opened with a
 * one-time ticket or with signed headers, then read message by message while other clients make
 * changes. Silence is not waited for: a test that expects no message causes a later one and checks
 * that it arrives first. Opened streams are collected in one list and closed before the server.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { EventStreamReader } from '../testing/EventStreamReader.ts';
import {
  digestFor,
  request,
  startTestServer,
  taskRecord,
  type TestClient,
  type TestServer,
} from '../testing/startTestServer.ts';

const DEVICE_A = 'a'.repeat(32);
const DEVICE_B = 'b'.repeat(32);

function tokenRecord(token: string | null): Record<string, unknown> {
  return { id: -1, user_id: -1, app_id: '', token, platform: '' };
}

// The time limit ends a test whose expected message never comes, which would otherwise leave
// nextMessage() waiting.
describe('push tokens and the event stream', { timeout: 20_000 }, () => {
  let server: TestServer;
  let phone: TestClient;
  let laptop: TestClient;
  const streams: EventStreamReader[] = [];

  before(async () => {
    server = await startTestServer();
    phone = await server.newUser(DEVICE_A);
    // The same user under another app id, which is what lets the server tell the changing device
    // from the others.
    laptop = phone.onDevice(DEVICE_B);
  });
  // Streams are closed first, since connections still open could hold up the server's shutdown.
  after(async () => {
    for (const stream of streams) stream.close();
    await server.close();
  });

  // A stream enters the list only once it has opened, so an attempt that is refused leaves nothing
  // to close.
  async function open(query: string, headers: Record<string, string> = {}): Promise<EventStreamReader> {
    const stream = await EventStreamReader.open(`${server.url}/api/push/events?${query}`, headers);
    streams.push(stream);
    return stream;
  }

  /** The query of a stream opened with a fresh ticket, as the web app opens it. */
  async function byTicket(client: TestClient): Promise<string> {
    const answer = await client.send('POST', '/api/push/ticket');
    assert.equal(answer.status, 200);
    const { ticket, expires_in } = answer.json as { ticket: string; expires_in: number };
    assert.match(ticket, /^[A-Za-z0-9_-]{43}$/);
    // Tickets must be short-lived: still valid when handed out, and for sixty seconds at most.
    assert.ok(expires_in > 0 && expires_in <= 60);
    return `ticket=${ticket}`;
  }

  it('stores and removes the device token, which the user record reflects', async () => {
    assert.equal((await phone.send('POST', '/api/push/', tokenRecord('fcm-token-phone'))).status, 200);
    const enabled = (await phone.get(`/api/user/?user_id=${phone.userId}`)).json as { push_enabled: number };
    assert.equal(enabled.push_enabled, 1);
    // The delete carries no body, so the device whose token goes is known from the request's
    // headers alone.
    assert.equal((await phone.send('DELETE', '/api/push/')).status, 200);
    const disabled = (await phone.get(`/api/user/?user_id=${phone.userId}`)).json as { push_enabled: number };
    assert.equal(disabled.push_enabled, 0);
    // Null, an empty string and a number must all be refused; the cast only gets them past the
    // helper's parameter type.
    for (const token of [null, '', 7]) {
      assert.equal(
        (await phone.send('POST', '/api/push/', tokenRecord(token as string))).status,
        400,
        String(token),
      );
    }
  });

  it('answers each device its own notifications state in the user record, changed only by its own switch', async () => {
    // A new user keeps this test free of the tokens that others store for the phone.
    const user = await server.newUser(DEVICE_A);
    const other = user.onDevice(DEVICE_B);
    const pushEnabled = async (client: TestClient) =>
      ((await client.get(`/api/user/?user_id=${client.userId}`)).json as { push_enabled: number })
        .push_enabled;
    await user.send('POST', '/api/push/', tokenRecord('fcm-token-own'));
    await other.send('POST', '/api/push/', tokenRecord('fcm-token-other'));
    assert.deepEqual([await pushEnabled(user), await pushEnabled(other)], [1, 1]);
    assert.equal((await user.send('DELETE', '/api/push/')).status, 200);
    // Only the device that switched off reads 0; a flag kept per user would give the same value
    // twice.
    assert.deepEqual([await pushEnabled(user), await pushEnabled(other)], [0, 1]);
    // The other device is still on, so an answer built from the whole account would say 1 here.
    const renamed = await user.send('PUT', '/api/user/', { id: user.userId, first_name: 'Ann' });
    assert.equal((renamed.json as { push_enabled: number }).push_enabled, 0, 'a change answers as a read');
  });

  it('refuses streams without a ticket or the headers: a push token or a secret in the address opens nothing', async () => {
    // Stores the token first, so the refusals below are not merely due to an unknown token.
    await phone.send('POST', '/api/push/', tokenRecord('fcm-token-known'));
    // Opened once here, this ticket returns in the list below to show that it does not work twice.
    const used = await byTicket(phone);
    await open(used);
    // The cases include the user's correct digest and secret, which must not count when they come
    // in the address. The 43 letters A have the form of a ticket but were not issued, and "short"
    // lacks even the form.
    const cases = [
      '',
      'token=fcm-token-known',
      `token=fcm-token-known&app_id=${phone.appId}`,
      `user_id=${phone.userId}&auth=${digestFor(phone.userId)}&secret=${phone.secret}`,
      `user_id=${phone.userId}&auth=${digestFor(phone.userId)}`,
      used,
      `ticket=${'A'.repeat(43)}`,
      'ticket=short',
    ];
    for (const query of cases) {
      const answer = await request(server.url, 'GET', `/api/push/events?${query}`);
      assert.equal(answer.status, 401, query);
    }
  });

  it('hands out tickets only to signed devices, each opening one stream once', async () => {
    const unsigned = await request(server.url, 'POST', '/api/push/ticket');
    assert.equal(unsigned.status, 401);
    // The spread comes first, so only the secret is replaced; user id and digest stay correct, and
    // the 401 is due to the secret alone.
    const forged = await request(server.url, 'POST', '/api/push/ticket', undefined, {
      ...phone.headers(),
      'x-orvex-auth-secret': 'x'.repeat(43),
    });
    assert.equal(forged.status, 401);
    const ticket = await byTicket(phone);
    // Both attempts start together, so the ticket must be used up by the first one to arrive. One
    // is expected to reject, hence allSettled; Promise.all would throw.
    const [first, second] = await Promise.allSettled([open(ticket), open(ticket)]);
    assert.equal([first, second].filter((outcome) => outcome.status === 'fulfilled').length, 1);
  });

  it("delivers a change to the user's other devices but not to the one that made it", async () => {
    await laptop.send('POST', '/api/push/', tokenRecord('fcm-token-laptop'));
    // Both streams are open before the first change, so neither can miss it.
    const phoneStream = await open(await byTicket(phone));
    const laptopStream = await open(await byTicket(laptop));

    const task = (await phone.send('POST', '/api/task/', taskRecord())).json as { id: number };
    assert.deepEqual(await laptopStream.nextMessage(), {
      data: { object_type: 'task', object_id: String(task.id) },
    });

    // A change from the laptop gives the phone something to receive, so the test need not wait to
    // see that nothing comes.
    const tag = (await laptop.send('POST', '/api/tag/', { id: -1, tag: 'Work', user_id: -1 })).json as {
      id: number;
    };
    // Had the phone received its own task change, that would be its first message.
    assert.deepEqual(await phoneStream.nextMessage(), {
      data: { object_type: 'tag', object_id: String(tag.id) },
    });
  });

  it('reaches collaborators of a shared task and no one else', async () => {
    // The guest's device has the owner's app id: only the changing user's own device is skipped.
    const guest = await server.newUser(DEVICE_A);
    const stranger = await server.newUser(DEVICE_A);
    const guestStream = await open(await byTicket(guest));
    // The empty query with signed headers covers the other way of opening a stream, without a
    // ticket.
    const strangerStream = await open('', stranger.headers());

    const task = (await phone.send('POST', '/api/task/', taskRecord())).json as { id: number };
    const collaboration = (
      await phone.send('POST', '/api/collaborations/', {
        id: -1,
        user_id: -1,
        type: 'task',
        mode: 'assistant',
        code: '',
        object_id: task.id,
        link: '',
      })
    ).json as { code: string };
    // The guest joins from a second device because a change made on DEVICE_A would be skipped on
    // the stream opened there.
    await guest.onDevice(DEVICE_B).send('POST', '/api/collaborations/', {
      id: -1,
      user_id: -1,
      type: 'task',
      mode: 'assistant',
      code: collaboration.code,
      object_id: -1,
      link: '',
    });
    assert.deepEqual(await guestStream.nextMessage(), {
      data: { object_type: 'task', object_id: String(task.id) },
    });

    // Later spreads win: the defaults first, then the task as the server returned it, then the new
    // text.
    await phone.send('PUT', '/api/task/', {
      ...taskRecord(),
      ...(task as object),
      task: 'Changed by the owner',
    });
    assert.deepEqual(await guestStream.nextMessage(), {
      data: { object_type: 'task', object_id: String(task.id) },
    });

    const own = (await stranger.onDevice(DEVICE_B).send('POST', '/api/task/', taskRecord())).json as {
      id: number;
    };
    // This is the stranger's first message, so neither the sharing nor the edit of the other task
    // reached that stream.
    assert.deepEqual(await strangerStream.nextMessage(), {
      data: { object_type: 'task', object_id: String(own.id) },
    });
  });

  it('announces an assistant reply with a notification on every device', async () => {
    const phoneStream = await open(await byTicket(phone));
    const first = (
      await phone.send('POST', '/api/ai_conversation_messages/', {
        id: -1,
        conversation_id: -1,
        task_id: null,
        message: 'Plan my week',
        datetime: 1_750_000_000,
        author: 'user',
      })
    ).json as { conversation_id: number };
    // Author "assistant" makes this a request for a reply in the conversation opened above.
    await phone.send('POST', '/api/ai_conversation_messages/', {
      id: -1,
      conversation_id: first.conversation_id,
      task_id: null,
      message: 'Plan my week',
      datetime: 1_750_000_001,
      author: 'assistant',
    });
    // The phone itself posted both messages, yet its first event is the notification: its own
    // conversation change was skipped, the assistant's answer was not.
    const message = (await phoneStream.nextMessage()) as {
      notification: { title: string; body: string };
      data: { object_type: string; object_id: string };
    };
    assert.deepEqual(message.data, {
      object_type: 'aiConversation',
      object_id: String(first.conversation_id),
    });
    assert.equal(message.notification.title, 'The assistant answered');
    assert.match(message.notification.body, /Plan my week/);
  });
});
