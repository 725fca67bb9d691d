import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { SHORT_LINK_PATHS, type ShortLinkReply } from '@velmora/wire';
import type { ServiceContext } from '../context';
import { authenticate } from '../auth/authenticate';
import { ServiceError, ok } from '../http/envelope';

export const BAD_LINK_MESSAGE = '공유할 수 없는 링크입니다.';
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789';
const CODE_LENGTH = 10;
const MAX_LINK_LENGTH = 2048;

const name = z.string().max(200);
// The app's ids and campaigns a link carries; the short address leads to this host's invite either way.
const app = z.object({
  androidPackageName: name,
  iosBundleId: name,
  appStoreId: name,
  analytics: z.object({ campaign: name, medium: name, source: name }),
  appStoreAnalytics: z.object({ campaign: name, provider: name }),
});
const body = z.object({ link: z.string().min(1).max(MAX_LINK_LENGTH), app: app.optional() });

/**
 * The path and query of an app invite link (http(s), path "/invite", with a "type"), or null for
 * any other link. Only these are kept: a short address leads to the invite on this service's own
 * host, never to another site.
 */
function invitePathOf(text: string): string | null {
  try {
    const url = new URL(text);
    const invite = (url.protocol === 'https:' || url.protocol === 'http:') && url.pathname === '/invite' && (url.searchParams.get('type') ?? '') !== '';
    return invite ? `${url.pathname}${url.search}` : null;
  } catch {
    return null;
  }
}

function newCode(): string {
  const bytes = randomBytes(CODE_LENGTH);
  return Array.from(bytes, (b) => CODE_ALPHABET[b % CODE_ALPHABET.length]).join('');
}

/** The address the request reached this service at. */
function ownOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** The short address on this host of an invite's path and query; the same link keeps its address. */
export function shortLinkOf(ctx: ServiceContext, request: FastifyRequest, link: string, userId: number): string {
  const known = ctx.db.prepare('SELECT code FROM short_links WHERE link = ?').get(link) as { code: string } | undefined;
  let code = known?.code;
  while (code === undefined) {
    const candidate = newCode();
    const inserted = ctx.db.prepare('INSERT OR IGNORE INTO short_links (code, link, user_id, created_at) VALUES (?, ?, ?, ?)').run(candidate, link, userId, ctx.clock.now());
    if (inserted.changes === 1) code = candidate;
  }
  return `${ownOrigin(request)}/l/${code}`;
}

/** The invite path and query a short address of this service leads to, or null for any other address. */
export function shortLinkTarget(ctx: ServiceContext, address: string): string | null {
  const code = /\/l\/([A-Za-z0-9]+)$/.exec(address)?.[1];
  if (code === undefined) return null;
  const row = ctx.db.prepare('SELECT link FROM short_links WHERE code = ?').get(code) as { link: string } | undefined;
  return row?.link ?? null;
}

/**
 * The invite path and query of a short address this service made at the address the request
 * reached it at, or null for any other address, a foreign host's "/l/" too.
 */
export function ownShortLinkTarget(ctx: ServiceContext, request: FastifyRequest, address: string): string | null {
  const prefix = `${ownOrigin(request)}/l/`;
  return address.startsWith(prefix) && /^[A-Za-z0-9]+$/.test(address.slice(prefix.length)) ? shortLinkTarget(ctx, address) : null;
}

/**
 * Short addresses on the service's own host for the app's invite links, leading to the invite on
 * that same host. The same link asked again gets the same address; an unknown code is not found.
 */
export function shortLinkRoutes(ctx: ServiceContext) {
  return async (app: FastifyInstance) => {
    app.post(`/api${SHORT_LINK_PATHS.create}`, async (request) => {
      const userId = authenticate(ctx, request);
      const parsed = body.safeParse(request.body);
      const link = parsed.success ? invitePathOf(parsed.data.link) : null;
      if (link === null) throw new ServiceError(BAD_LINK_MESSAGE, 'invalid-argument');
      return ok({ shortLink: shortLinkOf(ctx, request, link, userId) } satisfies ShortLinkReply);
    });

    app.get(SHORT_LINK_PATHS.open, async (request, reply) => {
      const { code } = request.params as { code: string };
      const row = ctx.db.prepare('SELECT link FROM short_links WHERE code = ?').get(code) as { link: string } | undefined;
      if (!row) return reply.code(404).type('text/plain; charset=utf-8').send('없는 링크입니다.');
      return reply.redirect(row.link, 302);
    });
  };
}
