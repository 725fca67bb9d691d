/*
 * Fetches the challenge help and terms pages and the example pictures from a running service,
 * checking titles, content types and the answer for an unknown picture. Pages and pictures are
 * requested without a token, while the catalogue that names the pictures needs a signed-in user.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CHALLENGE_PAGE_PATHS, CHALLENGES_PATHS } from '@velmora/wire';
import { startTestService, type TestService } from './harness';

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(async () => {
  await service.close();
});

describe('the challenge pages', () => {
  it.each([
    [CHALLENGE_PAGE_PATHS.help, '미션 그룹 도움말'],
    [CHALLENGE_PAGE_PATHS.groupTerms, '미션그룹 이용약관'],
    [CHALLENGE_PAGE_PATHS.terms, '그룹 챌린지 이용약관'],
  ])('%s is a web page titled %s', async (path, title) => {
    const response = await fetch(`${service.url}${path}`);
    expect(response.headers.get('content-type')).toContain('text/html');
    expect(await response.text()).toContain(`<title>${title}</title>`);
  });
});

describe('the example pictures of the catalogue', () => {
  it('come with each challenge: Do before Don\'t, each a PNG the service draws', async () => {
    const userId = service.buildUser();
    // `do` and `dt` arrive as JSON text inside the JSON reply, which is why they are parsed a
    // second time below.
    const reply = (await (await fetch(`${service.url}/api${CHALLENGES_PATHS.catalogue}?languageName=ko`, { headers: { authorization: `JWT ${service.tokenFor(userId)}` } })).json()) as {
      cs: { tp: string; do: string; dt: string }[];
    };
    const sitDown = reply.cs.find((c) => c.tp === 'SIT_DOWN')!;
    const [dos, donts] = [JSON.parse(sitDown.do) as { t: string; u: string }[], JSON.parse(sitDown.dt) as { t: string; u: string }[]];
    expect([dos.length, donts.length]).toEqual([2, 1]);
    // The picture's address is joined to the service root, without the `/api` prefix that the
    // catalogue request has.
    const picture = await fetch(`${service.url}${donts[0]!.u}`);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // Skips the first byte and compares the next three of the PNG signature, so a wrong body under
    // an image content type would still fail.
    expect([...new Uint8Array(await picture.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  });

  it('answers a name it does not draw with 404', async () => {
    expect((await fetch(`${service.url}${CHALLENGE_PAGE_PATHS.ways}/nothing.png`)).status).toBe(404);
  });
});
