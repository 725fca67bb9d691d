/*
 * Requests stage pictures over HTTP from a service that is started before each test and closed
 * after it, so no test sees what another left behind. The replies are judged by status, content
 * type and raw bytes; no image is decoded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from './harness';

let service: TestService;
beforeEach(async () => {
  service = await startTestService({ now: Date.UTC(2026, 11, 3, 3) });
});
afterEach(async () => {
  await service.close();
});

const PNG = [0x89, 0x50, 0x4e, 0x47];

describe('studicon stage pictures under the files host', () => {
  it.each(['normal1', 'sweat2', 'fire1', 'explosion1', 'mini'])('draws stage %s of a catalogue studicon as a PNG', async (stage) => {
    const response = await fetch(`${service.url}/files/sc.v2/4/${stage}.png`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await response.arrayBuffer());
    // Four bytes are enough to tell a PNG by its signature; what follows them is left open here.
    expect([...bytes.slice(0, 4)]).toEqual(PNG);
  });

  it('draws different stages differently and the same stage the same way', async () => {
    const get = async (path: string) => Buffer.from(await (await fetch(`${service.url}/files/sc.v2/${path}`)).arrayBuffer());
    const [calm, burning, again] = await Promise.all([get('4/normal1.png'), get('4/explosion1.png'), get('4/normal1.png')]);
    expect(calm.equals(burning)).toBe(false);
    // Equality is byte for byte, so nothing that varies by request, such as a timestamp, may end
    // up in the picture.
    expect(calm.equals(again)).toBe(true);
  });

  it.each([
    { why: 'an unknown studicon', path: '9999/normal1.png' },
    { why: 'an unknown stage', path: '4/sleep1.png' },
    { why: 'a picture without its extension', path: '4/normal1' },
    { why: 'an id that is no number', path: 'x/normal1.png' },
  ])('has nothing for $why', async ({ path }) => {
    expect((await fetch(`${service.url}/files/sc.v2/${path}`)).status).toBe(404);
  });
});
