/*
 * Lets a browser confirm a one-time code. GET /bot checks the link and shows the start view; POST
 * /bot parses the start value again, finds or creates the user, and confirms the code in one
 * transaction. Both run inside render, which turns a thrown BotPageError into an HTML page with
 * its status. The app's poll of the code later reads the confirmation stored here, and an earlier
 * signed poll records the account that asked, which a merge depends on.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ApiContext } from '../ApiContext.ts';
import { PAGE_SECURITY_POLICY, renderPage } from '../bot/renderPage.ts';
import { renderBotPage, type BotPageView } from '../bot/renderBotPage.ts';
import { preferredLanguage } from '../http/preferredLanguage.ts';
import { rateLimitPerMinute } from '../http/rateLimitPerMinute.ts';
import type { UserRow } from '../stores/UserStore.ts';

/**
 * The hyphen cannot occur in the code, so the split is unambiguous: "abc_1-42" gives code "abc_1"
 * and user id 42. Ids stop at 15 digits, which Number holds exactly.
 */
const startPattern = /^([A-Za-z0-9_]{1,64})(?:-([1-9]\d{0,14}))?$/;
const tgIdPattern = /^[1-9]\d{0,14}$/;
const usernamePattern = /^[A-Za-z0-9_]{1,32}$/;

class BotPageError extends Error {
  readonly statusCode: number;

  constructor(statusCode: number, message: string) {
    super(message);
    this.statusCode = statusCode;
  }
}

/**
 * Returns undefined for a body that is no plain object and for a value that is no string, so
 * callers handle malformed and missing input alike.
 */
function field(body: unknown, key: string): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const value = (body as Record<string, unknown>)[key];
  return typeof value === 'string' ? value.trim() : undefined;
}

function parseStart(start: unknown): { code: string; mergeUserId: number | undefined } {
  if (typeof start !== 'string' || start === '') {
    throw new BotPageError(400, 'Open this page from the Orvex Plan app: the link carries a one-time code.');
  }
  const match = startPattern.exec(start);
  if (!match?.[1]) throw new BotPageError(400, 'The one-time code in this link is not valid.');
  return { code: match[1], mergeUserId: match[2] === undefined ? undefined : Number(match[2]) };
}

function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply
    .code(status)
    .header('Content-Security-Policy', PAGE_SECURITY_POLICY)
    .header('X-Frame-Options', 'DENY')
    .header('Cache-Control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(html);
}

/**
 * Stands in for the Telegram bot: the app opens /bot?start=<code> (or <code>-<user id> to connect
 * Telegram to an existing account); pressing Start confirms the code as the bot would.
 */
export function registerBotRoutes(app: FastifyInstance, ctx: ApiContext): void {
  const { users, otps, db, events, config } = ctx;
  const limited = { config: { rateLimit: rateLimitPerMinute(config, 'bot') } };

  // Awaits the view before sending, so a failed check can still choose the status. Errors of other
  // kinds are rethrown to Fastify.
  async function render(reply: FastifyReply, run: () => Promise<BotPageView>): Promise<FastifyReply> {
    try {
      return sendPage(reply, 200, renderBotPage(await run()));
    } catch (error) {
      if (!(error instanceof BotPageError)) throw error;
      return sendPage(reply, error.statusCode, renderBotPage({ kind: 'error', message: error.message }));
    }
  }

  app.get('/bot', limited, async (request, reply) =>
    render(reply, async () => {
      const { code, mergeUserId } = parseStart((request.query as Record<string, unknown>).start);
      if (await otps.get(code)) throw new BotPageError(409, 'This one-time code has already been used.');
      if (mergeUserId !== undefined && !(await users.exists(mergeUserId))) {
        throw new BotPageError(404, 'The Orvex Plan account in this link does not exist.');
      }
      const requester = await otps.requester(code);
      // A code without a known requester passes here, so the page can open before the app's first
      // signed poll. The POST compares strictly and refuses such a merge with 403.
      if (mergeUserId !== undefined && requester !== undefined && requester !== mergeUserId) {
        throw new BotPageError(
          403,
          'This link was not made for that Orvex Plan account. Connect Telegram again from the app.',
        );
      }
      return { kind: 'start', start: (request.query as Record<string, string>).start ?? '', mergeUserId };
    }),
  );

  app.post('/bot', limited, async (request, reply) =>
    render(reply, async () => {
      const body = request.body;
      const { code, mergeUserId } = parseStart(field(body, 'start'));
      const tgText = field(body, 'tg_id') ?? '';
      if (tgText !== '' && !tgIdPattern.test(tgText))
        throw new BotPageError(400, 'A Telegram id is a number.');
      const username = (field(body, 'username') ?? '').replace(/^@/, '');
      if (username !== '' && !usernamePattern.test(username)) {
        throw new BotPageError(400, 'A Telegram username has letters, digits and underscores only.');
      }
      const firstName = (field(body, 'first_name') ?? '').slice(0, 64);
      const language = preferredLanguage(request.headers['accept-language']);

      const { user, created } = await db.transaction(
        async (): Promise<{ user: UserRow; created: boolean }> => {
          // Checked again inside the transaction, because the code may have been confirmed since
          // the page was opened.
          if (await otps.get(code)) throw new BotPageError(409, 'This one-time code has already been used.');
          const tgId = tgText === '' ? undefined : Number(tgText);
          const holder = tgId === undefined ? undefined : await users.findByTgId(tgId);
          let target: UserRow | undefined;
          let isNew = false;
          if (mergeUserId !== undefined) {
            target = await users.get(mergeUserId);
            if (!target) throw new BotPageError(404, 'The Orvex Plan account in this link does not exist.');
            // Only the account whose signed device asked after this code may be connected through it.
            if ((await otps.requester(code)) !== mergeUserId) {
              throw new BotPageError(
                403,
                'This link was not made for that Orvex Plan account. Connect Telegram again from the app.',
              );
            }
            // A holder that is the target itself passes, so connecting the same Telegram id again
            // is no conflict.
            if (holder && holder.id !== target.id) {
              throw new BotPageError(
                409,
                'This Telegram account is already connected to another Orvex Plan account.',
              );
            }
            // A given id replaces the one the account has. Without one, an existing id stays and
            // only a null is filled.
            if (tgId !== undefined) await users.setTgId(target.id, tgId);
            else if (target.tg_id === null) await users.setTgId(target.id, await users.nextStandInTgId());
          } else if (holder) {
            target = holder;
          } else {
            target = await users.create({ tg_id: tgId ?? (await users.nextStandInTgId()) });
            isNew = true;
          }
          const current = (await users.get(target.id)) as UserRow;
          // Only fills gaps: a stored first name "Ann" survives a submitted "Anna". An empty form
          // value becomes undefined, not an empty string.
          await users.update(current.id, {
            first_name: current.first_name ?? (firstName || undefined),
            username: current.username ?? (username || undefined),
            language: current.language ?? language,
          });
          // The poll compares the stored merge id with the account that signed it; null marks a
          // confirmation without a merge.
          await otps.confirm(code, current.id, mergeUserId ?? null, isNew);
          return { user: (await users.get(current.id)) as UserRow, created: isNew };
        },
      );

      // Sent after the transaction, so a rolled-back confirmation announces nothing. A newly
      // created account is not announced.
      if (!created) events.userChanged({ userId: user.id, appId: undefined });
      return { kind: 'confirmed', userId: user.id, tgId: user.tg_id ?? 0, merged: mergeUserId !== undefined };
    }),
  );

  app.get('/feedback', async (_request, reply) =>
    sendPage(
      reply,
      200,
      renderPage(
        'Orvex Plan feedback',
        '<h1>Orvex Plan feedback</h1>\n<p>This development server has no feedback group. ' +
          'Deployments point the "feedback_link" setting at their own.</p>',
      ),
    ),
  );
}
