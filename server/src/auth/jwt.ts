import { createHmac, timingSafeEqual } from 'node:crypto';
import type { JwtPayload } from '@velmora/wire';

const HEADER = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

/** How long a token is valid. The app renews it once less than 90 days remain. */
export const TOKEN_LIFETIME_MS = 365 * 24 * 60 * 60 * 1000;

function base64url(text: string | Buffer): string {
  return Buffer.from(text).toString('base64url');
}

function signature(secret: string, input: string): Buffer {
  return createHmac('sha256', secret).update(input).digest();
}

export function signToken(secret: string, userId: number, nowMs: number, lifetimeMs = TOKEN_LIFETIME_MS, generation = 0): string {
  const iat = Math.floor(nowMs / 1000);
  const payload: JwtPayload = { sub: String(userId), iat, exp: Math.floor((nowMs + lifetimeMs) / 1000), gen: generation };
  const body = `${HEADER}.${base64url(JSON.stringify(payload))}`;
  return `${body}.${signature(secret, body).toString('base64url')}`;
}

/** Tokens found well formed and signed, with the secret they were signed with; the oldest checked falls out first. */
const verified = new Map<string, { secret: string; payload: Readonly<JwtPayload> }>();
const VERIFIED_TOKENS = 10_000;

/** The token's payload when it is well formed, signed with our secret and not expired at `nowMs`; else null. */
export function verifyToken(secret: string, token: string, nowMs: number): JwtPayload | null {
  // A signature checks out the same way every time: only the expiry depends on when it is asked.
  let kept = verified.get(token);
  if (kept === undefined || kept.secret !== secret) {
    const payload = signedPayload(secret, token);
    if (payload === null) return null;
    if (verified.size >= VERIFIED_TOKENS) verified.delete(verified.keys().next().value as string);
    verified.set(token, (kept = { secret, payload: Object.freeze(payload) }));
  }
  return kept.payload.exp * 1000 <= nowMs ? null : kept.payload;
}

function signedPayload(secret: string, token: string): JwtPayload | null {
  const parts = token.split('.');
  if (parts.length !== 3 || parts[0] !== HEADER) return null;
  const expected = signature(secret, `${parts[0]}.${parts[1]}`);
  const given = Buffer.from(parts[2], 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  let payload: unknown;
  try {
    payload = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  return isPayload(payload) ? payload : null;
}

function isPayload(value: unknown): value is JwtPayload {
  if (typeof value !== 'object' || value === null) return false;
  const p = value as Record<string, unknown>;
  const generation = p.gen === undefined || (Number.isSafeInteger(p.gen) && (p.gen as number) >= 0);
  return typeof p.sub === 'string' && /^\d+$/.test(p.sub) && typeof p.exp === 'number' && typeof p.iat === 'number' && generation;
}

/** The token of an `Authorization: JWT <token>` header, or null. */
export function bearerToken(header: string | undefined): string | null {
  if (!header || !header.startsWith('JWT ')) return null;
  const token = header.slice(4).trim();
  return token === '' ? null : token;
}
