import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { CERTIFICATION_API_PREFIX, CODE_STORAGE_FULL, SETTING_CODES, SOCIAL_PATHS, SOCIAL_PROVIDERS, socialProviderNamed, type CertificationReply } from '@velmora/wire';
import type { ServiceContext } from '../context';
import { ServiceError, ok } from '../http/envelope';
import { deviceOffsetField } from '../logs/study_day';
import { listeningBase } from '../http/listening_base';
import { signedInReply } from './account_routes';
import { isProviderToken } from './provider_stand_in';
import type { SignUpGate } from './sign_up_limit';
import { DISK_LOW_MESSAGE, isDiskLow, PASSES_DISK_FLOOR } from '../http/disk_floor';

const BAD_REQUEST_MESSAGE = '잘못된 요청입니다.';

const socialBody = z
  .object({ accessToken: z.string().max(4096), providerId: z.string().min(2).max(128), loginProvider: z.string(), g: deviceOffsetField })
  .passthrough();
const certificationBody = z.object({ imp_uid: z.string().regex(/^[A-Za-z0-9_-]{1,64}$/) });

/** The verification service answers these; anything else is a failed certification. */
const tokenReply = z.object({ response: z.object({ access_token: z.string().min(1) }) });
const certificationReply = z.object({ response: z.object({ birthday: z.string().regex(/^\d{4}-\d{2}-\d{2}$/) }) });

export function socialRoutes(ctx: ServiceContext, signUps: SignUpGate) {
  return async (app: FastifyInstance) => {
    // Signs a provider's user in, making the account on the first sign-in. Only a token the
    // provider issued for that very user is accepted: the id alone proves nothing.
    app.post(SOCIAL_PATHS.socialSignUpJwt, PASSES_DISK_FLOOR, async (request) => {
      const parsed = socialBody.safeParse(request.body);
      if (!parsed.success) throw new ServiceError(BAD_REQUEST_MESSAGE, 'error');
      const { accessToken, providerId, loginProvider, g } = parsed.data;
      const provider = socialProviderNamed(loginProvider);
      const prefix = provider === undefined ? undefined : SOCIAL_PROVIDERS[provider].prefix;
      if (provider === undefined || !providerId.startsWith(prefix!) || !isProviderToken(ctx, provider, providerId.slice(1), accessToken)) {
        throw new ServiceError('로그인 정보를 확인할 수 없습니다.', SETTING_CODES.forgedProvider);
      }
      const accountOf = () => ctx.db.prepare('SELECT user_id FROM social_accounts WHERE provider_id = ?').get(providerId) as { user_id: number } | undefined;
      // A first sign-in makes an account: it counts as a sign-up, and is refused below the disk's
      // floor (the route passes it for its users' sign-ins).
      if (!accountOf()) {
        if (isDiskLow(ctx)) throw new ServiceError(DISK_LOW_MESSAGE, CODE_STORAGE_FULL);
        await signUps(request);
      }
      const userId = ctx.db.transaction(() => {
        const found = accountOf();
        if (found) return found.user_id;
        const row = ctx.db.prepare("INSERT INTO users (email, nickname, created_at) VALUES (NULL, '', ?) RETURNING id").get(ctx.clock.now()) as { id: number };
        ctx.db.prepare('INSERT INTO profiles (user_id, login_provider) VALUES (?, ?)').run(row.id, loginProvider);
        ctx.db.prepare('INSERT INTO social_accounts (provider_id, user_id) VALUES (?, ?)').run(providerId, row.id);
        return row.id;
      })();
      return signedInReply(ctx, userId, g);
    });

    // The guardian's certification: the service holds the verification key and secret and makes
    // both calls; the app learns only the birthday.
    app.post(SOCIAL_PATHS.certification, PASSES_DISK_FLOOR, async (request) => {
      const parsed = certificationBody.safeParse(request.body);
      if (!parsed.success) throw new ServiceError(BAD_REQUEST_MESSAGE, SETTING_CODES.certificationFailed);
      const { apiKey, apiSecret, baseUrl } = ctx.settings.certification;
      const base = baseUrl.replace(/\/+$/, '') || listeningBase(app, CERTIFICATION_API_PREFIX);
      const failed = () => new ServiceError('인증 실패', SETTING_CODES.certificationFailed);
      const json = async (response: Response) => {
        if (!response.ok) throw failed();
        return (await response.json()) as unknown;
      };
      try {
        const token = tokenReply.parse(
          await json(await fetch(`${base}/users/getToken`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ imp_key: apiKey, imp_secret: apiSecret }) })),
        ).response.access_token;
        const certified = certificationReply.parse(
          await json(await fetch(`${base}/certifications/${encodeURIComponent(parsed.data.imp_uid)}`, { headers: { authorization: token } })),
        );
        return ok({ birthday: certified.response.birthday } satisfies CertificationReply);
      } catch {
        throw failed();
      }
    });
  };
}
