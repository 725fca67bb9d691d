import type { FastifyRequest } from 'fastify';
import { ACCOUNT_CODES, SIGN_UP_RETRY_FIELD, type Settings, type SignUpLimit } from '@velmora/wire';
import type { ServiceContext } from '../context';
import { clientKeyOf } from '../http/client_address';
import { ServiceError } from '../http/envelope';

const HOUR_MS = 60 * 60 * 1000;

/**
 * Accounts one client address may make in a window by default, and all addresses together in an
 * hour. A class behind its school's one address signs up together: ten in a quarter of an hour
 * left twenty of thirty refused, and not told for how long.
 */
export const DEFAULT_SIGN_UP_LIMIT: SignUpLimit = { max: 40, windowMs: HOUR_MS, serviceMaxPerHour: 1_000 };

export function signUpLimitOf(settings: Settings): SignUpLimit {
  return { ...DEFAULT_SIGN_UP_LIMIT, ...settings.signUpLimit };
}

/** Counts one account about to be made from the request's address; refuses it past the limit. */
export type SignUpGate = (request: FastifyRequest) => Promise<void>;

/** The whole minutes until `ms` from now have passed, at least one. */
const minutesFrom = (ms: number) => Math.max(1, Math.ceil(ms / 60_000));

/** A refusal that says, in its message and in "retryMin" for the app's own text, when to try again. */
function refused(message: string, minutes: number): ServiceError {
  return new ServiceError(`${message} ${minutes}분 후에 다시 시도하세요.`, ACCOUNT_CODES.tooManySignUps, { [SIGN_UP_RETRY_FIELD]: minutes });
}

/**
 * Every account brings its own upload quota, read gate and listener cap, so accounts made at will
 * multiply them: sign-ups are counted per client address (an IPv6 one by its /64, an IPv4 one
 * IPv6 carries as itself), e-mail and provider ones together, and across the service in an hour.
 * The counts are kept in the database: a restart emptied them when they were kept in memory.
 */
export function signUpGate(ctx: ServiceContext): SignUpGate {
  const { max, windowMs, serviceMaxPerHour } = signUpLimitOf(ctx.settings);
  const { db } = ctx;
  const forget = db.prepare('DELETE FROM sign_ups WHERE at <= ?');
  const countOf = db.prepare('SELECT count(*) FROM sign_ups WHERE address = ? AND at > ?').pluck();
  // The sign-up whose leaving the window frees a place: with n counted, the (n - max + 1)th oldest.
  const freedBy = db.prepare('SELECT at FROM sign_ups WHERE address = ? AND at > ? ORDER BY at LIMIT 1 OFFSET ?').pluck();
  const serviceCount = db.prepare('SELECT count(*) FROM sign_ups WHERE at > ?').pluck();
  const serviceFreedBy = db.prepare('SELECT at FROM sign_ups WHERE at > ? ORDER BY at LIMIT 1 OFFSET ?').pluck();
  const count = db.prepare('INSERT INTO sign_ups (address, at) VALUES (?, ?)');
  const admit = db.transaction((address: string, now: number) => {
    forget.run(now - Math.max(windowMs, HOUR_MS));
    const mine = countOf.get(address, now - windowMs) as number;
    if (mine >= max) {
      const at = freedBy.get(address, now - windowMs, mine - max) as number;
      throw refused('이 네트워크에서 가입 요청이 너무 많습니다.', minutesFrom(at + windowMs - now));
    }
    const all = serviceCount.get(now - HOUR_MS) as number;
    if (all >= serviceMaxPerHour) {
      const at = serviceFreedBy.get(now - HOUR_MS, all - serviceMaxPerHour) as number;
      throw refused('지금은 가입 요청이 너무 많습니다.', minutesFrom(at + HOUR_MS - now));
    }
    count.run(address, now);
  });
  return async (request) => admit(clientKeyOf(request.ip), ctx.clock.now());
}
