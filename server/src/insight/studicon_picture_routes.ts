/*
 * Draws studicon stage pictures as PNGs in code and serves them over HTTP. A request's id picks
 * the face colour and its stage picks the glow and size. The first request for an address draws
 * the picture; later ones get the same bytes from a map kept in memory.
 */
import type { FastifyInstance } from 'fastify';
import { HOST_PREFIX } from '@velmora/wire';
import { Picture } from '../planner_capture/png_drawing';
import { STUDICON_CATALOGUE } from '../studicons/studicon_catalogue';

/** The stage pictures of every studicon, as the app asks for them under its "cdn" base. */
export const STUDICON_PICTURES_FOLDER = '/sc.v2';

/**
 * The order matters: a stage's index here also picks its entry in GLOW, so both lists must change
 * together.
 */
const STAGES = ['normal1', 'sweat1', 'sweat2', 'sweat3', 'smoke1', 'smoke2', 'ignite1', 'ignite2', 'fire1', 'explosion1', 'app', 'mini'] as const;
const SIDE = 200;

/** The glow of a stage, from calm to burning; the last two are the allowed-app and small pictures. */
const GLOW: readonly number[] = [0x00000000, 0x334fc3f7, 0x554fc3f7, 0x774fc3f7, 0x55909090, 0x77909090, 0x66ffa726, 0x99ffa726, 0xaaf4511e, 0xccd50000, 0x5566bb6a, 0x00000000];

function hueColour(id: number): number {
  // Multiplying by 47 sets neighbouring ids far apart in hue: id 1 gives 47, id 2 gives 94, id 8
  // wraps round to 16.
  const hue = (id * 47) % 360;
  const c = 0.55;
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1));
  const [r, g, b] = hue < 60 ? [c, x, 0] : hue < 120 ? [x, c, 0] : hue < 180 ? [0, c, x] : hue < 240 ? [0, x, c] : hue < 300 ? [x, 0, c] : [c, 0, x];
  const to = (v: number) => Math.round((v + 0.35) * 255);
  // The shift of 0xff by 24 makes a negative 32-bit number; `>>> 0` turns the result back into an
  // unsigned colour.
  return ((0xff << 24) | (to(r) << 16) | (to(g) << 8) | to(b)) >>> 0;
}

/** A round face in the studicon's own colour inside the glow of its stage. */
export function studiconPicture(id: number, stage: string): Buffer | null {
  const index = STAGES.indexOf(stage as (typeof STAGES)[number]);
  // hueColour gives any number a colour, so ids outside the catalogue have to be turned away here.
  if (index < 0 || !STUDICON_CATALOGUE.some((s) => s.id === id)) return null;
  const face = hueColour(id);
  const glow = GLOW[index];
  const side = stage === 'mini' ? 64 : SIDE;
  const r = side / 2;
  return new Picture(side, side)
    .paint((x, y) => {
      const d = Math.hypot(x - r, y - r);
      // With a side of 200 the face reaches 62 pixels from the centre and the glow 95.
      if (d < r * 0.62) return face;
      return d < r * 0.95 && glow !== 0 ? glow : null;
    })
    .paint((x, y) => (Math.hypot(x - r * 0.78, y - r * 0.85) < r * 0.07 || Math.hypot(x - r * 1.22, y - r * 0.85) < r * 0.07 ? 0xdd000000 : null))
    .toPng();
}

const drawn = new Map<string, Buffer>();

export function studiconPictureRoutes() {
  return async (app: FastifyInstance) => {
    app.get(`${HOST_PREFIX.files}${STUDICON_PICTURES_FOLDER}/:id/:file`, async (request, reply) => {
      const { id, file } = request.params as { id: string; file: string };
      const stage = file.endsWith('.png') ? file.slice(0, -4) : '';
      const address = `${id}/${stage}`;
      let png = drawn.get(address) ?? null;
      // Digits only, since Number would also read texts such as "1e3".
      if (png === null && /^\d{1,6}$/.test(id)) {
        png = studiconPicture(Number(id), stage);
        if (png !== null) drawn.set(address, png);
      }
      if (png === null) return reply.callNotFound();
      return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
    });
  };
}
