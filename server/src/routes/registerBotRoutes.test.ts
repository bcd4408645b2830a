/*
 * Plays both sides of a sign-in through Telegram: a device asks for a one-time code and polls for
 * the result, while the development bot page is opened and its form posted as if Start were
 * pressed. A plain code leads to the user of a Telegram id, created if need be; a code followed by
 * a user id connects Telegram to that existing account. The first suite shares one server, so its
 * tests keep to different Telegram ids. The second starts a server for each configuration to see
 * where the page exists at all.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { askForCode, pressStart, type WaitingDevice } from '../testing/signInCodes.ts';
import { request, startTestServer, TestClient, type TestServer } from '../testing/startTestServer.ts';

type User = {
  id: number;
  tg_id: number | null;
  language: string | null;
  first_name: string | null;
  username: string | null;
  auth_secret?: string;
};

describe('development bot page and one-time code confirmation', () => {
  let server: TestServer;

  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  /** The user a device's poll answers, if any. */
  async function confirmed(
    device: WaitingDevice,
    headers?: Record<string, string>,
  ): Promise<User | undefined> {
    // An empty object is truthy, so passing {} replaces the device's own headers and polls
    // unsigned, while leaving the argument out keeps them. The merge test relies on this
    // difference.
    const answer = await device.poll(headers ? { headers } : {});
    assert.equal(answer.status, 200);
    return (answer.json as { user?: User }).user;
  }

  const start = (fields: Record<string, string>, headers?: Record<string, string>) =>
    pressStart(server.url, fields, headers);

  it('shows a self-contained start page carrying a code the server handed out', async () => {
    const { otp } = await askForCode(server.url);
    assert.match(otp, /^[0-9a-f]{32}$/);
    const page = await request(server.url, 'GET', `/bot?start=${otp}`);
    assert.equal(page.status, 200);
    assert.match(page.headers.get('content-type') ?? '', /text\/html/);
    assert.match(page.headers.get('content-security-policy') ?? '', /default-src 'none'/);
    // The code was just checked to be plain hex, so it can go into the pattern unescaped.
    assert.match(page.text, new RegExp(`name="start" value="${otp}"`));
    assert.match(page.text, /<form method="post" action="\/bot">/);
    assert.doesNotMatch(page.text, /<script|https?:\/\//);
  });

  it('creates a Telegram user for a plain code once Start is pressed', async () => {
    const device = await askForCode(server.url);
    // Polling before Start answers no user and does not use the code up: the same device gets its
    // user further down.
    assert.equal(await confirmed(device), undefined);
    const done = await start(
      { start: device.otp, first_name: 'Ann', username: '@ann_tg' },
      { 'accept-language': 'ru' },
    );
    assert.equal(done.status, 200);
    assert.match(done.text, /signed in/);
    const user = await confirmed(device);
    assert.ok(user);
    // The form carried no tg_id, so the server chooses one and only its kind and sign can be
    // checked.
    assert.ok(typeof user.tg_id === 'number' && user.tg_id > 0);
    assert.equal(user.language, 'ru');
    assert.equal(user.first_name, 'Ann');
    assert.equal(user.username, 'ann_tg');
  });

  it('finds the user of a known Telegram id instead of creating another', async () => {
    const first = await askForCode(server.url);
    await start({ start: first.otp, tg_id: '424242' });
    const second = await askForCode(server.url);
    await start({ start: second.otp, tg_id: '424242' });
    const a = await confirmed(first);
    const b = await confirmed(second);
    assert.equal(a?.tg_id, 424242);
    assert.equal(b?.id, a?.id);
  });

  it('connects Telegram to the account whose signed device asked for <code>-<user id>', async () => {
    // Asking with the owner's headers ties the code to that account; without this the link below
    // would be refused with 403.
    const owner = await server.newUser();
    const device = await askForCode(server.url, owner.headers());
    const link = `${device.otp}-${owner.userId}`;
    const page = await request(server.url, 'GET', `/bot?start=${link}`);
    assert.equal(page.status, 200);
    assert.match(page.text, new RegExp(`value="${link}"`));
    const done = await start({ start: link, tg_id: '515151' }, { 'accept-language': 'en-US' });
    assert.equal(done.status, 200);
    // Nobody else learns of the merge: not a stranger's device, even with the verifier.
    assert.equal(await confirmed(device, {}), undefined);
    // These two polls must come before the owner's, because a confirmed code is answered only
    // once. They also show that a refused poll leaves the answer in place.
    assert.equal(await confirmed(device, (await server.newUser()).headers()), undefined);
    const user = await confirmed(device);
    assert.equal(user?.id, owner.userId);
    assert.equal(user?.tg_id, 515151);
    assert.equal(user?.language, 'en');
  });

  it("refuses a merge link that names another user's id, alike whether that user exists", async () => {
    const victim = await server.newUser();
    const attacker = await server.newUser();
    const cases: [string, Record<string, string>][] = [
      ['an unsigned device asked for the code', {}],
      ['the attacker asked for it signed as themselves', attacker.headers()],
    ];
    for (const [name, headers] of cases) {
      // One id exists and the other is meant not to. Both must get the same 403 and text, or the
      // reply would tell which accounts exist.
      for (const target of [victim.userId, 999_999]) {
        const device = await askForCode(server.url, headers);
        const page = await request(server.url, 'GET', `/bot?start=${device.otp}-${target}`);
        // In the second round this Telegram id already belongs to the user created at the end of
        // the first, yet 403 is still expected and not the 409 for an id that is taken.
        const forged = await start({ start: `${device.otp}-${target}`, tg_id: '909090' });
        for (const answer of [page, forged]) {
          assert.equal(answer.status, 403, `${name}, user ${target}`);
          assert.match(answer.text, /not made for that Orvex Plan account/, name);
        }
      }
      // A second code with the same Telegram id must not lead to the victim's account.
      const second = await askForCode(server.url);
      await start({ start: second.otp, tg_id: '909090' });
      assert.notEqual((await confirmed(second))?.id, victim.userId, name);
    }
    // Headers with a wrong secret must be refused outright with 401, not treated like a request
    // without any, which would be given a code.
    const forgedSignIn = new TestClient(server.url, victim.userId, 'x'.repeat(43)).headers();
    const refused = await request(
      server.url,
      'POST',
      '/api/otp/',
      { code_challenge: 'c'.repeat(43) },
      forgedSignIn,
    );
    assert.equal(refused.status, 401);
    const victimUser = (await victim.get(`/api/user/?user_id=${victim.userId}`)).json as User;
    assert.equal(victimUser.tg_id, null);
  });

  it('answers a confirmed code once, and only to the device that holds its verifier', async () => {
    const device = await askForCode(server.url);
    await start({ start: device.otp, tg_id: '717171' });
    // No verifier, a wrong one of the usual length, and a real one that belongs to another code.
    // All get the same answer as an unconfirmed code, and none may use up the confirmation, since
    // the real device polls next.
    for (const verifier of [null, 'w'.repeat(43), (await askForCode(server.url)).verifier]) {
      const answer = await device.poll({ verifier });
      assert.deepEqual(answer.json, { confirmed: false }, String(verifier));
    }
    // Three polls at once race for the single answer; reading and then marking it in separate
    // steps could hand the secret out twice.
    const polls = await Promise.all([device.poll(), device.poll(), device.poll()]);
    const users = polls
      .map((poll) => (poll.json as { user?: User }).user)
      .filter((user) => user !== undefined);
    assert.equal(users.length, 1);
    const [user] = users as [User];
    // 43 characters is the length of 32 bytes in unpadded base64url.
    assert.ok(user.auth_secret && user.auth_secret.length >= 43);
    const signedIn = new TestClient(server.url, user.id, user.auth_secret);
    assert.equal((await signedIn.get(`/api/user/?user_id=${user.id}`)).status, 200);
    assert.deepEqual((await device.poll()).json, { confirmed: false });
  });

  it('refuses bad starts with an error page and leaves the code unconfirmed', async () => {
    // Starting this code does two jobs for the table below: it makes the code a used one, and it
    // gives Telegram id 616161 to a user other than the registered one.
    const taken = await askForCode(server.url);
    await start({ start: taken.otp, tg_id: '616161' });
    const registered = await server.newUser();
    const refusedMerge = await askForCode(server.url, registered.headers());
    // The last two rows ask for a fresh code each, so the bad field is the only reason left to
    // refuse them.
    const cases: [string, Record<string, string>, number, RegExp][] = [
      ['no code', { start: '' }, 400, /Open this page from the Orvex Plan app/],
      ['markup in the code', { start: '<script>alert(1)</script>' }, 400, /not valid/],
      ['a code the server never handed out', { start: 'a'.repeat(32) }, 404, /not valid or has expired/],
      ['used code', { start: taken.otp }, 409, /already been used/],
      [
        'Telegram id of another user',
        { start: `${refusedMerge.otp}-${registered.userId}`, tg_id: '616161' },
        409,
        /another/,
      ],
      [
        'Telegram id not a number',
        { start: (await askForCode(server.url)).otp, tg_id: '12a' },
        400,
        /number/,
      ],
      [
        'username with markup',
        { start: (await askForCode(server.url)).otp, username: '<b>x</b>' },
        400,
        /username/,
      ],
    ];
    for (const [name, fields, status, message] of cases) {
      const answer = await start(fields);
      assert.equal(answer.status, status, name);
      assert.match(answer.text, message, name);
      // The error pages must not repeat the submitted markup as it came.
      assert.doesNotMatch(answer.text, /<script>|<b>x/, name);
    }
    // The refused merge must neither sign the device in nor spend its code: the page for the same
    // link still opens afterwards.
    assert.equal(await confirmed(refusedMerge, registered.headers()), undefined);
    const unchanged = await request(server.url, 'GET', `/bot?start=${refusedMerge.otp}-${registered.userId}`);
    assert.equal(unchanged.status, 200);
  });

  it('escapes what the page shows back and refuses bad codes and verifiers in the confirmation', async () => {
    // Encoded only for the trip through the URL. The server receives the raw quote and bracket,
    // which would end the value attribute and open a new tag if written out as they are.
    const page = await request(server.url, 'GET', `/bot?start=${encodeURIComponent('"><img src=x>')}`);
    assert.equal(page.status, 400);
    assert.doesNotMatch(page.text, /<img/);
    for (const query of [
      'otp=a%20b',
      'otp=%3Cscript%3E',
      `otp=${'a'.repeat(65)}`,
      'otp=',
      'otp=abc&verifier=short',
    ]) {
      const answer = await request(server.url, 'GET', `/api/otp/actions/confirm/?${query}`);
      assert.equal(answer.status, 400, query);
    }
    for (const body of [{}, { code_challenge: 'short' }, { code_challenge: 7 }, []]) {
      const answer = await request(server.url, 'POST', '/api/otp/', body);
      assert.equal(answer.status, 400, JSON.stringify(body));
    }
  });
});

describe('where the development bot page is served', () => {
  // The last value says whether the page is expected. Without devBotPage the listen address
  // decides, as the first two rows show; with it, the setting wins in both directions.
  const cases: [string, { host?: string; devBotPage?: boolean }, boolean][] = [
    ['loopback without a bot token', {}, true],
    ['a public listen address', { host: '0.0.0.0' }, false],
    ['a public listen address, forced on', { host: '0.0.0.0', devBotPage: true }, true],
    ['loopback, forced off', { devBotPage: false }, false],
  ];
  for (const [name, config, served] of cases) {
    it(`${served ? 'serves' : 'does not serve'} it on ${name}`, async () => {
      const server = await startTestServer({ config });
      try {
        const base = server.url.replace('0.0.0.0', '127.0.0.1');
        const device = await askForCode(base);
        const page = await request(base, 'GET', `/bot?start=${device.otp}`);
        const posted = await pressStart(base, { start: device.otp, tg_id: '1234' });
        assert.equal(page.status, served ? 200 : 404);
        assert.equal(posted.status, served ? 200 : 404);
        // Where the page is absent, the posted form must also have left the code unconfirmed; a
        // 404 alone would not show that.
        assert.equal(((await device.poll()).json as { confirmed: boolean }).confirmed, served);
        const settings = (await request(base, 'GET', '/api/settings/')).json as {
          data: { setting: string; value: unknown }[];
        };
        const link = settings.data.find((entry) => entry.setting === 'todo_telegram_bot_link')?.value;
        assert.equal(link, served ? `${base}/bot` : '');
      } finally {
        await server.close();
      }
    });
  }
});
