import type { FastifyInstance } from 'fastify';
import { PATHS } from '@velmora/wire';
import type { ServiceContext } from '../context';
import { ok } from '../http/envelope';

/** Remote configuration values the service overrides; the app keeps its built-in defaults for the rest. */
export function remoteConfigRoutes(ctx: ServiceContext) {
  return async (app: FastifyInstance) => {
    app.get(PATHS.remoteConfig, async () => {
      const rows = ctx.db.prepare('SELECT key, value FROM remote_config').all() as { key: string; value: string }[];
      return ok({ values: Object.fromEntries(rows.map((r) => [r.key, r.value])) });
    });
  };
}
