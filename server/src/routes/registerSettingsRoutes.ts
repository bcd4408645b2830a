import type { FastifyInstance } from 'fastify';
import type { ApiContext } from '../ApiContext.ts';
import { devBotPageEnabled } from '../bot/devBotPage.ts';
import { publicBaseUrl } from '../http/publicBaseUrl.ts';
import { localizationTable } from '../localization/localizationTable.ts';
import { serverSettings } from '../settings/serverSettings.ts';

/** Public configuration the app loads before anyone has signed in. */
export function registerSettingsRoutes(app: FastifyInstance, ctx: ApiContext): void {
  app.get('/api/settings/', async (request) => {
    const baseUrl = publicBaseUrl(request, ctx.config);
    // The real bot when there is one; the development page only where it is served.
    const botLink = ctx.telegramBot
      ? (ctx.telegramBot.link ?? '')
      : devBotPageEnabled(ctx.config)
        ? `${baseUrl}/bot`
        : '';
    return { data: serverSettings(baseUrl, botLink, { aiBuiltIn: ctx.assistant.builtIn === true }) };
  });
  app.get('/api/localization/', async () => localizationTable);
}
