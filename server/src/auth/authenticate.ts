import type { FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { ServiceError } from '../http/envelope';
import { bearerToken, verifyToken } from './jwt';

/** The message of every refused token; the app sends the user to sign in again when it sees "장기". */
export const TOKEN_REFUSED_MESSAGE = '장기간 접속하지 않아 로그인이 만료되었습니다. 다시 로그인해 주세요.';

/** The id of the user whose valid token the request carries; refuses the request otherwise. */
export function authenticate(ctx: ServiceContext, request: FastifyRequest): number {
  const token = bearerToken(request.headers.authorization);
  const payload = token ? verifyToken(ctx.settings.jwtSecret, token, ctx.clock.now()) : null;
  if (!payload) throw new ServiceError(TOKEN_REFUSED_MESSAGE);
  const userId = Number(payload.sub);
  const user = ctx.db.prepare('SELECT id FROM users WHERE id = ?').get(userId);
  if (!user) throw new ServiceError(TOKEN_REFUSED_MESSAGE);
  return userId;
}
