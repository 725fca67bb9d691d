import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { USER_PATHS, type SubjectOrderChangeReply } from '@velmora/wire';
import type { ServiceContext } from '../context';
import { authenticate } from '../auth/authenticate';
import { ServiceError, ok } from '../http/envelope';
import { bumpProfileVersion } from './profile_store';
import { buildSignInReply } from './sign_in_reply';

export const BAD_REQUEST_MESSAGE = '잘못된 요청입니다.';
export const UNKNOWN_SUBJECT_MESSAGE = '과목을 찾을 수 없습니다.';

// The device keys are facts for the service's records; only "pv" steers the reply.
const splashLoginBody = z
  .object({
    pv: z.number().int(),
    ad: z.boolean().optional(),
    version: z.number().int().optional(),
    deviceType: z.enum(['AOS', 'IOS']).optional(),
    osVersion: z.union([z.string(), z.number()]).optional(),
    deviceModel: z.string().optional(),
    pushToken: z.string().optional(),
  })
  .passthrough();

const orderChangeBody = z.object({
  subjects: z
    .array(z.object({ id: z.number().int(), or: z.number().int().min(0) }))
    .min(1)
    .refine((list) => new Set(list.map((s) => s.id)).size === list.length, 'each subject once'),
});

export function userRoutes(ctx: ServiceContext) {
  return async (app: FastifyInstance) => {
    app.post(USER_PATHS.splashLogin, async (request) => {
      const userId = authenticate(ctx, request);
      const parsed = splashLoginBody.safeParse(request.body);
      if (!parsed.success) throw new ServiceError(BAD_REQUEST_MESSAGE);
      return ok({ ...buildSignInReply(ctx, userId, parsed.data.pv) });
    });

    app.post(USER_PATHS.subjectOrderChange, async (request) => {
      const userId = authenticate(ctx, request);
      const parsed = orderChangeBody.safeParse(request.body);
      if (!parsed.success) throw new ServiceError(BAD_REQUEST_MESSAGE);
      const { subjects } = parsed.data;
      const pv = ctx.db.transaction(() => {
        const update = ctx.db.prepare('UPDATE subjects SET sort_order = ? WHERE id = ? AND user_id = ?');
        for (const s of subjects) {
          // A subject of another user, or none at all, changes nothing and undoes the whole order.
          if (update.run(s.or, s.id, userId).changes !== 1) throw new ServiceError(UNKNOWN_SUBJECT_MESSAGE);
        }
        return bumpProfileVersion(ctx.db, userId);
      })();
      return ok({ pv } satisfies SubjectOrderChangeReply);
    });
  };
}
