/*
 * Drives the sign-in by one-time code from both ends: a device polls the confirmation route while
 * a form post to /bot stands for pressing Start in Telegram. A plain code leads to a Telegram
 * user, found or created; a code followed by a user id connects Telegram to that existing account,
 * provided its signed device polled the code first. The tests share one server, so they use fresh
 * codes, and a Telegram id used by one test stays taken for the others.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { request, startTestServer, TestClient, type TestServer } from '../testing/startTestServer.ts';

type User = {
  id: number;
  tg_id: number | null;
  language: string | null;
  first_name: string | null;
  username: string | null;
};

function form(fields: Record<string, string>): string {
  return new URLSearchParams(fields).toString();
}

const formHeaders = { 'content-type': 'application/x-www-form-urlencoded' };

describe('bot page and one-time code confirmation', () => {
  let server: TestServer;
  let codeCounter = 0;
  // The counter makes the codes differ; the first is "c0de1" plus twenty letters, 25 characters in
  // all.
  const newCode = (): string => `c0de${(codeCounter += 1)}${'a'.repeat(20)}`;

  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  /** Polls the code as a new device would, or signed as `device` (connecting Telegram to it). */
  async function confirmState(
    code: string,
    device?: TestClient,
  ): Promise<{ user?: User & { auth_secret?: string } }> {
    // An unconfirmed code also answers 200. The missing user in the body is what tells the caller
    // to keep waiting.
    const path = `/api/otp/actions/confirm/?otp=${code}`;
    const answer = device ? await device.get(path) : await request(server.url, 'GET', path);
    assert.equal(answer.status, 200);
    return answer.json as { user?: User & { auth_secret?: string } };
  }

  async function pressStart(fields: Record<string, string>, headers: Record<string, string> = {}) {
    return request(server.url, 'POST', '/bot', form(fields), { ...formHeaders, ...headers });
  }

  it('shows a self-contained start page carrying the code', async () => {
    const code = newCode();
    const page = await request(server.url, 'GET', `/bot?start=${code}`);
    assert.equal(page.status, 200);
    assert.match(page.headers.get('content-type') ?? '', /text\/html/);
    assert.match(page.headers.get('content-security-policy') ?? '', /default-src 'none'/);
    assert.match(page.text, new RegExp(`name="start" value="${code}"`));
    assert.match(page.text, /<form method="post" action="\/bot">/);
    // The policy checked above blocks whatever it does not allow, so the page has to work without
    // scripts or outside resources.
    assert.doesNotMatch(page.text, /<script|https?:\/\//);
  });

  it('creates a Telegram user for a plain code once Start is pressed', async () => {
    const code = newCode();
    assert.equal((await confirmState(code)).user, undefined);
    // No Telegram id is sent, so the server has to supply a positive one itself. The language
    // comes from the request header, and the leading @ of the username is dropped.
    const done = await pressStart(
      { start: code, first_name: 'Ann', username: '@ann_tg' },
      { 'accept-language': 'ru' },
    );
    assert.equal(done.status, 200);
    assert.match(done.text, /signed in/);
    const { user } = await confirmState(code);
    assert.ok(user);
    assert.ok(typeof user.tg_id === 'number' && user.tg_id > 0);
    assert.equal(user.language, 'ru');
    assert.equal(user.first_name, 'Ann');
    assert.equal(user.username, 'ann_tg');
  });

  it('finds the user of a known Telegram id instead of creating another', async () => {
    const first = newCode();
    await pressStart({ start: first, tg_id: '424242' });
    const second = newCode();
    await pressStart({ start: second, tg_id: '424242' });
    // Both codes are confirmed before either is polled, so each must keep its own result even
    // though they lead to the same user.
    const a = (await confirmState(first)).user;
    const b = (await confirmState(second)).user;
    assert.equal(a?.tg_id, 424242);
    assert.equal(b?.id, a?.id);
  });

  it('connects Telegram to the account whose signed device asked for <code>-<user id>', async () => {
    const device = await server.newUser();
    const code = newCode();
    // This signed poll must come before Start, because it ties the code to the device's account.
    // Without it the post below would get a 403, as the next test shows.
    assert.equal((await confirmState(code, device)).user, undefined);
    const page = await request(server.url, 'GET', `/bot?start=${code}-${device.userId}`);
    assert.equal(page.status, 200);
    assert.match(page.text, new RegExp(`value="${code}-${device.userId}"`));
    // The Telegram id goes to the account named after the hyphen, and "en-US" is shortened to the
    // language "en".
    const done = await pressStart(
      { start: `${code}-${device.userId}`, tg_id: '515151' },
      { 'accept-language': 'en-US' },
    );
    assert.equal(done.status, 200);
    const { user } = await confirmState(code, device);
    assert.equal(user?.id, device.userId);
    assert.equal(user?.tg_id, 515151);
    assert.equal(user?.language, 'en');
    // Nobody else learns of the merge, not even a device that knows the code.
    assert.equal((await confirmState(code)).user, undefined);
    assert.equal((await confirmState(code, await server.newUser())).user, undefined);
  });

  it("refuses a merge link that names another user's id", async () => {
    const victim = await server.newUser();
    const attacker = await server.newUser();
    // Each entry names who polls the code before Start. None of them proves to be the account in
    // the link: no poller, a different account, or the right id with a wrong secret.
    const cases: [string, TestClient | undefined][] = [
      ['nobody asked for the code', undefined],
      ['the attacker asked for it signed as themselves', attacker],
      [
        "the attacker asked with the victim's id and a made-up secret",
        new TestClient(server.url, victim.userId, 'x'.repeat(43)),
      ],
    ];
    for (const [name, poller] of cases) {
      const code = newCode();
      // The poll answers 200 even with the made-up secret, since confirmState asserts that status;
      // the refusal comes at Start.
      if (poller) await confirmState(code, poller);
      // From the second round on, 909090 already belongs to the user created by the previous
      // round's plain code. A 403 instead of a 409 shows that the account check comes before the
      // one for a taken Telegram id.
      const forged = await pressStart({ start: `${code}-${victim.userId}`, tg_id: '909090' });
      assert.equal(forged.status, 403, name);
      assert.match(forged.text, /not made for that Orvex Plan account/, name);
      // A second code with the same Telegram id must not lead to the victim's account.
      const second = newCode();
      await pressStart({ start: second, tg_id: '909090' });
      const { user } = await confirmState(second);
      assert.notEqual(user?.id, victim.userId, name);
    }
    const bound = newCode();
    await confirmState(bound, attacker);
    // Opening the page is refused as well, before there is a Start button to press.
    const page = await request(server.url, 'GET', `/bot?start=${bound}-${victim.userId}`);
    assert.equal(page.status, 403);
    const victimUser = (await victim.get(`/api/user/?user_id=${victim.userId}`)).json as User;
    // After all the refused attempts the account must still have no Telegram id.
    assert.equal(victimUser.tg_id, null);
  });

  it('hands a working secret to the device that signs in with a confirmed code', async () => {
    const code = newCode();
    await pressStart({ start: code, tg_id: '717171' });
    const { user } = await confirmState(code);
    // The confirmation carries the secret together with the user, and the device signs its later
    // requests with that pair.
    assert.ok(user?.auth_secret && user.auth_secret.length >= 43);
    const signedIn = new TestClient(server.url, user.id, user.auth_secret);
    assert.equal((await signedIn.get(`/api/user/?user_id=${user.id}`)).status, 200);
    // The same id with another secret gets 401, so the 200 above depends on the secret and not on
    // the id alone.
    const wrong = new TestClient(server.url, user.id, 'x'.repeat(43));
    assert.equal((await wrong.get(`/api/user/?user_id=${user.id}`)).status, 401);
  });

  it('refuses bad starts with an error page and leaves the code unconfirmed', async () => {
    const taken = newCode();
    // Sets up two cases at once: the code is now used, and 616161 belongs to a user.
    await pressStart({ start: taken, tg_id: '616161' });
    const registered = await server.newUser();
    const refusedMerge = newCode();
    // Ties the code to the registered account, so that the taken Telegram id is the one thing
    // wrong with that case and the answer is 409, not 403.
    await confirmState(refusedMerge, registered);
    const cases: [string, Record<string, string>, number, RegExp][] = [
      ['no code', { start: '' }, 400, /Open this page from the Orvex Plan app/],
      ['markup in the code', { start: '<script>alert(1)</script>' }, 400, /not valid/],
      ['unknown account', { start: `${newCode()}-999999` }, 404, /does not exist/],
      ['used code', { start: taken }, 409, /already been used/],
      [
        'Telegram id of another user',
        { start: `${refusedMerge}-${registered.userId}`, tg_id: '616161' },
        409,
        /another/,
      ],
      ['Telegram id not a number', { start: newCode(), tg_id: '12a' }, 400, /number/],
      ['username with markup', { start: newCode(), username: '<b>x</b>' }, 400, /username/],
    ];
    for (const [name, fields, status, message] of cases) {
      const answer = await pressStart(fields);
      assert.equal(answer.status, status, name);
      assert.match(answer.text, message, name);
      // Error pages must not repeat submitted markup as live HTML.
      assert.doesNotMatch(answer.text, /<script>|<b>x/, name);
    }
    // The refused merge must leave the code open: its device still sees no user, and the start
    // page below still loads, so another attempt remains possible.
    assert.equal((await confirmState(refusedMerge, registered)).user, undefined);
    const unchanged = await request(server.url, 'GET', `/bot?start=${refusedMerge}-${registered.userId}`);
    assert.equal(unchanged.status, 200);
  });

  it('escapes what the page shows back and refuses bad codes in the confirmation', async () => {
    const page = await request(server.url, 'GET', `/bot?start=${encodeURIComponent('"><img src=x>')}`);
    assert.equal(page.status, 400);
    assert.doesNotMatch(page.text, /<img/);
    // A space, markup, 65 characters and an empty code are refused with 400, unlike a well-formed
    // code that merely waits for Start.
    for (const otp of ['a%20b', '%3Cscript%3E', 'a'.repeat(65), '']) {
      const answer = await request(server.url, 'GET', `/api/otp/actions/confirm/?otp=${otp}`);
      assert.equal(answer.status, 400, otp);
    }
  });
});
