import {
  DOCUMENT_PATHS,
  cafeIndexKeys,
  cafePostPath,
  cafeUserPath,
  encodeFields,
  type EncodedFields,
  type StoredDocument,
  type WriteSpec,
} from '@velmora/wire';
import { buildDayLog } from './signed_in_builders';
import { TEST_START_MS, postJson, type TestService } from './harness';

export const ST = { st: 1 } as const;

export interface StoreReply {
  s: boolean;
  m: string;
  c?: string;
  results?: { path: string; doc?: StoredDocument }[];
  docs?: StoredDocument[];
  n?: number;
  hidden?: boolean;
}

export const commit = (service: TestService, userId: number, writes: WriteSpec[]) => postJson<StoreReply>(service, DOCUMENT_PATHS.commit, { writes }, userId);
export const getDoc = async (service: TestService, userId: number, path: string) =>
  postJson<StoreReply>(service, DOCUMENT_PATHS.get, { paths: [path] }, userId);
export const fieldsAt = (service: TestService, path: string): EncodedFields | undefined => {
  const row = service.ctx.db.prepare('SELECT fields FROM documents WHERE path = ?').get(path) as { fields: string } | undefined;
  return row ? (JSON.parse(row.fields) as EncodedFields) : undefined;
};

/** Study of `hours` on today's study day, so the user may write. */
export function buildStudy(service: TestService, userId: number, hours = 6): void {
  buildDayLog(service.ctx.db, userId, '2026-12-21', { referenceAt: service.clock.now(), studies: [{ title: '국어', ms: hours * 3600_000, startedAt: service.clock.now() - 8 * 3600_000 }] });
}

export const freshCafeUser = (userId: number): WriteSpec => ({
  kind: 'set',
  path: cafeUserPath(userId),
  fields: {
    ...encodeFields({ userID: userId, user: String(userId), likedCount: 0, bookmarkCount: 0, noticeCount: 0, writeCount: 0, cafeNickname: '' }),
    nicknameChangedAt: { ts: 0 },
    limitedAt: { ts: 0 },
    lockedAt: { ts: 0 },
  },
});

/** A board user with a nickname who studied enough to write. */
export async function buildCafeUser(service: TestService, nickname: string, studyHours = 6): Promise<number> {
  const userId = service.buildUser({ nickname });
  if (studyHours > 0) buildStudy(service, userId, studyHours);
  const created = await commit(service, userId, [freshCafeUser(userId)]);
  if (!created.s) throw new Error(created.m);
  const named = await commit(service, userId, [{ kind: 'update', path: cafeUserPath(userId), fields: { cafeNickname: nickname, nicknameChangedAt: ST } }]);
  if (!named.s) throw new Error(named.m);
  return userId;
}

export interface PostSeed {
  title: string;
  content: string;
  postType: string;
  tag: string | null;
  /** The device's time of writing, in milliseconds (the test service's clock unless given). */
  at: number;
}

/** The post document as the app writes it, with the device's time and each index entry its milliseconds. */
export function postFields(userId: number, nickname: string, seed: Partial<PostSeed> = {}, overrides: Record<string, unknown> = {}): EncodedFields {
  const { title = '첫 글입니다', content = '내용입니다', postType = 'free', tag = null, at = TEST_START_MS } = seed;
  const categories = Object.fromEntries(cafeIndexKeys({ userId, postType, title, tag }).map((k) => [k, at]));
  return {
    ...encodeFields({
      userID: userId,
      user: String(userId),
      title,
      content,
      ...(tag ? { tag } : {}),
      nickname: tag ? nickname : '신버전 사용자',
      cafeNickname: nickname,
      isAnonymous: true,
      commentCount: 0,
      images: [],
      likeCount: 0,
      bookmarkCount: 0,
      postType,
      reporterCount: 0,
    }),
    createdAt: { ts: at },
    categories: { m: categories },
    ...(encodeFields(overrides as never) as EncodedFields),
  };
}

/** The writes of one new post: the post and the author's "writeCount" raised by one. */
export function postWrites(service: TestService, userId: number, postId: string, fields: EncodedFields): WriteSpec[] {
  const count = (fieldsAt(service, cafeUserPath(userId))?.writeCount as number | undefined) ?? 0;
  return [
    { kind: 'create', path: cafePostPath(postId), fields },
    { kind: 'update', path: cafeUserPath(userId), fields: { writeCount: count + 1 } },
  ];
}

/** A report sent at `at` by the device's clock (the service's own by default). */
export const report = (service: TestService, userId: number, body: Record<string, string>, at: unknown = service.clock.now()) =>
  postJson<StoreReply>(service, '/cafe/report', { ...body, at }, userId);
