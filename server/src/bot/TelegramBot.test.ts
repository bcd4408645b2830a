import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { BotApiStandIn } from '../testing/BotApiStandIn.ts';
import { askForCode, type WaitingDevice } from '../testing/signInCodes.ts';
import { request, startTestServer, type TestServer } from '../testing/startTestServer.ts';
import { WEBHOOK_PATH, WEBHOOK_SECRET_HEADER } from './TelegramBot.ts';

type User = { id: number; tg_id: number | null; first_name: string | null; language: string | null };

/**
 * Polls once and returns the user, or undefined while the code is not confirmed; the status is 200
 * in both cases. Passing {} is not the same as leaving the headers out: the account-connecting
 * test gets no user with {} and gets one without the argument.
 */
async function confirmedUser(
  device: WaitingDevice,
  headers?: Record<string, string>,
): Promise<User | undefined> {
  const answer = await device.poll(headers ? { headers } : {});
  assert.equal(answer.status, 200);
  return (answer.json as { user?: User }).user;
}

/**
 * Reads the setting without signing in. It is an empty string while the bot has not started, as
 * the last test shows.
 */
async function botLink(server: TestServer): Promise<unknown> {
  const settings = (await request(server.url, 'GET', '/api/settings/')).json as {
    data: { setting: string; value: unknown }[];
  };
  return settings.data.find((entry) => entry.setting === 'todo_telegram_bot_link')?.value;
}

function telegramConfig(standIn: BotApiStandIn) {
  return { botToken: standIn.token, apiBaseUrl: standIn.url, pollTimeoutSeconds: 5 };
}

describe('the Telegram bot over long polling', { timeout: 30_000 }, () => {
  let standIn: BotApiStandIn;
  let server: TestServer;

  before(async () => {
    standIn = await BotApiStandIn.start();
    server = await startTestServer({ config: { telegram: telegramConfig(standIn) } });
    // Waits until the bot is really polling, so that no test sends a message before the start
    // sequence is through.
    await standIn.called('getUpdates');
  });
  after(async () => {
    await server.close();
    await standIn.close();
  });

  /** Sends the text as the Telegram user and waits for the bot's answer in that chat. */
  async function say(from: { id: number; first_name?: string; language_code?: string }, text: string) {
    // Counted before sending, so that an earlier answer in the same chat is not taken for the new
    // one and a quick answer is not missed.
    const seen = standIn.sent.length;
    standIn.sendText(from, text);
    return (await standIn.messageTo(from.id, seen)).text;
  }

  it('drops any webhook, links the settings to the bot and serves no typed-id page', async () => {
    assert.ok(standIn.calls.indexOf('deleteWebhook') < standIn.calls.indexOf('getUpdates'));
    assert.equal(await botLink(server), 'https://t.me/orvex_test_bot');
    const device = await askForCode(server.url);
    assert.equal((await request(server.url, 'GET', `/bot?start=${device.otp}`)).status, 404);
    const typed = await request(server.url, 'POST', '/bot', `start=${device.otp}&tg_id=1`, {
      'content-type': 'application/x-www-form-urlencoded',
    });
    assert.equal(typed.status, 404);
    // The refused form post, which named a Telegram id of its own choice, must not have confirmed
    // the code.
    assert.equal(await confirmedUser(device), undefined);
  });

  it('signs in the user Telegram reports for /start <code>, answers in the chat, and hands the secret out once', async () => {
    const device = await askForCode(server.url);
    const reply = await say({ id: 4242, first_name: 'Tanya', language_code: 'ru' }, `/start ${device.otp}`);
    assert.match(reply, /Вы вошли/);
    const user = await confirmedUser(device);
    assert.equal(user?.tg_id, 4242);
    assert.equal(user?.first_name, 'Tanya');
    assert.equal(user?.language, 'ru');
    // The first poll that returned the user used the code up, so a second poll with the same
    // device gets nothing.
    assert.equal(await confirmedUser(device), undefined);
    // A second sign-in by Telegram user 4242 has to find the same account rather than create
    // another. The reply is in English this time, although the first sign-in recorded "ru".
    const again = await askForCode(server.url);
    assert.match(await say({ id: 4242, language_code: 'en' }, `/start ${again.otp}`), /signed in/);
    assert.equal((await confirmedUser(again))?.id, user?.id);
  });

  // The code is asked for with the owner's headers, and the start text then names that same user
  // id after the dash.
  it('connects Telegram to the signed account that asked for <code>-<user id>', async () => {
    const owner = await server.newUser();
    const device = await askForCode(server.url, owner.headers());
    assert.match(await say({ id: 7001 }, `/start ${device.otp}-${owner.userId}`), /now connected/);
    // A poll without the account's headers gets no user, and it does not use the code up, since
    // the next poll still succeeds.
    assert.equal(await confirmedUser(device, {}), undefined);
    const user = await confirmedUser(device);
    assert.deepEqual([user?.id, user?.tg_id], [owner.userId, 7001]);
  });

  it('refuses takeover attempts: only the sender Telegram reports is ever signed in', async () => {
    // This code is started and collected here, which makes it the spent code for the attempts
    // below.
    const victimDevice = await askForCode(server.url);
    await say({ id: 5001 }, `/start ${victimDevice.otp}`);
    const victim = (await confirmedUser(victimDevice)) as User;
    const attacker = { id: 6001 };

    const own = await askForCode(server.url);
    await say(attacker, `/start ${own.otp}`);
    const signedIn = await confirmedUser(own);
    assert.equal(signedIn?.tg_id, 6001);
    assert.notEqual(signedIn?.id, victim.id);

    // Each attempt has a name, a function that makes the start text and the reply expected.
    // Functions are used so that a fresh code is requested only when its attempt runs. The first
    // two ask for a code without account headers and then add a user id, which must be refused
    // because the code was not requested by that account.
    const attempts: [string, () => Promise<string>, RegExp][] = [
      [
        'a merge into the victim',
        async () => `${(await askForCode(server.url)).otp}-${victim.id}`,
        /not made for/,
      ],
      [
        'a merge into an unknown account',
        async () => `${(await askForCode(server.url)).otp}-999999`,
        /not made for/,
      ],
      ['a code the server never handed out', async () => 'f'.repeat(32), /not valid or has expired/],
      ["the victim's spent code", async () => victimDevice.otp, /already been used/],
      ['no code', async () => '', /Open Orvex Plan/],
    ];
    for (const [name, start, answer] of attempts) {
      // The trim turns the attempt with no code into a plain "/start" without a trailing space.
      assert.match(await say(attacker, `/start ${await start()}`.trim()), answer, name);
    }
    // After all the attempts, Telegram user 5001 still has to reach the same account id.
    const unchanged = await askForCode(server.url);
    await say({ id: 5001 }, `/start ${unchanged.otp}`);
    assert.deepEqual([(await confirmedUser(unchanged))?.id, victim.tg_id], [victim.id, 5001]);
  });

  it('ignores starts from bots and group chats', async () => {
    const device = await askForCode(server.url);
    standIn.sendText({ id: 8001, is_bot: true }, `/start ${device.otp}`);
    standIn.sendText({ id: 8002 }, `/start ${device.otp}`, 'group');
    // Updates are handled in order: once this one is answered, the two before it were handled.
    assert.match(await say({ id: 8003 }, 'hello'), /Open Orvex Plan/);
    assert.equal(await confirmedUser(device), undefined);
    // Silence is checked as well as the missing sign-in: neither the bot sender nor the group chat
    // may get a message.
    assert.equal(standIn.sent.filter((message) => [8001, 8002].includes(message.chat_id)).length, 0);
  });

  // Depends on the earlier sign-in test, which gave Telegram user 4242 an account on this shared
  // server; run alone, this test would find 4242 free and the refusal would not come.
  it('refuses to connect a Telegram account that already has another account, and tells the waiting device why', async () => {
    const owner = await server.newUser();
    const device = await askForCode(server.url, owner.headers());
    assert.match(await say({ id: 4242 }, `/start ${device.otp}-${owner.userId}`), /already connected/);
    // The refusal reaches the device through the same poll that would otherwise bring the user.
    const answer = await device.poll({ headers: owner.headers() });
    assert.deepEqual(answer.json, { confirmed: false, refusal: 'tg_taken' });
    // only the device that holds the verifier hears it
    const stranger = await request(server.url, 'GET', `/api/otp/actions/confirm/?otp=${device.otp}`);
    assert.deepEqual(stranger.json, { confirmed: false });
    // the same code may still be started by a Telegram account that is free
    assert.match(await say({ id: 4343 }, `/start ${device.otp}-${owner.userId}`), /now connected/);
    assert.equal((await confirmedUser(device, owner.headers()))?.tg_id, 4343);
  });
});

describe('the Telegram bot over a webhook', { timeout: 30_000 }, () => {
  let standIn: BotApiStandIn;
  let server: TestServer;

  before(async () => {
    standIn = await BotApiStandIn.start();
    // The public URL is what differs from the polling group's configuration, and with it the bot
    // registers a webhook.
    server = await startTestServer({
      config: { telegram: telegramConfig(standIn), publicUrl: 'https://plan.example.test' },
    });
    await standIn.called('setWebhook');
  });
  after(async () => {
    await server.close();
    await standIn.close();
  });

  it('sets the webhook with a secret and reads only the calls that carry it', async () => {
    assert.equal(standIn.webhook?.url, `https://plan.example.test${WEBHOOK_PATH}`);
    const secret = standIn.webhook?.secret_token ?? '';
    // Telegram accepts only these characters in a webhook secret, and at most 256 of them; the
    // lower bound of 32 is this test's own demand.
    assert.match(secret, /^[A-Za-z0-9_-]{32,256}$/);
    // The part of the bot token after the colon must not show up in the secret.
    assert.ok(!secret.includes(standIn.token.split(':')[1] ?? '-'));
    const device = await askForCode(server.url);
    const update = standIn.updateFor({ id: 9001 }, `/start ${device.otp}`);
    // No header, a wrong value and an empty one. The wrong value has the length of the real
    // secret, so comparing lengths is not enough to refuse it.
    const wrong: Record<string, string>[] = [
      {},
      { [WEBHOOK_SECRET_HEADER]: 'x'.repeat(secret.length) },
      { [WEBHOOK_SECRET_HEADER]: '' },
    ];
    for (const headers of wrong) {
      const refused = await request(server.url, 'POST', WEBHOOK_PATH, update, headers);
      assert.equal(refused.status, 401);
    }
    // Checked before the accepted call, to show that the refused calls had no effect on the code.
    // The same update is then sent with the secret and does sign the user in.
    assert.equal(await confirmedUser(device), undefined);
    const accepted = await request(server.url, 'POST', WEBHOOK_PATH, update, {
      [WEBHOOK_SECRET_HEADER]: secret,
    });
    assert.equal(accepted.status, 200);
    assert.match((await standIn.messageTo(9001)).text, /signed in/);
    assert.equal((await confirmedUser(device))?.tg_id, 9001);
    // With a webhook set, the bot must not poll as well; Telegram does not serve getUpdates while
    // a webhook is active.
    assert.ok(!standIn.calls.includes('getUpdates'));
    assert.equal(await botLink(server), 'https://t.me/orvex_test_bot');
  });
});

describe('the Telegram bot while the Bot API fails', { timeout: 30_000 }, () => {
  it('keeps the server answering, logs no token, and starts once the Bot API answers', async () => {
    const standIn = await BotApiStandIn.start();
    // Set before the server starts, so that the bot's very first call already fails.
    standIn.failWith = 502;
    const lines: string[] = [];
    const server = await startTestServer({
      config: { telegram: telegramConfig(standIn), logLevel: 'warn' },
      logStream: { write: (line) => lines.push(line) },
    });
    try {
      // Waiting for a second getMe shows that the bot tries again after a failure, and the health
      // check then shows that the server answers meanwhile.
      await standIn.called('getMe', 2);
      assert.equal((await request(server.url, 'GET', '/healthz')).status, 200);
      assert.equal(await botLink(server), '');
      standIn.failWith = undefined;
      // Polling begins only after getMe has succeeded, so from here on the link can carry the
      // bot's name.
      await standIn.called('getUpdates');
      assert.equal(await botLink(server), 'https://t.me/orvex_test_bot');
      const log = lines.join('\n');
      // Also proves that the failure was logged at all; without it the token check below would
      // pass on an empty log.
      assert.match(log, /Telegram bot: getMe failed/);
      assert.ok(!log.includes(standIn.token) && !log.includes(standIn.token.split(':')[1] ?? '-'));
    } finally {
      await server.close();
      await standIn.close();
    }
  });
});
