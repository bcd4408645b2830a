import type { FastifyInstance } from 'fastify';
import type { ApiContext } from '../ApiContext.ts';
import { WEBHOOK_PATH, WEBHOOK_SECRET_HEADER } from '../bot/TelegramBot.ts';
import type { TelegramUpdate } from '../bot/TelegramBotApi.ts';
import { ApiError } from '../http/ApiError.ts';

/**
 * Telegram delivers the bot's updates here when the server has a public address. Only calls that
 * carry the secret set with the webhook are read.
 */
export function registerTelegramRoutes(app: FastifyInstance, ctx: ApiContext): void {
  const bot = ctx.telegramBot;
  if (!bot?.usesWebhook) return;
  app.post(WEBHOOK_PATH, async (request) => {
    if (!bot.webhookSecretMatches(request.headers[WEBHOOK_SECRET_HEADER])) throw ApiError.unauthorized();
    const update = request.body;
    if (typeof update !== 'object' || update === null || Array.isArray(update)) {
      throw ApiError.badRequest('an update must be a JSON object');
    }
    // A failure answers 500, so Telegram delivers the update again.
    await bot.handleUpdate(update as TelegramUpdate);
    return { ok: true };
  });
}
