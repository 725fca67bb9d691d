/*
 * Plays the outside services that sign-in and guardian verification talk to. A GET route shows a
 * page with one field, the page posts it back to the same path, and the POST answers with a signed
 * provider token or a certification id that the page's script hands to its opener. Provider tokens
 * carry their own proof and are not stored, certifications are database rows, and the API's access
 * tokens live in memory. A certification is read back in order: post the birthday, get an access
 * token, then look up the returned `imp_uid`.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';
import { CERTIFICATION_API_PREFIX, SOCIAL_PATHS, STAND_IN_MESSAGE, STAND_IN_PATHS, SOCIAL_PROVIDERS, isSocialProvider, type SocialProvider } from '@velmora/wire';
import type { ServiceContext } from '../context';
import { hmacHex, sameHex } from '../auth/signing';
import { ServiceError, ok } from '../http/envelope';
import { PASSES_DISK_FLOOR } from '../http/disk_floor';

// Stand-ins for what the phone asks of the sign-in providers and the identity-verification service:
// pages that play their sign-in and certification windows, and the verification service's REST API.

/** How long a provider token is accepted after it was issued. */
export const PROVIDER_TOKEN_MS = 10 * 60_000;
const CERTIFICATION_TOKEN_MS = 30 * 60_000;

/** A token of the provider's stand-in for one of its users: "<payload>.<HMAC-SHA256 of it>". */
export function issueProviderToken(ctx: ServiceContext, provider: SocialProvider, userId: string): string {
  // `exp` is an absolute time in milliseconds. The base64url alphabet has no dot, so the dot
  // before the signature is the only one in the token. The signature covers this encoded text
  // rather than the JSON, so checking it needs no identical re-serialization.
  const payload = Buffer.from(JSON.stringify({ p: provider, id: userId, exp: ctx.clock.now() + PROVIDER_TOKEN_MS })).toString('base64url');
  return `${payload}.${hmacHex('sha256', ctx.settings.providerKeys[provider], payload)}`;
}

/** Whether the token is one the provider's stand-in issued for this user and is still fresh. */
export function isProviderToken(ctx: ServiceContext, provider: SocialProvider, userId: string, token: string): boolean {
  // Exactly two parts are accepted: "a" leaves the signature undefined, and "a.b.c" leaves one
  // part in `rest`.
  const [payload, signature, ...rest] = token.split('.');
  if (payload === undefined || signature === undefined || rest.length > 0) return false;
  // Checked before the payload is decoded, so only text signed with this provider's key reaches
  // the JSON parser.
  if (!sameHex(signature, hmacHex('sha256', ctx.settings.providerKeys[provider], payload))) return false;
  try {
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { p?: unknown; id?: unknown; exp?: unknown };
    // The provider and user id must match as well as the signature, so a token issued for one user
    // does not pass for another. The end is exclusive: a token issued at time t is last accepted
    // at t + 599,999 ms.
    return claims.p === provider && claims.id === userId && typeof claims.exp === 'number' && claims.exp > ctx.clock.now();
  } catch {
    return false;
  }
}

/**
 * Numeric references work both in text and in quoted attributes: a double quote becomes &#34;. The
 * single pass never meets its own output, so no ampersand is escaped twice.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A small page with one field, which posts it to its own address and hands the reply to its opener. */
function standInPage(title: string, field: { name: string; label: string; type: string; value: string; optional?: boolean }, resultOf: string, cancelResult: string): string {
  // The title, label and value are escaped here, but the field's name and type, `resultOf` and
  // `cancelResult` go in as they stand, the last two as JavaScript source. Callers must therefore
  // build them from fixed text or checked values. `resultOf` is evaluated in the browser, where
  // `reply` is the parsed answer of the POST; a reply without a truthy `s` shows its message `m`
  // and leaves the window open.
  return `<!doctype html>
<html lang="ko"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:system-ui,sans-serif;margin:24px;color:#222}label,input,button{display:block;font-size:16px;margin:8px 0}input{padding:8px;width:100%;box-sizing:border-box}button{padding:10px 16px}</style></head>
<body><h1>${escapeHtml(title)}</h1>
<form id="f"><label for="v">${escapeHtml(field.label)}</label><input id="v" name="${field.name}" type="${field.type}" value="${escapeHtml(field.value)}"${field.optional ? '' : ' required'}>
<button type="submit" id="ok">확인</button><button type="button" id="cancel">취소</button></form><p id="error" role="alert"></p>
<script>
const done = (result) => { (window.opener || window.parent).postMessage(Object.assign({ type: '${STAND_IN_MESSAGE}' }, result), '*'); window.close(); };
document.getElementById('cancel').onclick = () => done(${cancelResult});
document.getElementById('f').onsubmit = async (event) => {
  event.preventDefault();
  const reply = await fetch(location.pathname, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ ${field.name}: document.getElementById('v').value }) }).then((r) => r.json());
  if (reply.s) done(${resultOf}); else document.getElementById('error').textContent = reply.m;
};
</script></body></html>`;
}

function isAppleCallback(address: string | undefined): boolean {
  if (address === undefined) return false;
  // The URL constructor throws on a relative or malformed address, which counts as no callback.
  // The path excludes any query string, so parameters after the callback path do not spoil the
  // match.
  try {
    const url = new URL(address);
    return /^https?:$/.test(url.protocol) && url.pathname.endsWith(SOCIAL_PATHS.appleCallback);
  } catch {
    return false;
  }
}

const providerBody = z.object({ id: z.string().regex(/^[A-Za-z0-9._-]{1,64}$/) });
/**
 * Differs from the other providers' rule only in its lower bound of 0, which matches the optional
 * field on Naver's page.
 */
const naverBody = z.object({ id: z.string().regex(/^[A-Za-z0-9._-]{0,64}$/) });
const birthdayBody = z.object({ birthday: z.string().regex(/^\d{4}-\d{2}-\d{2}$/) });
const tokenBody = z.object({ imp_key: z.string(), imp_secret: z.string() });

/**
 * The access tokens belong to one call of this function: its two API routes share them, and a
 * restart forgets them while the certifications stay in the database.
 */
export function providerStandInRoutes(ctx: ServiceContext) {
  /** Tokens of the verification stand-in's API and their expiry. */
  const apiTokens = new Map<string, number>();

  return async (app: FastifyInstance) => {
    const html = (reply: FastifyReply, text: string) => reply.type('text/html; charset=utf-8').send(text);

    app.get(`${STAND_IN_PATHS.providerSignIn}:provider`, async (request, reply) => {
      const { provider } = request.params as { provider: string };
      // Has to come first: further down the provider picks an entry of SOCIAL_PROVIDERS and is
      // written into the page's script.
      if (!isSocialProvider(provider)) return reply.code(404).send();
      const query = request.query as Record<string, string | undefined>;
      // Apple's web flow names the app's service and returns to the REST service.
      if (provider === 'apple' && (query.client_id !== ctx.settings.appleServiceId || !isAppleCallback(query.redirect_uri))) {
        return reply.code(400).type('text/plain; charset=utf-8').send('invalid_client');
      }
      // Kakao's users have numeric ids.
      const suggested = provider === 'kakao' ? String(1_000_000 + Math.floor(Math.random() * 9_000_000)) : `${provider}-${randomBytes(4).toString('hex')}`;
      // Changes only the title and label; the provider handed back and signed into the token stays
      // 'kakao'.
      const name = provider === 'kakao' && query.via === 'talk' ? 'KakaoTalk' : SOCIAL_PROVIDERS[provider].loginProvider;
      return html(
        reply,
        // Naver's SDK may answer a log-in without an account id: its page lets the id be left empty.
        standInPage(`${name} 로그인`, { name: 'id', label: `${name} 계정 id`, type: 'text', value: suggested, optional: provider === 'naver' }, `{ provider: '${provider}', id: reply.id, token: reply.token }`, `{ provider: '${provider}' }`),
      );
    });

    app.post(`${STAND_IN_PATHS.providerSignIn}:provider`, PASSES_DISK_FLOOR, async (request) => {
      const { provider } = request.params as { provider: string };
      // The body is parsed before the provider is checked, so an unknown provider goes through the
      // general rule and is then refused below with the same message as a bad id.
      const parsed = (provider === 'naver' ? naverBody : providerBody).safeParse(request.body);
      if (!isSocialProvider(provider) || !parsed.success) throw new ServiceError('잘못된 계정 id입니다.');
      // One to 19 digits with no leading zero. The ids the page suggests, 1,000,000 to 9,999,999,
      // all pass.
      if (provider === 'kakao' && !/^[1-9]\d{0,18}$/.test(parsed.data.id)) throw new ServiceError('카카오 계정 id는 숫자입니다.');
      return ok({ id: parsed.data.id, token: issueProviderToken(ctx, provider, parsed.data.id) });
    });

    // The web flow opens for the app's merchant only.
    app.get(STAND_IN_PATHS.certification, async (request, reply) => {
      if ((request.query as Record<string, string | undefined>).merchant !== ctx.settings.certificationMerchantCode) {
        return reply.code(400).type('text/plain; charset=utf-8').send('unknown merchant');
      }
      // Success hands over only the certification id; the birthday is left for the REST lookup.
      // Cancelling sends an error code and no id, which lets the opener tell the two apart.
      return html(reply, standInPage('보호자 본인인증', { name: 'birthday', label: '생년월일', type: 'date', value: '' }, '{ imp_uid: reply.imp_uid }', "{ error_code: 'F0000' }"));
    });

    app.post(STAND_IN_PATHS.certification, PASSES_DISK_FLOOR, async (request) => {
      const parsed = birthdayBody.safeParse(request.body);
      if (!parsed.success) throw new ServiceError('생년월일을 입력해 주세요.');
      const impUid = `imp_${randomBytes(6).toString('hex')}`;
      // The row is what the lookup by `imp_uid` finds later, so it must be stored before the id is
      // handed out.
      ctx.db.prepare('INSERT INTO stand_in_certifications (imp_uid, birthday, created_at) VALUES (?, ?, ?)').run(impUid, parsed.data.birthday, ctx.clock.now());
      return ok({ imp_uid: impUid });
    });

    // The verification service's REST API answers failures with HTTP errors, as the real one does.
    await app.register(
      async (api) => {
        api.post('/users/getToken', async (request, reply) => {
          const parsed = tokenBody.safeParse(request.body);
          const { apiKey, apiSecret } = ctx.settings.certification;
          // The parse result is tested first because `parsed.data` exists only on success. A
          // malformed body and a wrong key or secret get the same 401.
          if (!parsed.success || !sameHex(parsed.data.imp_key, apiKey) || !sameHex(parsed.data.imp_secret, apiSecret)) {
            return reply.code(401).send({ code: -1, message: 'invalid key or secret', response: null });
          }
          const token = randomBytes(20).toString('hex');
          // The expiry is fixed when the token is issued; using the token does not extend it.
          apiTokens.set(token, ctx.clock.now() + CERTIFICATION_TOKEN_MS);
          return { code: 0, message: null, response: { access_token: token } };
        });

        api.get('/certifications/:id', async (request, reply) => {
          // The header's whole value is the lookup key, so the bare token is expected, with no
          // scheme word such as "Bearer" before it.
          const token = request.headers.authorization ?? '';
          const expiry = apiTokens.get(token);
          if (expiry === undefined || expiry <= ctx.clock.now()) return reply.code(401).send({ code: -1, message: 'unauthorized', response: null });
          const row = ctx.db.prepare('SELECT birthday FROM stand_in_certifications WHERE imp_uid = ?').get((request.params as { id: string }).id) as
            | { birthday: string }
            | undefined;
          if (!row) return reply.code(404).send({ code: -1, message: 'not found', response: null });
          // `certified` can be a constant because a row is inserted only once the certification
          // page has been submitted with a birthday; an unfinished or cancelled one has no row and
          // gets the 404.
          return { code: 0, message: null, response: { imp_uid: (request.params as { id: string }).id, certified: true, birthday: row.birthday } };
        });
      },
      { prefix: CERTIFICATION_API_PREFIX },
    );
  };
}
