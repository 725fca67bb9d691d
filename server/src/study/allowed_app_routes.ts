import type { FastifyInstance } from 'fastify';
import { STUDY_PATHS, type AppStartReply } from '@velmora/wire';
import type { ServiceContext } from '../context';
import { authenticate } from '../auth/authenticate';
import { ServiceError, ok } from '../http/envelope';
import { instantText } from '../logs/study_day';
import { profileOf } from '../user/profile_store';
import { NO_RUNNING_SESSION_MESSAGE } from './study_session_store';

export function allowedAppRoutes(ctx: ServiceContext) {
  return async (app: FastifyInstance) => {
    // The visit to an allowed app starts now; the return (a later path) counts its time. Only a
    // study session has allowed apps: without one nothing is marked.
    app.post(STUDY_PATHS.appStart, async (request) => {
      const userId = authenticate(ctx, request);
      if (profileOf(ctx.db, userId).studying !== 1) throw new ServiceError(NO_RUNNING_SESSION_MESSAGE);
      const now = ctx.clock.now();
      const visit = ctx.db
        .prepare('UPDATE profiles SET in_allowed_app = 1, allowed_app_started_at = ?, allowed_app_visit = allowed_app_visit + 1 WHERE user_id = ? RETURNING allowed_app_visit')
        .get(now, userId) as { allowed_app_visit: number };
      return ok({ st: instantText(now), id: visit.allowed_app_visit } satisfies AppStartReply);
    });
  };
}
