/*
 * Serves the study categories over HTTP and records a user's choice of one. Each builder takes the
 * shared service context and returns a Fastify plugin, and every handler authenticates before it
 * reads the in-memory lists. Only the change handler writes: it stores the category, the country
 * fields that follow from it and a lock time, which the user's next change is checked against.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { CATEGORY_CODES, CATEGORY_PATHS, SETTING_PATHS, type CategoryChangeReply } from '@velmora/wire';
import type { ServiceContext } from '../context';
import { authenticate } from '../auth/authenticate';
import { ServiceError, ok } from '../http/envelope';
import { bumpProfileVersion, profileOf, type ProfileRow } from '../user/profile_store';
import { COUNTRY_ITEMS, ELEMENTARY_CATEGORY_ID, categoriesOf, categoryById, countryById } from './categories';
import { PASSES_DISK_FLOOR } from '../http/disk_floor';

const BAD_REQUEST_MESSAGE = '잘못된 요청입니다.';
/** A change locks the category this long; choosing the elementary-school category, longer. */
export const CATEGORY_LOCK_MS = 24 * 3_600_000;
export const ELEMENTARY_LOCK_MS = 10 * 24 * 3_600_000;
const KOREA_ID = 1;

const changeBody = z.object({ category_id: z.number().int() });
const countryQuery = z.object({ country_id: z.coerce.number().int() });

/**
 * Takes just the fields it needs, so a stored profile and values not yet read back both fit. `sh`
 * drops the fraction of the offset: Korea's 9 gives 5, India's 5.5 gives 14 - 5 = 9, and -5 gives
 * 19.
 */
function changeReply(profile: Pick<ProfileRow, 'country_title' | 'country_id' | 'country_code' | 'category_id' | 'category_title' | 'gmt_offset'>): CategoryChangeReply {
  return {
    cot: profile.country_title,
    coid: profile.country_id,
    cod: profile.country_code,
    cid: profile.category_id,
    ct: profile.category_title,
    sh: 14 - Math.trunc(profile.gmt_offset),
  };
}

/** The categories of Korea and the signed-in user's choice, on the REST service. */
export function categoryRoutes(ctx: ServiceContext) {
  return async (app: FastifyInstance) => {
    // Read with GET by the settings and with a POST of no body by a group's category choice.
    const korea = async (request: FastifyRequest) => {
      authenticate(ctx, request);
      return ok({ cs: categoriesOf(KOREA_ID)! });
    };
    app.get(CATEGORY_PATHS.categories, korea);
    app.post(CATEGORY_PATHS.categories, PASSES_DISK_FLOOR, korea);

    app.post(CATEGORY_PATHS.categoryByCountry, PASSES_DISK_FLOOR, async (request) => {
      const userId = authenticate(ctx, request);
      const parsed = changeBody.safeParse(request.body);
      if (!parsed.success) throw new ServiceError(BAD_REQUEST_MESSAGE, CATEGORY_CODES.unknownCategory);
      // The search runs over all countries, so the category alone decides the country: 203 also
      // sets the United States. Id 1 is in no list, so nobody can go back to having no category.
      const found = categoryById(parsed.data.category_id);
      if (!found) throw new ServiceError('없는 카테고리입니다.', CATEGORY_CODES.unknownCategory);
      const profile = profileOf(ctx.db, userId);
      // Comes before the lock check, so repeating the current choice succeeds while locked and
      // neither extends the lock nor bumps the version.
      if (profile.category_id === found.category.id) return ok({ ...changeReply(profile) });
      const now = ctx.clock.now();
      const lockedUntil = (ctx.db.prepare('SELECT category_locked_until FROM profiles WHERE user_id = ?').get(userId) as { category_locked_until: number })
        .category_locked_until;
      if (lockedUntil > now) throw new ServiceError('지금은 카테고리를 바꿀 수 없습니다.', CATEGORY_CODES.locked);
      const { category, country } = found;
      // The category being chosen sets the length, not the one being left: moving from 45 to 6
      // locks for 24 hours.
      const lock = category.id === ELEMENTARY_CATEGORY_ID ? ELEMENTARY_LOCK_MS : CATEGORY_LOCK_MS;
      const next = {
        category_id: category.id,
        category_title: category.tt,
        country_id: country.id,
        country_title: country.title,
        country_code: country.code,
        gmt_offset: country.gmtOffset,
      };
      // The new values and the version bump are stored together or not at all. Nothing is awaited
      // between reading the lock and this write, so two requests in one process cannot both pass
      // the check; keep it so.
      ctx.db.transaction(() => {
        ctx.db
          .prepare(
            `UPDATE profiles SET category_id = ?, category_title = ?, country_id = ?, country_title = ?, country_code = ?, gmt_offset = ?,
             category_locked_until = ? WHERE user_id = ?`,
          )
          .run(next.category_id, next.category_title, next.country_id, next.country_title, next.country_code, next.gmt_offset, now + lock, userId);
        bumpProfileVersion(ctx.db, userId);
      })();
      return ok({ ...changeReply(next) });
    });
  };
}

/** The categories of any country, on the ranking host. */
export function rankCategoryRoutes(ctx: ServiceContext) {
  return async (app: FastifyInstance) => {
    app.get(SETTING_PATHS.countries, async (request) => {
      authenticate(ctx, request);
      return ok({ cs: COUNTRY_ITEMS.map((item) => ({ ...item })) });
    });

    app.get(CATEGORY_PATHS.categoryByCountry, async (request) => {
      authenticate(ctx, request);
      const parsed = countryQuery.safeParse(request.query);
      // A missing or non-numeric id and an unknown country end in the same error.
      const list = parsed.success && countryById(parsed.data.country_id) ? categoriesOf(parsed.data.country_id) : undefined;
      if (!list) throw new ServiceError('국가를 찾을 수 없습니다.');
      return ok({ cs: list });
    });
  };
}
