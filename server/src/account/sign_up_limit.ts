import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ACCOUNT_CODES, type Settings, type SignUpLimit } from '@velmora/wire';
import { ServiceError } from '../http/envelope';

/** Accounts one client address may make in a window by default: a burst of sign-ups makes at most these. */
export const DEFAULT_SIGN_UP_LIMIT: SignUpLimit = { max: 10, windowMs: 15 * 60 * 1000 };

/** Counts one account about to be made from the request's address; refuses it past the limit. */
export type SignUpGate = (request: FastifyRequest) => Promise<void>;

/**
 * Every account brings its own upload quota, read gate and listener cap, so accounts made at will
 * multiply them: sign-ups are counted per client address, e-mail and provider ones together.
 * Needs the rate limiter registered on `app`.
 */
export function signUpGate(app: FastifyInstance, settings: Settings): SignUpGate {
  const { max, windowMs } = { ...DEFAULT_SIGN_UP_LIMIT, ...settings.signUpLimit };
  const count = app.createRateLimit({ max, timeWindow: windowMs });
  return async (request) => {
    const result = await count(request);
    if (!result.isAllowed && result.isExceeded) throw new ServiceError('이 네트워크에서 가입 요청이 너무 많습니다. 잠시 후 다시 시도하세요.', ACCOUNT_CODES.tooManySignUps);
  };
}
