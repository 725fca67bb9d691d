/*
 * Checks over HTTP the planner's decoration catalogue and the pictures it points to. A fresh
 * service is started before each test and closed after it, and `get` signs its request only when a
 * user id is passed. The catalogue replies name a picture base that must equal `filesBase()`, the
 * same base the picture tests fetch from. Spies on `Picture.prototype.toPng` count real drawings,
 * which works because the service runs in the test's own process.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PATHS, PLANNER_CAPTURE_PATHS, type PlannerStuffReply, type PlannerThemesReply } from '@velmora/wire';
import { startTestService, type TestService } from './harness';
import { Picture } from '../src/planner_capture/png_drawing';

let service: TestService;
beforeEach(async () => {
  service = await startTestService({ now: Date.UTC(2024, 2, 13, 3) });
});
afterEach(async () => {
  // The spies sit on a shared prototype, so they are taken off here; otherwise their call counts
  // could carry over into the next test.
  vi.restoreAllMocks();
  await service.close();
});

async function get<T>(path: string, userId?: number): Promise<T & { s: boolean; m?: string }> {
  const headers: Record<string, string> = userId === undefined ? {} : { authorization: `JWT ${service.tokenFor(userId)}` };
  const response = await fetch(`${service.url}/api${path}`, { headers });
  // A refusal also comes with status 200 and shows itself only by `s` being false, so the refusal
  // tests can use this helper too.
  expect(response.status).toBe(200);
  return (await response.json()) as T & { s: boolean };
}

/** The pictures' base is the files host of the service itself. */
const filesBase = () => `${service.url}/files/planner`;

describe('the planner decoration catalogue', () => {
  it('gives every user the starter items under the files host, background 28 and frame 56 among them', async () => {
    const reply = await get<PlannerStuffReply>(PLANNER_CAPTURE_PATHS.stuff, service.buildUser());
    expect(reply.s).toBe(true);
    expect(reply.sh).toBe(filesBase());
    expect(reply.i).toEqual(expect.arrayContaining([expect.objectContaining({ id: 28, t: 'bg' }), expect.objectContaining({ id: 56, t: 'fr' })]));
    for (const item of reply.i) expect(typeof item.is === 'boolean' && typeof item.ir === 'boolean').toBe(true);
  });

  it('lists the themes with their names, colours and laid-out items, the palette first', async () => {
    const reply = await get<PlannerThemesReply>(PLANNER_CAPTURE_PATHS.themes, service.buildUser());
    expect(reply.s).toBe(true);
    expect(reply.sh).toBe(filesBase());
    expect(typeof reply.th).toBe('string');
    // `toMatchObject` compares array lengths, so `t: []` demands a first theme with no items at
    // all.
    expect(reply.t[0]).toMatchObject({ n: 'Palette', t: [] });
    const spring = reply.t.find((t) => t.n === 'Spring');
    expect(spring?.t).toContainEqual(expect.objectContaining({ t: 'fr', id: 57, w: 395, x: 0.24 }));
  });

  it.each([PLANNER_CAPTURE_PATHS.stuff, PLANNER_CAPTURE_PATHS.themes])('refuses %s without a signed-in user', async (path) => {
    expect((await get(path)).s).toBe(false);
  });

  it('publishes the catalogue version in the remote configuration', async () => {
    const reply = await get<{ values: Record<string, string> }>(PATHS.remoteConfig);
    // The values are strings. A missing key would turn into NaN, which fails the comparison.
    expect(Number(reply.values.plannerStoreVersion)).toBeGreaterThanOrEqual(2);
  });
});

describe('the decoration pictures', () => {
  it.each(['background/28.png', 'frame/56.png', 'objet/12.png', 'shadow/70.png', 'backgroundColor/4280391411.png', 'stuff/themes/2.png'])('serves %s as a PNG', async (file) => {
    const response = await fetch(`${filesBase()}/${file}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await response.arrayBuffer());
    expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    // IHDR: 200 × 200
    expect(new DataView(bytes.buffer).getUint32(16)).toBe(200);
  });

  it.each(['poster/1.png', 'objet/../x.png', 'objet/abc.png', 'stuff/themes/99.png', 'objet/999.png', 'backgroundColor/123456.png', 'myData/7.png', 'lockRotate/1.png'])(
    'has nothing at %s, and draws nothing for it',
    async (file) => {
      // A 404 could still follow a finished drawing; the spy shows that the name is turned down
      // before one is made.
      const drawn = vi.spyOn(Picture.prototype, 'toPng');
      expect((await fetch(`${filesBase()}/${file}`)).status).toBe(404);
      expect(drawn).not.toHaveBeenCalled();
    },
  );

  it('draws each picture once, however often it is asked for', async () => {
    const drawn = vi.spyOn(Picture.prototype, 'toPng');
    // The three requests start together, so a later one may arrive while the first drawing is
    // still under way. A count of one therefore covers overlapping requests, not just repeated
    // ones.
    const bodies = await Promise.all([1, 2, 3].map(async () => new Uint8Array(await (await fetch(`${filesBase()}/sticker/40.png`)).arrayBuffer())));
    expect(bodies[1]).toEqual(bodies[0]);
    expect(bodies[2]).toEqual(bodies[0]);
    expect(drawn).toHaveBeenCalledTimes(1);
  });
});
