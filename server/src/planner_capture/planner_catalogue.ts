import type { PlannerStuffWire, PlannerThemeWire } from '@velmora/wire';

/** The catalogue of our own decoration items: each picture is drawn from its kind and id (planner_pictures.ts). */
const item = (t: string, id: number, layout: Partial<PlannerStuffWire> = {}): PlannerStuffWire => ({ id, t, is: false, ir: true, ...layout });

const WHITE = 4294967295;
const BLUE = 4280391411;
const RED = 4294198070;
const GREEN = 4283215696;
const AMBER = 4294951175;

/** Every user's starter inventory: background 28 and frame 56 among them. */
export const STARTER_INVENTORY: readonly PlannerStuffWire[] = [
  item('bc', WHITE, { a: WHITE }),
  item('bc', BLUE, { a: BLUE }),
  item('bc', RED, { a: RED }),
  item('bc', GREEN, { a: GREEN }),
  item('bc', AMBER, { a: AMBER }),
  item('bg', 28),
  item('bg', 29),
  item('bg', 30),
  item('ob', 12, { is: true }),
  item('ob', 13, { is: true }),
  item('ob', 14, { is: true }),
  item('ob', 15, { is: true }),
  item('ob', 16, { is: true }),
  item('fr', 56),
  item('fr', 57),
  item('fr', 58),
  item('sh', 70),
  item('sh', 71),
];

export const THEME_CATALOGUE: readonly PlannerThemeWire[] = [
  { id: 1, n: 'Palette', c: WHITE, t: [] },
  {
    id: 2,
    n: 'Spring',
    c: 4294940672,
    t: [
      item('bg', 29, { w: 150, h: 150, x: 150, y: 150, a: 0 }),
      item('fr', 57, { w: 395, h: 395, x: 0.24, y: 44, a: 0 }),
      item('my', 90, { w: 380, h: 380, x: 10, y: 60, a: 0 }),
      item('st', 40, { is: true, w: 120, h: 120, x: 270, y: -10, a: 0.2 }),
      item('ob', 13, { is: true, w: 100, h: 100, x: -20, y: 300, a: -0.1 }),
      item('sh', 70),
    ],
  },
  {
    id: 3,
    n: 'Ocean',
    c: BLUE,
    t: [
      item('bc', BLUE, { a: BLUE }),
      item('fr', 58, { w: 395, h: 395, x: 0.24, y: 44, a: 0 }),
      item('my', 91, { w: 380, h: 380, x: 10, y: 60, a: 0 }),
      item('st', 41, { is: true, w: 110, h: 110, x: 280, y: 290, a: 0 }),
    ],
  },
];

/** Bumped with every change of the catalogue above; the app fetches it again when this rises. */
export const CATALOGUE_VERSION = 2;
