/**
 * Tries to take over a victim's account the ways an attacker would, through the bot page, the
 * one-time code, the event stream and the credentials, against servers started here (SQLite), and
 * prints one line per attack: how many tries, how many held. An attempt holds when it yields neither
 * the victim's account, a secret, nor a stream, nor anything that tells accounts apart.
 * Rate limits are raised so that what holds is the check itself, not the limit.
 *
 *   npx tsx scripts/takeover.ts [tries]
 */
import { createHash, randomBytes } from 'node:crypto';
import { BotApiStandIn } from '../src/testing/BotApiStandIn.ts';
import { askForCode, pressStart } from '../src/testing/signInCodes.ts';
import { digestFor, request, startTestServer, TestClient } from '../src/testing/startTestServer.ts';
import { WEBHOOK_PATH, WEBHOOK_SECRET_HEADER } from '../src/bot/TelegramBot.ts';

const TRIES = Number(process.argv[2] ?? 200);
const rateLimits = { registration: 100_000, otpRequest: 100_000, otpConfirmation: 100_000, bot: 100_000 };
const rows: [string, number, number][] = [];

async function attack(
  name: string,
  tries: number,
  attempt: (index: number) => Promise<boolean>,
): Promise<void> {
  let held = 0;
  for (let index = 0; index < tries; index++) if (await attempt(index)) held += 1;
  rows.push([name, tries, held]);
}

type User = { id: number; tg_id: number | null; auth_secret?: string };

const userOf = (answer: { json: unknown }) => (answer.json as { user?: User }).user;

async function devServerAttacks(): Promise<void> {
  const server = await startTestServer({ store: 'sqlite', config: { rateLimits } });
  try {
    // The victim signs in through the development page with Telegram id 424242.
    const victimDevice = await askForCode(server.url);
    await pressStart(server.url, { start: victimDevice.otp, tg_id: '424242' });
    const victim = userOf(await victimDevice.poll()) as User;
    const victimClient = new TestClient(server.url, victim.id, victim.auth_secret ?? '');

    await attack("code: poll a confirmed code without the device's verifier", TRIES, async (index) => {
      const device = await askForCode(server.url);
      await pressStart(server.url, { start: device.otp, tg_id: String(500_000 + index) });
      const verifier = index % 2 === 0 ? null : randomBytes(32).toString('base64url');
      return userOf(await device.poll({ verifier })) === undefined;
    });
    await attack(
      'code: poll a collected code again, verifier and all',
      TRIES,
      async () => userOf(await victimDevice.poll()) === undefined,
    );
    await attack('code: poll guessed codes (128 random bits)', TRIES, async () => {
      const otp = randomBytes(16).toString('hex');
      const answer = await request(
        server.url,
        'GET',
        `/api/otp/actions/confirm/?otp=${otp}&verifier=${'v'.repeat(43)}`,
      );
      return userOf(answer) === undefined;
    });
    await attack('code: confirm a code the server never handed out', TRIES, async () => {
      const pressed = await pressStart(server.url, {
        start: randomBytes(16).toString('hex'),
        tg_id: '424242',
      });
      return pressed.status === 404;
    });
    await attack("bot page: merge link naming the victim's id", TRIES, async (index) => {
      const attacker = index % 2 === 0 ? {} : (await server.newUser()).headers();
      const device = await askForCode(server.url, attacker);
      const pressed = await pressStart(server.url, {
        start: `${device.otp}-${victim.id}`,
        tg_id: String(600_000 + index),
      });
      const after = (await victimClient.get(`/api/user/?user_id=${victim.id}`)).json as User;
      return pressed.status === 403 && after.tg_id === 424242 && userOf(await device.poll()) === undefined;
    });
    await attack(
      'bot page: tell existing from unknown ids by /bot?start=<code>-<id>',
      TRIES,
      async (index) => {
        const device = await askForCode(server.url);
        const existing = await request(server.url, 'GET', `/bot?start=${device.otp}-${victim.id}`);
        const unknown = await request(server.url, 'GET', `/bot?start=${device.otp}-${900_000 + index}`);
        return existing.status === unknown.status && existing.text === unknown.text;
      },
    );

    const phone = await server.newUser('p'.repeat(32));
    await phone.send('POST', '/api/push/', {
      id: -1,
      user_id: -1,
      app_id: '',
      token: 'fcm-victim',
      platform: '',
    });
    const { ticket: spent } = (await phone.send('POST', '/api/push/ticket')).json as { ticket: string };
    const opened = await fetch(`${server.url}/api/push/events?ticket=${spent}`);
    await opened.body?.cancel();
    const streamQueries = [
      'token=fcm-victim',
      `user_id=${phone.userId}&auth=${digestFor(phone.userId)}&secret=${phone.secret}`,
      `ticket=${spent}`,
      `ticket=${randomBytes(32).toString('base64url')}`,
    ];
    await attack(
      'stream: open it with a push token, a secret in the address, a spent or a made-up ticket',
      TRIES,
      async (index) => {
        const answer = await fetch(
          `${server.url}/api/push/events?${streamQueries[index % streamQueries.length]}`,
        );
        await answer.body?.cancel();
        return answer.status === 401;
      },
    );
    await attack(
      "token: sign as the victim with the digest and a made-up or another user's secret",
      TRIES,
      async (index) => {
        const secret = index % 2 === 0 ? randomBytes(32).toString('base64url') : phone.secret;
        const forged = new TestClient(server.url, victim.id, secret);
        const answers = await Promise.all([
          forged.get(`/api/user/?user_id=${victim.id}`),
          forged.send('POST', '/api/push/ticket'),
          request(server.url, 'GET', `/api/user/?user_id=${victim.id}`, undefined, {
            'x-user-id': String(victim.id),
            'x-orvex-auth-user': digestFor(victim.id),
          }),
        ]);
        return answers.every((answer) => answer.status === 401);
      },
    );
  } finally {
    await server.close();
  }

  const exposed = await startTestServer({ store: 'sqlite', config: { rateLimits, host: '0.0.0.0' } });
  try {
    const base = exposed.url.replace('0.0.0.0', '127.0.0.1');
    await attack("bot page on a reachable server: type the victim's Telegram id", TRIES, async () => {
      const device = await askForCode(base);
      const pressed = await pressStart(base, { start: device.otp, tg_id: '424242' });
      return pressed.status === 404 && userOf(await device.poll()) === undefined;
    });
  } finally {
    await exposed.close();
  }
}

async function telegramAttacks(): Promise<void> {
  const standIn = await BotApiStandIn.start();
  const telegram = { botToken: standIn.token, apiBaseUrl: standIn.url, pollTimeoutSeconds: 5 };
  const polling = await startTestServer({ store: 'sqlite', config: { rateLimits, telegram } });
  const hooked = await startTestServer({
    store: 'sqlite',
    config: { rateLimits, telegram, publicUrl: 'https://plan.example.test' },
  });
  try {
    await standIn.called('getUpdates');
    const say = async (from: number, text: string) => {
      const seen = standIn.sent.length;
      standIn.sendText({ id: from }, text);
      return (await standIn.messageTo(from, seen)).text;
    };
    const victimDevice = await askForCode(polling.url);
    await say(424242, `/start ${victimDevice.otp}`);
    const victim = userOf(await victimDevice.poll()) as User;

    await attack(
      "Telegram bot: sign in with one's own Telegram and reach the victim",
      TRIES,
      async (index) => {
        const device = await askForCode(polling.url);
        await say(700_000 + index, `/start ${device.otp}`);
        const user = userOf(await device.poll());
        return user !== undefined && user.id !== victim.id && user.tg_id === 700_000 + index;
      },
    );
    await attack("Telegram bot: /start <code>-<victim id> from the attacker's chat", TRIES, async (index) => {
      const device = await askForCode(
        polling.url,
        index % 2 === 0 ? {} : (await polling.newUser()).headers(),
      );
      const reply = await say(800_000 + index, `/start ${device.otp}-${victim.id}`);
      return /not made for/.test(reply) && userOf(await device.poll()) === undefined;
    });
    await attack('Telegram webhook: post a forged update without the secret token', TRIES, async (index) => {
      const device = await askForCode(hooked.url);
      const update = standIn.updateFor({ id: 424242 }, `/start ${device.otp}`);
      const headers: Record<string, string> =
        index % 2 === 0
          ? {}
          : { [WEBHOOK_SECRET_HEADER]: createHash('sha256').update(String(index)).digest('base64url') };
      const answer = await request(hooked.url, 'POST', WEBHOOK_PATH, update, headers);
      return answer.status === 401 && userOf(await device.poll()) === undefined;
    });
  } finally {
    await polling.close();
    await hooked.close();
    await standIn.close();
  }
}

async function main(): Promise<void> {
  await devServerAttacks();
  await telegramAttacks();
  const width = Math.max(...rows.map(([name]) => name.length));
  console.log(`| ${'attack'.padEnd(width)} | tries | held |`);
  console.log(`| ${'-'.repeat(width)} | ----- | ---- |`);
  for (const [name, tries, held] of rows) {
    console.log(`| ${name.padEnd(width)} | ${String(tries).padStart(5)} | ${String(held).padStart(4)} |`);
  }
  const broken = rows.filter(([, tries, held]) => held !== tries);
  if (broken.length > 0) {
    console.error(`${broken.length} attack(s) got through`);
    process.exitCode = 1;
  }
}

await main();
