/*
 * Drives the short link routes of a running service over HTTP, with a new service and user for
 * each test. `shorten` posts a link under a user's token, and the tests open the returned address
 * with redirects off to read where it leads. The last test posts its own bodies, because it sends
 * `app` beside the link.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { SHORT_LINK_PATHS } from '@velmora/wire';
import { startTestService, type TestService } from './harness';

let service: TestService;
let user: number;

beforeEach(async () => {
  service = await startTestService();
  user = service.buildUser({ nickname: 'author' });
});
afterEach(async () => {
  await service.close();
});

/**
 * The default token is worked out at call time, so it belongs to the current test's service and
 * user. `link` is untyped so that malformed values can be sent too.
 */
async function shorten(link: unknown, token = service.tokenFor(user)): Promise<{ s: boolean; c?: string; shortLink?: string }> {
  const response = await fetch(`${service.url}/api${SHORT_LINK_PATHS.create}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `JWT ${token}` },
    body: JSON.stringify({ link }),
  });
  return (await response.json()) as { s: boolean; c?: string; shortLink?: string };
}

const deckLink = 'https://velmora.test/invite?type=flashcard&userBookId=17&bookId=17';

it('shortens a deck invite link on the service own host and redirects to the invite there', async () => {
  const reply = await shorten(deckLink);
  expect(reply.s).toBe(true);
  expect(reply.shortLink).toMatch(new RegExp(`^${service.url}/l/[A-Za-z0-9]{10}$`));
  // Followed automatically, the 302 and its location would be lost to the test.
  const opened = await fetch(reply.shortLink!, { redirect: 'manual' });
  expect(opened.status).toBe(302);
  expect(opened.headers.get('location')).toBe('/invite?type=flashcard&userBookId=17&bookId=17');
  // The same link posted again gets the code it already has, not a second one.
  expect((await shorten(deckLink)).shortLink).toBe(reply.shortLink);
});

it('leads an invite link naming another site to the invite on this host, not to that site', async () => {
  const reply = await shorten('https://elsewhere.example/invite?type=flashcard&bookId=3');
  const opened = await fetch(reply.shortLink!, { redirect: 'manual' });
  expect(opened.headers.get('location')).toBe('/invite?type=flashcard&bookId=3');
});

// The number 42 stays a number in the JSON body, so the route itself has to check the type.
it.each([
  ['another path', 'https://velmora.test/main?type=flashcard'],
  ['no type', 'https://velmora.test/invite?bookId=1'],
  ['another scheme', 'javascript:alert(1)//invite?type=x'],
  ['no link', ''],
  ['not a text', 42],
])('refuses %s', async (_, link) => {
  expect(await shorten(link)).toMatchObject({ s: false, c: 'invalid-argument' });
});

it('finds no unknown code and shortens nothing for a stranger', async () => {
  expect((await fetch(`${service.url}/l/nothing`, { redirect: 'manual' })).status).toBe(404);
  expect((await shorten(deckLink, 'not-a-token')).s).toBe(false);
});

it("takes the app's ids and campaigns a study group's invite carries, and refuses them malformed", async () => {
  const app = { androidPackageName: 'com.velmora.indicator', iosBundleId: 'com.velmora.indicator', appStoreId: '', analytics: { campaign: 'grouplink', medium: 'invite', source: 'zaldo' }, appStoreAnalytics: { campaign: 'grouplink', provider: 'zaldo' } };
  // Sends the body whole, where `shorten` would wrap it as `link`.
  const post = async (body: unknown) => {
    const response = await fetch(`${service.url}/api${SHORT_LINK_PATHS.create}`, { method: 'POST', headers: { 'content-type': 'application/json', authorization: `JWT ${service.tokenFor(user)}` }, body: JSON.stringify(body) });
    return (await response.json()) as { s: boolean; c?: string; shortLink?: string };
  };
  const link = 'https://velmora.test/invite?type=study&groupId=5';
  const reply = await post({ link, app });
  expect(reply.shortLink).toMatch(new RegExp(`^${service.url}/l/[A-Za-z0-9]{10}$`));
  expect((await fetch(reply.shortLink!, { redirect: 'manual' })).headers.get('location')).toBe('/invite?type=study&groupId=5');
  // The spread keeps the other fields as accepted above, so the refusal comes from `analytics`
  // being a text instead of an object.
  expect(await post({ link, app: { ...app, analytics: 'grouplink' } })).toMatchObject({ s: false, c: 'invalid-argument' });
});
