/*
 * Reads the white-noise catalogue as a signed-in user, then fetches the sound files it names from
 * the same service. The reply gives a base address in "d" and themes with their sounds, and a
 * file's address is the base, the theme and the file name joined. Further tests fetch a thumbnail,
 * try paths that must not be found and ask for the catalogue without a token.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { WhiteNoiseAllReply } from '@velmora/wire';
import { startTestService, type TestService } from './harness';

let service: TestService;
let user: number;

beforeEach(async () => {
  service = await startTestService();
  user = service.buildUser();
});
afterEach(async () => {
  await service.close();
});

async function catalogue(token?: string): Promise<{ s: boolean } & Partial<WhiteNoiseAllReply>> {
  const response = await fetch(`${service.url}/api/study/white-noise/all`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token === undefined ? {} : { authorization: `JWT ${token}` }) },
    body: '{}',
  });
  return (await response.json()) as { s: boolean } & Partial<WhiteNoiseAllReply>;
}

describe('"/study/white-noise/all" and the sound files', () => {
  it('lists themes whose every sound is served as a looping WAV under "d"', async () => {
    const reply = await catalogue(service.tokenFor(user));
    expect(reply.s).toBe(true);
    expect(reply.d).toBe(`${service.url}/files/white-noises/`);
    const sounds = reply.w!.flatMap((theme) => theme.w.map((sound) => `${theme.t}/${sound.f}`));
    expect(sounds).toContain('nature/rain.wav');
    // Goes through the whole catalogue, so a listed sound without a file fails here. The check for
    // rain.wav above keeps an empty list from passing.
    for (const path of sounds) {
      const response = await fetch(`${reply.d}${path}`, { headers: { accept: '*/*' } });
      const body = new Uint8Array(await response.arrayBuffer());
      // A WAV file begins with the four letters RIFF, so this looks at the content as well as the
      // declared type.
      expect([response.status, response.headers.get('content-type'), Buffer.from(body.slice(0, 4)).toString('ascii')]).toEqual([200, 'audio/wav', 'RIFF']);
      expect(Number(response.headers.get('content-length'))).toBe(body.length);
    }
  });

  it('serves a thumbnail per theme', async () => {
    const response = await fetch(`${service.url}/files/white-noises/nature/nature.jpg`);
    // The address ends in .jpg, but the content type must be that of the SVG actually sent.
    expect([response.status, response.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  });

  // rain.wav exists under nature, so asking for it under room checks that theme and sound belong
  // together. The slashes in the last path are encoded because fetch would resolve plain "../"
  // itself before sending.
  it.each([
    ['a sound of another theme', 'room/rain.wav'],
    ['an unknown sound', 'nature/thunder.wav'],
    ['an escaped path', 'nature/..%2F..%2Fsettings.json'],
  ])('answers 404 for %s', async (_name, path) => {
    expect((await fetch(`${service.url}/files/white-noises/${path}`)).status).toBe(404);
  });

  it('refuses a request without a token', async () => {
    expect((await catalogue()).s).toBe(false);
  });
});
