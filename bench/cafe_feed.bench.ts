// The first page of a board's feed over 50,000 posts: filtered and ordered by one "categories.<key>"
// entry, newest first, 20 posts, as the app asks it over HTTP. Its p99 is the figure (target under
// 20 ms).
// Run: npx vitest bench --config bench/vitest.config.ts --run bench/cafe_feed.bench.ts
import { bench, describe } from 'vitest';
import { CAFE_TAGS, DOCUMENT_PATHS, cafeFeedKey, cafeIndexKeys, cafePostPath, encodeFields, type QuerySpec, type WriteSpec } from '@velmora/wire';
import { DocumentRepository } from '../server/src/documents/document_repository';
import { startTestService, type TestService } from '../server/test/harness';

const POSTS = 50_000;
/**
 * Posts go round the six boards in turn, so each board holds a sixth of them, about 8,333.
 */
const BOARDS = ['free', '1', '2', '3', '4', '5'];
const ASKS = 300;

/**
 * Takes the value at a rank without interpolating: for 300 sorted times p99 is index 297, the
 * third from the slowest. The cap keeps p = 100 on the last element. The input must be sorted and
 * not empty.
 */
const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];

/**
 * Writes straight to the repository in 100 commits of 500 posts, so no HTTP request is spent on
 * seeding.
 */
function seed(service: TestService): void {
  const repository = new DocumentRepository(service.ctx);
  // Posts lie one minute apart: post 0 is 50,000 minutes old and the last is one minute old, so a
  // higher number means a newer post.
  const start = service.clock.now() - POSTS * 60_000;
  for (let first = 0; first < POSTS; first += 500) {
    const writes: WriteSpec[] = [];
    for (let i = first; i < Math.min(POSTS, first + 500); i++) {
      const userId = 1 + (i % 997);
      const postType = BOARDS[i % BOARDS.length];
      // Every third post has no tag. As 6 is a multiple of 3, these are exactly the posts of
      // boards "free" and "3".
      const tag = i % 3 === 0 ? null : CAFE_TAGS[i % CAFE_TAGS.length];
      const title = `글 ${i}`;
      const createdAt = start + i * 60_000;
      // Each feed key the post belongs to maps to its creation time. One entry thus says both that
      // the post is in that feed and where it stands there.
      const categories = Object.fromEntries(cafeIndexKeys({ userId, postType, title, tag }).map((k) => [k, createdAt]));
      writes.push({
        kind: 'set',
        path: cafePostPath(`p${i}`),
        fields: {
          ...encodeFields({ userID: userId, user: String(userId), title, content: `내용 ${i}`, postType, commentCount: 0, likeCount: 0, images: [], ...(tag ? { tag } : {}) }),
          createdAt: { ts: createdAt },
          categories: { m: categories },
        },
      });
    }
    repository.commit(0, { writes }, true);
  }
}

async function firstPage(service: TestService, userId: number, key: string): Promise<number> {
  // Filter and order use the same field. The upper bound is the present, which every seeded post
  // is older than, so it drops no post that has the key.
  const field = `categories.${key}`;
  const query: QuerySpec = {
    collection: 'community/new/posts',
    filters: [{ field, op: '<=', value: service.clock.now() }],
    orderBy: [{ field, direction: 'desc' }],
    limit: 20,
  };
  // The clock covers the signing of the token, the request and the parsing of the reply, but not
  // the building of the query.
  const started = performance.now();
  const response = await fetch(`${service.url}/api${DOCUMENT_PATHS.query}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `JWT ${service.tokenFor(userId)}` },
    body: JSON.stringify({ query }),
  });
  const reply = (await response.json()) as { s: boolean; m: string; docs: unknown[] };
  // A short page would make the figure look better than it is, so any key asked here needs at
  // least 20 posts.
  if (!reply.s || reply.docs.length !== 20) throw new Error(`feed ${key}: ${reply.m} (${reply.docs?.length} posts)`);
  return performance.now() - started;
}

async function run(): Promise<void> {
  const service = await startTestService();
  const reader = service.buildUser({ nickname: 'reader' });
  const seeding = performance.now();
  seed(service);
  const seeded = performance.now() - seeding;
  const lines: string[] = [];
  for (const key of ['free', cafeFeedKey('1', '질문'), '42']) {
    const times: number[] = [];
    // The asks go one after another, so none waits behind another.
    for (let k = 0; k < ASKS; k++) times.push(await firstPage(service, reader, key));
    // Without the comparator, sort would order the numbers as text and put 10 before 9.
    times.sort((a, b) => a - b);
    lines.push(`  categories.${key}: p50 ${percentile(times, 50).toFixed(2)} ms, p99 ${percentile(times, 99).toFixed(2)} ms, max ${times.at(-1)!.toFixed(2)} ms`);
  }
  await service.close();
  process.stdout.write(`\nFirst feed page (20 posts) over ${POSTS} posts, ${ASKS} asks each (target p99 under 20 ms; seeded in ${(seeded / 1000).toFixed(1)} s):\n${lines.join('\n')}\n`);
}

describe('the first feed page over 50,000 posts', () => {
  // One iteration is enough because run takes its own 300 samples per key; a warm-up would seed
  // all the posts once more.
  bench('one categories entry, newest first', run, { iterations: 1, warmupIterations: 0 });
});
