/*
 * Serves the settings, built anew for each request because their links depend on the address
 * derived from that request, and the localization table, a single module constant shared by all
 * requests.
 */
import type { FastifyInstance } from 'fastify';
import type { ApiContext } from '../ApiContext.ts';
import { publicBaseUrl } from '../http/publicBaseUrl.ts';
import { localizationTable } from '../localization/localizationTable.ts';
import { serverSettings } from '../settings/serverSettings.ts';

/** Public configuration the app loads before anyone has signed in. */
export function registerSettingsRoutes(app: FastifyInstance, ctx: ApiContext): void {
  app.get('/api/settings/', async (request) => ({
    data: serverSettings(publicBaseUrl(request, ctx.config)),
  }));
  app.get('/api/localization/', async () => localizationTable);
}
