/*
 * Serves a small sign-in page at GET and POST /bot, and a fixed notice at /feedback. Both /bot
 * handlers pass through one wrapper, which turns the view they return into a 200 page and a known
 * refusal into an error page with its own status. GET parses and checks the start value before
 * showing the form; POST parses it again from the submitted body and confirms it, because nothing
 * is remembered here between the two requests. With the development page disabled, both methods
 * answer 404 instead.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ApiContext } from '../ApiContext.ts';
import { PAGE_SECURITY_POLICY, renderPage } from '../bot/renderPage.ts';
import { renderBotPage, type BotPageView } from '../bot/renderBotPage.ts';
import { preferredLanguage } from '../http/preferredLanguage.ts';
import { rateLimitPerMinute } from '../http/rateLimitPerMinute.ts';
import {
  checkStart,
  confirmSignIn,
  parseStart,
  SignInRefused,
  type SignInRefusal,
} from '../bot/confirmSignIn.ts';
import { devBotPageEnabled } from '../bot/devBotPage.ts';

/**
 * One to fifteen digits with no leading zero, so "0", "-5" and "1.5" fail. The largest match,
 * 999999999999999, is below Number.MAX_SAFE_INTEGER, so the later Number() conversion is exact.
 */
const tgIdPattern = /^[1-9]\d{0,14}$/;
const usernamePattern = /^[A-Za-z0-9_]{1,32}$/;

/**
 * An error whose message is meant for the visitor. The wrapper below shows only this kind as a
 * page, so the text given here must be fit to display.
 */
class BotPageError extends Error {
  readonly statusCode: number;

  constructor(statusCode: number, message: string) {
    super(message);
    this.statusCode = statusCode;
  }
}

/**
 * The Record type makes the compiler demand a status and a message for each refusal, so a new
 * SignInRefusal value does not build until it has an entry here.
 */
const refusals: Record<SignInRefusal, [number, string]> = {
  no_code: [400, 'Open this page from the Orvex Plan app: the link carries a one-time code.'],
  bad_code: [400, 'The one-time code in this link is not valid.'],
  unknown_code: [404, 'This one-time code is not valid or has expired. Start again from the app.'],
  used_code: [409, 'This one-time code has already been used.'],
  not_requester: [
    403,
    'This link was not made for that Orvex Plan account. Connect Telegram again from the app.',
  ],
  tg_taken: [409, 'This Telegram account is already connected to another Orvex Plan account.'],
};

/**
 * Reads one text field from a body of unknown shape. A missing field, a non-string value, an array
 * or a null body all give undefined, and a field of spaces gives an empty string.
 */
function field(body: unknown, key: string): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const value = (body as Record<string, unknown>)[key];
  return typeof value === 'string' ? value.trim() : undefined;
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
 * The development stand-in for the Telegram bot: the app opens /bot?start=<code> (or <code>-<user
 * id> to connect Telegram to an existing account), and pressing Start confirms the code for whatever
 * Telegram id was typed. Registered only when `devBotPageEnabled` says so.
 */
export function registerBotRoutes(app: FastifyInstance, ctx: ApiContext): void {
  const { config } = ctx;
  const limited = { config: { rateLimit: rateLimitPerMinute(config, 'bot') } };

  async function render(reply: FastifyReply, run: () => Promise<BotPageView>): Promise<FastifyReply> {
    try {
      return sendPage(reply, 200, renderBotPage(await run()));
    } catch (error) {
      // A SignInRefused becomes a BotPageError here, so refusals and the input errors thrown by
      // the POST handler leave through the same page below.
      let refused = error;
      if (error instanceof SignInRefused) {
        const [status, message] = refusals[error.refusal];
        refused = new BotPageError(status, message);
      }
      // Unexpected failures go on to Fastify as the original error, so their text is not shown on
      // the page.
      if (!(refused instanceof BotPageError)) throw error;
      return sendPage(reply, refused.statusCode, renderBotPage({ kind: 'error', message: refused.message }));
    }
  }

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

  if (!devBotPageEnabled(config)) {
    const off = async (_request: unknown, reply: FastifyReply) =>
      sendPage(
        reply,
        404,
        renderBotPage({ kind: 'error', message: 'This server signs in through its Telegram bot only.' }),
      );
    app.get('/bot', off);
    app.post('/bot', off);
    // Fastify does not accept a second route with the same method and path, so the real /bot
    // handlers must not be registered after these.
    return;
  }

  app.get('/bot', limited, async (request, reply) =>
    render(reply, async () => {
      const { code, mergeUserId } = parseStart((request.query as Record<string, unknown>).start);
      // A refused code throws here and ends as an error page, so the form appears only for a code
      // that can still be confirmed.
      await checkStart(ctx, code, mergeUserId);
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
      // A blank id is passed as undefined and not converted, since Number('') would give 0.
      const { user } = await confirmSignIn(ctx, {
        code,
        mergeUserId,
        tgId: tgText === '' ? undefined : Number(tgText),
        firstName: (field(body, 'first_name') ?? '').slice(0, 64),
        username,
        language: preferredLanguage(request.headers['accept-language']),
      });
      return { kind: 'confirmed', userId: user.id, tgId: user.tg_id ?? 0, merged: mergeUserId !== undefined };
    }),
  );
}
