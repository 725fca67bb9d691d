/*
 * Trades a still valid token for a fresh one. A request passes its body check, then a signed
 * recent time, then the bearer token in its header, and failing any of them gives the same refusal
 * message.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { PATHS } from '@velmora/wire';
import type { ServiceContext } from '../context';
import { ok } from '../http/envelope';
import { authenticate, issueToken } from './authenticate';
import { hmacHex, isFreshTime, sameHex } from './signing';
import { ServiceError } from '../http/envelope';
import { TOKEN_REFUSED_MESSAGE } from './authenticate';
import { PASSES_DISK_FLOOR } from '../http/disk_floor';

const body = z.object({ token: z.string(), milliseconds: z.string() });

export function tokenRoutes(ctx: ServiceContext) {
  return async (app: FastifyInstance) => {
    // Renews only the token presented, and only while it is still valid: a signed time alone never mints a token.
    app.post(PATHS.apiJwtAuth, PASSES_DISK_FLOOR, async (request) => {
      const parsed = body.safeParse(request.body);
      if (!parsed.success) throw new ServiceError(TOKEN_REFUSED_MESSAGE);
      const { token, milliseconds } = parsed.data;
      // The HMAC covers the millisecond text exactly as sent, followed by the suffix, so the
      // string must not be reformatted first.
      const expected = hmacHex('md5', ctx.settings.tokenRequestKey, milliseconds + ctx.settings.tokenRequestSuffix);
      if (!isFreshTime(milliseconds, ctx.clock.now()) || !sameHex(token, expected)) {
        throw new ServiceError(TOKEN_REFUSED_MESSAGE);
      }
      const userId = authenticate(ctx, request);
      // The new token carries the user's current generation; the old one is not revoked and lasts
      // until its own expiry.
      return ok({ token: issueToken(ctx, userId) });
    });
  };
}
