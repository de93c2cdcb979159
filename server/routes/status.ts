/*
 * Answers with the maintenance state from the settings and the configured store address, both as
 * JSON.
 */
import type { FastifyInstance } from 'fastify';

import type { Services } from '../services';

export function statusRoutes(app: FastifyInstance, s: Services): void {
  app.get('/app-status', async () => ({ success: true, ...s.settings.maintenance() }));

  app.get('/playstore-url', async () => ({ success: true, url: s.config.playstoreUrl }));
}
