/*
 * Draws the 200 by 200 PNG of a decoration item or a theme in code, reading no image file. An
 * item's folder picks a drawing function and its id sets the colour or shape, so the same address
 * gives the same pixels. Both exported functions check the address first and answer null when it
 * does not fit.
 */
import { PLANNER_STUFF_FOLDERS } from '@velmora/wire';
import { Picture } from './png_drawing';

const SIDE = 200;

/** An opaque colour of the given hue (0 to 360) at a fixed saturation and the given lightness. */
function hueColour(hue: number, lightness = 0.55, alpha = 0xff): number {
  const s = 0.65;
  // At the default lightness c is 0.585 and m below is 0.2575, so channels run from 0.2575 to
  // 0.8425 before scaling to bytes.
  const c = (1 - Math.abs(2 * lightness - 1)) * s;
  const h = (hue % 360) / 60;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] = h < 1 ? [c, x, 0] : h < 2 ? [x, c, 0] : h < 3 ? [0, c, x] : h < 4 ? [0, x, c] : h < 5 ? [x, 0, c] : [c, 0, x];
  const m = lightness - c / 2;
  const byte = (v: number) => Math.round((v + m) * 255);
  // Shifting alpha 0xff into the top byte makes a negative 32-bit number; >>> 0 turns it back into
  // an unsigned one.
  return ((alpha << 24) | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0;
}

/**
 * Neighbouring ids land 47 degrees apart, so they look different: 28 gives 236 and 29 gives 283.
 */
const hueOf = (id: number) => (id * 47) % 360;

type Drawing = (id: number) => Picture;

const DRAWINGS: Record<string, Drawing> = {
  background: (id) => {
    const [a, b] = [hueColour(hueOf(id), 0.8), hueColour(hueOf(id) + 30, 0.7)];
    return new Picture(SIDE, SIDE).paint((x, y) => (Math.floor((x + y) / 25) % 2 === 0 ? a : b));
  },
  // The id is itself the colour; its alpha bits are forced on so the tile is opaque.
  backgroundColor: (id) => new Picture(SIDE, SIDE).paint(() => (id >>> 0) | 0xff000000),
  objet: (id) => {
    const fill = hueColour(hueOf(id));
    const shape = id % 3;
    return new Picture(SIDE, SIDE).paint((x, y) => {
      const dx = x - SIDE / 2;
      const dy = y - SIDE / 2;
      // Remainder 0 is a circle, 1 a diamond, 2 a triangle with its tip at the top: ids 12, 13 and
      // 14 in turn.
      const inside = shape === 0 ? dx * dx + dy * dy < 80 * 80 : shape === 1 ? Math.abs(dx) + Math.abs(dy) < 85 : dy > -75 && dy < 60 && Math.abs(dx) < (dy + 75) * 0.6;
      return inside ? fill : null;
    });
  },
  sticker: (id) => {
    const fill = hueColour(hueOf(id), 0.6);
    return new Picture(SIDE, SIDE).paint((x, y) => {
      const dx = x - SIDE / 2;
      const dy = y - SIDE / 2;
      const r = Math.hypot(dx, dy);
      // The limit swings between 18 and 90 pixels five times around the centre, which makes five
      // petals.
      return r < 90 * (0.6 + 0.4 * Math.cos(5 * Math.atan2(dy, dx))) ? fill : null;
    });
  },
  shadow: (id) => {
    const strength = 0x40 + (id % 4) * 0x20;
    return new Picture(SIDE, SIDE).paint((x, y) => {
      // d is 0 at the centre and 1 at the top left corner, so the black deepens outwards; id 70
      // peaks at alpha 0x80.
      const d = Math.hypot(x - SIDE / 2, y - SIDE / 2) / (SIDE / Math.SQRT2);
      return (Math.round(strength * d * d) << 24) >>> 0;
    });
  },
  frame: (id) => {
    const fill = hueColour(hueOf(id), 0.45);
    return new Picture(SIDE, SIDE).paint((x, y) => (Math.min(x, y, SIDE - 1 - x, SIDE - 1 - y) < 14 ? fill : null));
  },
  myData: () => new Picture(SIDE, SIDE).paint((x, y) => (y % 20 === 0 && x > 20 && x < SIDE - 20 ? 0xffd1d1d6 : 0xffffffff)),
  lockRotate: () => new Picture(SIDE, SIDE).paint(() => 0xff9e9e9e),
  noShadow: () => new Picture(SIDE, SIDE).paint(() => 0xffeeeeee),
};

const FOLDERS = new Set<string>(Object.values(PLANNER_STUFF_FOLDERS));
const ID = /^\d{1,10}$/;

/** The PNG of an item picture "<folder>/<id>.png", or null for an address that holds none. */
export function itemPicture(folder: string, file: string): Buffer | null {
  const id = file.endsWith('.png') ? file.slice(0, -4) : '';
  if (!FOLDERS.has(folder) || !ID.test(id)) return null;
  // Each folder name needs an entry in DRAWINGS: the Record type does not enforce it, and a
  // missing one would throw here.
  return DRAWINGS[folder](Number(id)).toPng();
}

/** A theme's preview: its colour with a page in the middle. */
export function themePreview(file: string, themeColour: (id: string) => number | undefined): Buffer | null {
  const id = file.endsWith('.png') ? file.slice(0, -4) : '';
  const colour = ID.test(id) ? themeColour(id) : undefined;
  if (colour === undefined) return null;
  const base = (colour >>> 0) | 0xff000000;
  return new Picture(SIDE, SIDE).paint((x, y) => (Math.abs(x - SIDE / 2) < 55 && Math.abs(y - SIDE / 2) < 70 ? 0xffffffff : base)).toPng();
}
