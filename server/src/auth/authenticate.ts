import type { FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import type { Db } from '../db/database';
import { ServiceError } from '../http/envelope';
import { bearerToken, signToken, verifyToken } from './jwt';
import { noteTokensRevoked } from './token_revocations';

/** The message of every refused token; the app sends the user to sign in again when it sees "장기". */
export const TOKEN_REFUSED_MESSAGE = '장기간 접속하지 않아 로그인이 만료되었습니다. 다시 로그인해 주세요.';

/**
 * Each database's committed token generations of the users read since they last changed: every
 * signed request asks for one. A revocation or an account's removal drops the user's entry in the
 * transaction that makes it, so a rolled-back one leaves the stored value to be read again.
 */
const generations = new WeakMap<Db, Map<number, number>>();

function generationsOf(db: Db): Map<number, number> {
  let known = generations.get(db);
  if (known === undefined) generations.set(db, (known = new Map()));
  return known;
}

/** The user's current token generation, or null when there is no such user. */
export function tokenGenerationOf(db: Db, userId: number): number | null {
  const known = generationsOf(db);
  const kept = known.get(userId);
  if (kept !== undefined) return kept;
  const generation = db
    .prepare('SELECT coalesce(t.generation, 0) FROM users u LEFT JOIN token_generations t ON t.user_id = u.id WHERE u.id = ?')
    .pluck()
    .get(userId) as number | undefined;
  if (generation === undefined) return null;
  // What a transaction reads may yet be rolled back: only what is committed is kept.
  if (!db.inTransaction) known.set(userId, generation);
  return generation;
}

/** Drops the user's kept generation: it changes, or the user goes. */
export function forgetTokenGeneration(db: Db, userId: number): void {
  generations.get(db)?.delete(userId);
}

/**
 * The id of the user a token is for, when it is valid now, its user exists and it was issued in the
 * user's current generation; null otherwise.
 */
export function tokenUser(ctx: ServiceContext, token: string | null): number | null {
  const payload = token ? verifyToken(ctx.settings.jwtSecret, token, ctx.clock.now()) : null;
  if (!payload) return null;
  const userId = Number(payload.sub);
  const generation = tokenGenerationOf(ctx.db, userId);
  return generation !== null && generation === (payload.gen ?? 0) ? userId : null;
}

/** The id of the user whose valid token the request carries; refuses the request otherwise. */
export function authenticate(ctx: ServiceContext, request: FastifyRequest): number {
  const userId = tokenUser(ctx, bearerToken(request.headers.authorization));
  if (userId === null) throw new ServiceError(TOKEN_REFUSED_MESSAGE);
  return userId;
}

/** A new token of the user's current generation. */
export function issueToken(ctx: ServiceContext, userId: number): string {
  return signToken(ctx.settings.jwtSecret, userId, ctx.clock.now(), undefined, tokenGenerationOf(ctx.db, userId) ?? 0);
}

/** Refuses every token the user holds from now on: the next ones are issued in a new generation. */
export function revokeTokens(db: Db, userId: number): void {
  db.prepare('INSERT INTO token_generations (user_id, generation) VALUES (?, 1) ON CONFLICT (user_id) DO UPDATE SET generation = generation + 1').run(userId);
  forgetTokenGeneration(db, userId);
  noteTokensRevoked(db, userId);
}
