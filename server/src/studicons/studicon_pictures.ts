import type { FastifyInstance } from 'fastify';
import { HOST_PREFIX } from '@velmora/wire';
import { Picture } from '../planner_capture/png_drawing';
import { STUDICON_CATALOGUE } from './studicon_catalogue';

/** The pictures each studicon has: its study stages from cool to burning, the app icon and the small one. */
export const STUDICON_STAGES = ['normal1', 'sweat1', 'sweat2', 'sweat3', 'smoke1', 'smoke2', 'ignite1', 'ignite2', 'fire1', 'explosion1', 'app', 'mini'] as const;
export type StudiconStage = (typeof STUDICON_STAGES)[number];

/** "/files/sc.v2/<id>/<stage>.png": the stage pictures of the catalogue's studicons. */
export const STUDICON_PICTURE_ROUTE = `${HOST_PREFIX.files}/sc.v2/:id/:file`;

const SIDE = 180;
const MINI_SIDE = 60;

/** How hot a stage is, 0 (cool) to 9 (explosion); the icons draw as the cool one. */
function heatOf(stage: StudiconStage): number {
  const index = STUDICON_STAGES.indexOf(stage);
  return index <= 9 ? index : 0;
}

/** The studicon's own colour, spread round the hue circle by id. */
function bodyColour(id: number, heat: number): number {
  const hue = (id * 47) % 360;
  // Hotter stages shift the body towards red.
  const mixed = hue + ((360 - hue) % 360) * (heat / 12);
  const [r, g, b] = hslToRgb(mixed % 360, 0.55, 0.62);
  return (0xff << 24) | (r << 16) | (g << 8) | b;
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] = h < 60 ? [c, x, 0] : h < 120 ? [x, c, 0] : h < 180 ? [0, c, x] : h < 240 ? [0, x, c] : h < 300 ? [x, 0, c] : [c, 0, x];
  return [r, g, b].map((v) => Math.round((v + m) * 255)) as [number, number, number];
}

const disc = (cx: number, cy: number, r: number, colour: number) => (x: number, y: number) => ((x - cx) ** 2 + (y - cy) ** 2 <= r * r ? colour : null);

/** One stage picture: a round body with eyes, sweat drops, smoke puffs, flames or a burst as the stage asks. */
export function drawStudicon(id: number, stage: StudiconStage): Buffer {
  const side = stage === 'mini' ? MINI_SIDE : SIDE;
  const u = side / SIDE;
  const heat = heatOf(stage);
  const picture = new Picture(side, side);
  if (stage === 'app') picture.paint(() => 0xfffff8e1);
  if (heat === 9) {
    // The burst behind the body.
    picture.paint((x, y) => {
      const a = Math.atan2(y - 95 * u, x - 90 * u);
      const r = Math.hypot(x - 90 * u, y - 95 * u);
      return r < (78 + 10 * Math.cos(a * 9)) * u ? 0xffffd54f : null;
    });
  }
  if (heat >= 6) {
    // Flames over the head, more and taller as the stage heats up.
    const flames = heat - 4;
    picture.paint((x, y) => {
      for (let i = 0; i < flames; i++) {
        const cx = (40 + (100 * (i + 0.5)) / flames) * u;
        const top = (20 - 4 * (heat - 6)) * u;
        const base = 70 * u;
        const half = ((45 / flames) * u * (y - top)) / (base - top);
        if (y > top && y < base && Math.abs(x - cx) < half) return 0xffff7043;
      }
      return null;
    });
  }
  picture.paint(disc(90 * u, 100 * u, 62 * u, bodyColour(id, heat)));
  picture.paint(disc(68 * u, 92 * u, 8 * u, 0xff263238));
  picture.paint(disc(112 * u, 92 * u, 8 * u, 0xff263238));
  // The mouth: wider as the heat rises.
  picture.paint((x, y) => (Math.abs(y - 122 * u) < 3 * u && Math.abs(x - 90 * u) < (8 + heat * 2) * u ? 0xff263238 : null));
  if (heat >= 1 && heat <= 3) for (let i = 0; i < heat; i++) picture.paint(disc((150 - 12 * i) * u, (60 + 18 * i) * u, 7 * u, 0xcc4fc3f7));
  if (heat === 4 || heat === 5) for (let i = 0; i < heat - 2; i++) picture.paint(disc((40 + 50 * i) * u, 28 * u, 16 * u, 0xaa9e9e9e));
  return picture.toPng();
}

const drawn = new Map<string, Buffer>();

/** The picture of a catalogue studicon's stage, drawn once; null for anything else. */
export function studiconPicture(idText: string, file: string): Buffer | null {
  const stage = file.endsWith('.png') ? file.slice(0, -'.png'.length) : '';
  if (!/^\d{1,6}$/.test(idText) || !(STUDICON_STAGES as readonly string[]).includes(stage)) return null;
  const id = Number(idText);
  if (!STUDICON_CATALOGUE.some((s) => s.id === id)) return null;
  const key = `${id}/${stage}`;
  let png = drawn.get(key);
  if (png === undefined) {
    png = drawStudicon(id, stage as StudiconStage);
    drawn.set(key, png);
  }
  return png;
}

/** The stage pictures under the files host, which the app reads from its CDN base. */
export function studiconPictureRoutes() {
  return async (app: FastifyInstance) => {
    app.get(STUDICON_PICTURE_ROUTE, async (request, reply) => {
      const { id, file } = request.params as { id: string; file: string };
      const png = studiconPicture(id, file);
      if (png === null) return reply.callNotFound();
      return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
    });
  };
}
