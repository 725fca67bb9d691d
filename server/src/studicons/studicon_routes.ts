/*
 * Turns HTTP requests about studicons into store calls and SQL. Outside the test path, a handler
 * first authenticates, which yields the user id for its queries, then passes any input through a
 * zod schema with `parse`, and wraps its result in `ok`; refusals are thrown as ServiceError. The
 * store lists share studiconPage, which receives the WHERE text and its values separately.
 * Balances in replies are summed from the ledger, not read from the profile's copy.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { HOST_PREFIX, STUDICON_PATHS, STUDICON_RANK_PATHS, type StudiconMyListReply } from '@velmora/wire';
import type { ServiceContext } from '../context';
import { authenticate } from '../auth/authenticate';
import { ServiceError, ok } from '../http/envelope';
import { instantText } from '../logs/study_day';
import { STUDICON_TAGS } from './studicon_catalogue';
import {
  FLAME_HISTORY_PAGE_SIZE,
  allStudicons,
  flameBalance,
  heldStudicons,
  holds,
  presentStudicon,
  recordFlames,
  seedCatalogue,
  studiconById,
  studiconPage,
} from './studicon_store';
import { PASSES_DISK_FLOOR } from '../http/disk_floor';

const BAD_REQUEST_MESSAGE = '잘못된 요청입니다.';

/**
 * A whole JSON number; the text "5" is refused. Negatives pass, so that -1 can reach appliedId,
 * and whether the id exists is left to the handlers.
 */
const id = z.number().int();
/**
 * Query values arrive as text, so the page is matched first and then converted: "12" gives 12,
 * while "0", "01" and "1000000" are refused. Starting at 1 keeps the OFFSET, (page - 1) * size,
 * from going negative.
 */
const pageText = z.string().regex(/^[1-9]\d{0,5}$/).transform(Number);
const applyBody = z.object({ asi: id });
/**
 * `studiconID` may be null, which clears the studicon, but it may not be left out.
 */
const groupUserBody = z.object({ studiconID: id.nullable(), groupUserID: id });

/** The tables of the user's memberships of the three kinds of group, whose numbers do not meet. */
const MEMBERSHIP_TABLES = ['group_members', 'challenge_members', 'coaching_members'] as const;
const wishBody = z.object({ id });
const presentBody = z.object({ id, ru: id });
/**
 * The gift logs are POSTs that only read, so their page is a JSON number in the body, not query
 * text.
 */
const pageBody = z.object({ p: z.number().int().min(1) });
const listQuery = z.object({ p: pageText, st: z.string().regex(/^-?\d{1,9}$/).transform(Number).optional() });
const searchQuery = z.object({ p: pageText, sk: z.string().max(100).optional(), st: z.string().regex(/^-?\d{1,9}$/).transform(Number).optional() });
const historyQuery = z.object({ page: pageText });
/**
 * `amount` starts at 1, so a credit can only add flames.
 */
const creditBody = z.object({ userId: id, offerId: z.string().min(1).max(100), amount: z.number().int().min(1), name: z.string().max(100).optional() });

/**
 * Returns the schema's output, so transformed fields such as a page are already numbers. Any
 * mismatch, a missing body included, gives the same general message without naming the field.
 */
function parse<T>(schema: z.ZodType<T>, value: unknown): T {
  const parsed = schema.safeParse(value);
  if (!parsed.success) throw new ServiceError(BAD_REQUEST_MESSAGE);
  return parsed.data;
}

/** -1 clears; anything else must be a catalogue id. */
function appliedId(ctx: ServiceContext, asi: number): number {
  // -1 skips the lookup and is returned unchanged; each caller decides how clearing is stored.
  if (asi !== -1 && !studiconById(ctx.db, asi)) throw new ServiceError('없는 스튜디콘입니다.');
  return asi;
}

/** The tag filter of a list: none for -1 or 0. */
function tagFilter(st: number | undefined): { where: string; params: unknown[] } {
  // Tags are stored as "1,2", so commas are put round both sides to match whole ids: for `st` 1,
  // ",1,2," contains ",1," but ",12," would not. The neutral '1 = 1' lets callers use the clause
  // after WHERE or AND without a special case.
  return st === undefined || st === -1 || st === 0 ? { where: '1 = 1', params: [] } : { where: "(',' || s.tags || ',') LIKE ?", params: [`%,${st},%`] };
}

interface GiftRow {
  id: number;
  giver_id: number;
  giver: string;
  receiver_id: number;
  receiver: string;
  studicon_id: number;
  title_ko: string;
  title_en: string;
  created_at: number;
}

/**
 * Reads one page of gifts given or received, highest id first. It asks for 21 rows but sends at
 * most 20; the extra row only tells `hm` that more follow. Nicknames and titles come from the
 * joined tables as they are now, and the inner joins leave out a gift whose user or studicon row
 * is gone.
 */
function giftPage(ctx: ServiceContext, column: 'giver_id' | 'receiver_id', userId: number, page: number) {
  // `column` is one of this module's two literals.
  const rows = ctx.db
    .prepare(
      `SELECT g.id, g.giver_id, gu.nickname AS giver, g.receiver_id, ru.nickname AS receiver, g.studicon_id, s.title_ko, s.title_en, g.created_at
       FROM studicon_gifts g JOIN users gu ON gu.id = g.giver_id JOIN users ru ON ru.id = g.receiver_id JOIN studicons s ON s.id = g.studicon_id
       WHERE g.${column} = ? ORDER BY g.id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, FLAME_HISTORY_PAGE_SIZE + 1, (page - 1) * FLAME_HISTORY_PAGE_SIZE) as GiftRow[];
  const pl = rows.slice(0, FLAME_HISTORY_PAGE_SIZE).map((r) => ({
    id: r.id,
    s: r.giver,
    si: r.giver_id,
    r: r.receiver,
    ri: r.receiver_id,
    sti: r.studicon_id,
    stk: r.title_ko,
    ste: r.title_en,
    ca: instantText(r.created_at),
  }));
  return ok({ pl, hm: rows.length > FLAME_HISTORY_PAGE_SIZE });
}

/**
 * Studicons and flames: the collection and where a studicon is applied, the store's lists (some on
 * the ranking host), wishes, gifts and the flame wallet. With `testPaths`, a test plays the
 * offerwall's credit callback.
 */
export function studiconRoutes(ctx: ServiceContext, options: { testPaths?: boolean } = {}) {
  return async (app: FastifyInstance) => {
    seedCatalogue(ctx.db);
    const api = HOST_PREFIX.api;
    const rank = HOST_PREFIX.rank;

    app.get(api + STUDICON_PATHS.myList, async (request) => {
      const userId = authenticate(ctx, request);
      const w = ctx.db.prepare('SELECT id, studicon_id AS sid FROM studicon_wishes WHERE user_id = ? ORDER BY id').all(userId) as { id: number; sid: number }[];
      const reply: StudiconMyListReply = { my: heldStudicons(ctx.db, userId), p: flameBalance(ctx.db, userId), w };
      return ok({ ...reply });
    });

    app.get(api + STUDICON_PATHS.all, async (request) => {
      authenticate(ctx, request);
      return ok({ all: allStudicons(ctx.db) });
    });

    for (const [path, column] of [
      [STUDICON_PATHS.applyCategory, 'category_studicon_id'],
      [STUDICON_PATHS.applySchool, 'school_studicon_id'],
    ] as const) {
      app.put(api + path, async (request) => {
        const userId = authenticate(ctx, request);
        const asi = appliedId(ctx, parse(applyBody, request.body).asi);
        // The UPDATE would change nothing for a user without a profile row, so one is made first;
        // an existing row is left as it is.
        ctx.db.prepare('INSERT OR IGNORE INTO profiles (user_id) VALUES (?)').run(userId);
        // `column` is one of the two literals above.
        ctx.db.prepare(`UPDATE profiles SET ${column} = ? WHERE user_id = ?`).run(asi, userId);
        return ok();
      });
    }

    app.put(api + STUDICON_PATHS.groupUser, async (request) => {
      const userId = authenticate(ctx, request);
      const body = parse(groupUserBody, request.body);
      const studiconId = body.studiconID === null ? null : appliedId(ctx, body.studiconID);
      // null and -1 both clear, and both are stored as null here, whereas the profile columns
      // above keep -1.
      const stored = studiconId === -1 ? null : studiconId;
      // The one membership of the user's with this number, of whichever kind; numbers from before the kinds were numbered apart may be shared, and such a one is refused.
      const owned = MEMBERSHIP_TABLES.filter((table) => ctx.db.prepare(`SELECT 1 FROM ${table} WHERE id = ? AND user_id = ?`).get(body.groupUserID, userId) !== undefined);
      if (owned.length !== 1) throw new ServiceError('가입한 그룹이 아닙니다.');
      const table = owned[0];
      // Only a challenge membership requires the user to hold the studicon. Clearing skips the
      // check.
      if (table === 'challenge_members' && stored !== null && !holds(ctx.db, userId, stored)) throw new ServiceError('가지고 있지 않은 스튜디콘입니다.');
      // The id alone is enough here, because the filter above has matched it to this user in this
      // table.
      ctx.db.prepare(`UPDATE ${table} SET studicon_id = ? WHERE id = ?`).run(stored, body.groupUserID);
      return ok();
    });

    app.get(api + STUDICON_PATHS.wish, async (request) => {
      const userId = authenticate(ctx, request);
      const { p } = parse(z.object({ p: pageText }), request.query);
      // Wished studicons are listed by studicon id, not in the order they were wished for.
      const page = studiconPage(ctx.db, 's.id IN (SELECT studicon_id FROM studicon_wishes WHERE user_id = ?)', 's.id', [userId], p);
      return ok(page);
    });

    app.post(api + STUDICON_PATHS.wish, async (request) => {
      const userId = authenticate(ctx, request);
      const { id: sid } = parse(wishBody, request.body);
      if (!studiconById(ctx.db, sid)) throw new ServiceError('없는 스튜디콘입니다.');
      ctx.db.prepare('INSERT OR IGNORE INTO studicon_wishes (user_id, studicon_id) VALUES (?, ?)').run(userId, sid);
      // An ignored duplicate insert yields no new row, so the wish is read back; a repeated
      // request then gets the existing wish's id.
      const w = ctx.db.prepare('SELECT id, studicon_id AS sid FROM studicon_wishes WHERE user_id = ? AND studicon_id = ?').get(userId, sid);
      return ok({ w });
    });

    app.delete(api + STUDICON_PATHS.wish, async (request) => {
      const userId = authenticate(ctx, request);
      const { id: sid } = parse(wishBody, request.body);
      // Removing a wish that does not exist deletes no row and still answers ok.
      ctx.db.prepare('DELETE FROM studicon_wishes WHERE user_id = ? AND studicon_id = ?').run(userId, sid);
      return ok();
    });

    app.get(api + STUDICON_PATHS.search, async (request) => {
      authenticate(ctx, request);
      const q = parse(searchQuery, request.query);
      const tag = tagFilter(q.st);
      // instr compares plain text, so % and _ in `sk` have no special meaning, and case counts:
      // "fox" does not find "Fox".
      const where = q.sk === undefined ? tag.where : `(instr(s.title_ko, ?) > 0 OR instr(s.title_en, ?) > 0) AND ${tag.where}`;
      // The values must follow the order of the placeholders: `sk` once for each title, then the
      // tag pattern. "Fox" with tag 2 gives "Fox", "Fox", "%,2,%", after which studiconPage adds
      // its limit and offset.
      const params = q.sk === undefined ? tag.params : [q.sk, q.sk, ...tag.params];
      return ok(studiconPage(ctx.db, where, 's.id', params, q.p));
    });

    app.get(rank + STUDICON_RANK_PATHS.tags, async (request) => {
      authenticate(ctx, request);
      return ok({ ts: STUDICON_TAGS.map((t) => ({ ...t })) });
    });

    app.get(rank + STUDICON_RANK_PATHS.new, async (request) => {
      authenticate(ctx, request);
      const q = parse(listQuery, request.query);
      const tag = tagFilter(q.st);
      return ok(studiconPage(ctx.db, tag.where, 's.is_new DESC, s.id DESC', tag.params, q.p));
    });

    app.get(rank + STUDICON_RANK_PATHS.famous, async (request) => {
      authenticate(ctx, request);
      const q = parse(listQuery, request.query);
      const tag = tagFilter(q.st);
      // Ranks by number of holders, most first; a studicon nobody holds counts 0 and is still
      // listed. The id settles ties, which keeps equal counts in one fixed order from page to
      // page.
      const order = '(SELECT COUNT(*) FROM studicon_holdings h WHERE h.studicon_id = s.id) DESC, s.id';
      return ok(studiconPage(ctx.db, tag.where, order, tag.params, q.p));
    });

    app.post(api + STUDICON_PATHS.present, async (request) => {
      const userId = authenticate(ctx, request);
      const body = parse(presentBody, request.body);
      // `ru` is the receiver and `id` the studicon. The checks run inside presentStudicon's
      // transaction, so a refusal leaves no debit, holding or gift record. The reply's `p` is the
      // giver's balance after the debit.
      return ok(presentStudicon(ctx.db, userId, body.ru, body.id, ctx.clock.now()));
    });

    app.post(api + STUDICON_PATHS.presentLogSend, PASSES_DISK_FLOOR, async (request) => {
      const userId = authenticate(ctx, request);
      return giftPage(ctx, 'giver_id', userId, parse(pageBody, request.body).p);
    });

    app.post(api + STUDICON_PATHS.presentLogReceive, PASSES_DISK_FLOOR, async (request) => {
      const userId = authenticate(ctx, request);
      return giftPage(ctx, 'receiver_id', userId, parse(pageBody, request.body).p);
    });

    app.get(api + STUDICON_PATHS.point, async (request) => {
      const userId = authenticate(ctx, request);
      return ok({ p: flameBalance(ctx.db, userId) });
    });

    app.get(api + STUDICON_PATHS.pointHistory, async (request) => {
      const userId = authenticate(ctx, request);
      const { page } = parse(historyQuery, request.query);
      // No extra row is fetched and no `hm` is sent, so a full page of 20 does not tell whether
      // more follow; a page past the end gives an empty `ps`.
      const rows = ctx.db
        .prepare('SELECT type, name, info, amount, created_at FROM flame_ledger WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?')
        .all(userId, FLAME_HISTORY_PAGE_SIZE, (page - 1) * FLAME_HISTORY_PAGE_SIZE) as { type: string; name: string; info: string; amount: number; created_at: number }[];
      // Amounts keep their sign: giving a studicon priced 300 shows as -300, with its Korean title
      // in `n` and its English one in `i`.
      const ps = rows.map((r) => ({ c: instantText(r.created_at), n: r.name, p: r.amount, i: r.info, t: r.type }));
      return ok({ ps, p: flameBalance(ctx.db, userId) });
    });

    if (options.testPaths) {
      // Plays the offerwall's server callback: each offer id credits its user once.
      app.post('/__test/flame/credit', async (request) => {
        const body = parse(creditBody, request.body);
        // The lookup and the credit share one transaction, which recordFlames needs to keep ledger
        // and profile in step. On an empty ledger, a first credit of 500 replies true with 500;
        // the same offer again writes nothing and replies false, still with 500.
        const taken = ctx.db.transaction(() => {
          const seen = ctx.db.prepare('SELECT 1 FROM flame_ledger WHERE user_id = ? AND offer_id = ?').get(body.userId, body.offerId);
          if (seen) return false;
          recordFlames(ctx.db, body.userId, { type: 'tnk', name: body.name ?? '', amount: body.amount, offerId: body.offerId }, ctx.clock.now());
          return true;
        })();
        return ok({ credited: taken, p: flameBalance(ctx.db, body.userId) });
      });
    }
  };
}

