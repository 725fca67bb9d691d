/*
 * Fetches studicon pictures over HTTP from a fresh service per test and judges them by status,
 * content type and bytes. picture collects these three from a reply, and size reads the dimensions
 * straight from the PNG header, so nothing needs decoding.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { STUDICON_STAGES } from '../src/studicons/studicon_pictures';
import { startTestService, type TestService } from './harness';

let service: TestService;

beforeEach(async () => {
  service = await startTestService();
});
afterEach(async () => {
  await service.close();
});

async function picture(path: string): Promise<{ status: number; type: string | null; bytes: Buffer }> {
  const response = await fetch(`${service.url}/files/sc.v2/${path}`);
  return { status: response.status, type: response.headers.get('content-type'), bytes: Buffer.from(await response.arrayBuffer()) };
}

/** Width and height from a PNG's header. */
const size = (png: Buffer) => [png.readUInt32BE(16), png.readUInt32BE(20)];

describe('the studicon stage pictures "/sc.v2/<id>/<stage>.png"', () => {
  it('serves every stage of a catalogue studicon as its own PNG, the small one at a third of the size', async () => {
    const bodies = new Set<string>();
    for (const stage of STUDICON_STAGES) {
      const reply = await picture(`7/${stage}.png`);
      // The slice starts at 1 because the first byte of a PNG, 0x89, is no ASCII character.
      expect([reply.status, reply.type, reply.bytes.subarray(1, 4).toString('ascii')]).toEqual([200, 'image/png', 'PNG']);
      expect(size(reply.bytes)).toEqual(stage === 'mini' ? [60, 60] : [180, 180]);
      bodies.add(reply.bytes.toString('base64'));
    }
    // The set drops equal bodies, so a stage that shares its picture with another makes the count
    // fall short.
    expect(bodies.size).toBe(STUDICON_STAGES.length);
  });

  it('draws two studicons apart', async () => {
    const [a, b] = await Promise.all([picture('1/normal1.png'), picture('2/normal1.png')]);
    expect(a.bytes.equals(b.bytes)).toBe(false);
  });

  it.each([
    ['a studicon outside the catalogue', '999/normal1.png'],
    ['a stage it does not have', '1/burning.png'],
    ['a picture without its extension', '1/normal1'],
    ['a climb out of the folder', '1/..%2F..%2Fsettings.json'],
  ])('answers 404 for %s', async (_name, path) => {
    // The slashes of the climb are written %2F because fetch would resolve a plain ../ before
    // sending; encoded, the part after the id travels as one path segment.
    expect((await picture(path)).status).toBe(404);
  });
});
