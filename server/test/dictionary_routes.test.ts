/*
 * Checks the list of dictionaries a user is offered and the pages those entries lead to.
 * `allowedWebs` asks as a signed-in user, the replies give names, addresses and keywords, and the
 * tests then fetch the addresses from the same service. A new service is started for every test,
 * so profiles do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AllowedCategoryWebsReply } from '@velmora/wire';
import { startTestService, type TestService } from './harness';

let service: TestService;

beforeEach(async () => {
  service = await startTestService();
});
afterEach(async () => {
  await service.close();
});

async function allowedWebs(userId: number): Promise<{ s: boolean } & Partial<AllowedCategoryWebsReply>> {
  const response = await fetch(`${service.url}/api/webs/allowed-category-webs`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `JWT ${service.tokenFor(userId)}` },
    body: '{}',
  });
  return (await response.json()) as { s: boolean } & Partial<AllowedCategoryWebsReply>;
}

describe('"/webs/allowed-category-webs" and the dictionary pages', () => {
  it.each([
    [1, ['Velmora Words', 'Velmora Numbers']],
    [9, ['Velmora Words']],
  ])('gives category %d its dictionaries', async (categoryId, names) => {
    const user = service.buildUser();
    // An upsert, so the category is set whether or not building the user already made a profile
    // row.
    service.ctx.db.prepare('INSERT INTO profiles (user_id, category_id) VALUES (?, ?) ON CONFLICT (user_id) DO UPDATE SET category_id = excluded.category_id').run(user, categoryId);
    const reply = await allowedWebs(user);
    expect([reply.s, reply.ws!.map((w) => w.n)]).toEqual([true, names]);
  });

  it('serves each start page same-origin, under its own keyword', async () => {
    const reply = await allowedWebs(service.buildUser());
    for (const web of reply.ws!) {
      expect(new URL(web.u).origin).toBe(service.url);
      expect(web.u).toContain(web.k);
      const page = await fetch(web.u);
      expect([page.status, page.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    }
  });

  // Names such as `toString`, `constructor` and `__proto__` exist on ordinary JavaScript objects,
  // so a plain property lookup would find something for them; they must count as unknown pages.
  it.each(['/dictionary/words/nothing', '/dictionary/toString/constructor', '/dictionary/words/__proto__'])('answers 404 for %s', async (path) => {
    expect((await fetch(`${service.url}${path}`)).status).toBe(404);
  });
});
