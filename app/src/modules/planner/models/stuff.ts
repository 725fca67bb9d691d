import { PLANNER_STUFF_FOLDERS } from '@velmora/wire';

/** The kind of a decoration item; its text form "StuffType.<member>" is what the board stores. */
export enum StuffType {
  BACKGROUND = 'BACKGROUND',
  BACKGROUNDCOLOR = 'BACKGROUNDCOLOR',
  OBJET = 'OBJET',
  STICKER = 'STICKER',
  SHADOW = 'SHADOW',
  MY_DATA = 'MY_DATA',
  FRAME = 'FRAME',
  INSIGHT = 'INSIGHT',
}

/** What the board's background shows; never stored. */
export enum PlannerBackType {
  Default = 'Default',
  Color = 'Color',
  Image = 'Image',
  Picture = 'Picture',
}

/** The page of the theme tab; never stored. */
export enum ThemeMenuType {
  Main = 'Main',
  PaletteMain = 'PaletteMain',
  PaletteSub = 'PaletteSub',
}

/** The server codes of the kinds; "lr", "ns" and any other code are no kind and are skipped. */
const TYPE_OF_CODE: Partial<Record<string, StuffType>> = {
  bg: StuffType.BACKGROUND,
  bc: StuffType.BACKGROUNDCOLOR,
  ob: StuffType.OBJET,
  st: StuffType.STICKER,
  sh: StuffType.SHADOW,
  my: StuffType.MY_DATA,
  fr: StuffType.FRAME,
};

const FOLDER_OF_TYPE: Record<StuffType, string | null> = {
  [StuffType.BACKGROUND]: PLANNER_STUFF_FOLDERS.bg,
  [StuffType.BACKGROUNDCOLOR]: PLANNER_STUFF_FOLDERS.bc,
  [StuffType.OBJET]: PLANNER_STUFF_FOLDERS.ob,
  [StuffType.STICKER]: PLANNER_STUFF_FOLDERS.st,
  [StuffType.SHADOW]: PLANNER_STUFF_FOLDERS.sh,
  [StuffType.MY_DATA]: PLANNER_STUFF_FOLDERS.my,
  [StuffType.FRAME]: PLANNER_STUFF_FOLDERS.fr,
  [StuffType.INSIGHT]: null,
};

export const stuffTypeText = (type: StuffType) => `StuffType.${type}`;

/** The kind of a server code, or undefined for a code the app skips. */
export const stuffTypeOfCode = (code: unknown): StuffType | undefined => (typeof code === 'string' ? TYPE_OF_CODE[code] : undefined);

/** The picture address of an item: base/folder/id.png. */
export function stuffImageUrl(base: string, type: StuffType, id: string): string {
  return `${base}/${FOLDER_OF_TYPE[type] ?? ''}/${id}.png`;
}

export const DEFAULT_STUFF_SIDE = 150.0;

export interface Stuff {
  id: string;
  imageUrl: string;
  type: StuffType;
  imageMemory?: Uint8Array;
  width: number;
  height: number;
  x: number;
  y: number;
  angle: number;
  isShadow: boolean;
  isRotate: boolean;
  order: number;
  notFlag: boolean;
}

export interface ThemeStuff {
  id: string;
  name: string;
  color: number;
  stuffs: Stuff[];
}

/** One line for debugging: position, size, angle, shadow flag and order. */
export function stuffToString(stuff: Stuff): string {
  return `Stuff.toString ${[stuff.x, stuff.y, stuff.width, stuff.height, stuff.angle, stuff.isShadow, stuff.order].join(' / ')}`;
}

/** The stored form of one board line. */
export interface LocalStuffMap {
  id: string;
  width: number;
  height: number;
  x: number;
  y: number;
  angle: number;
  type: string;
  isShadow: boolean;
  isRotate: boolean;
  order: number;
}

export class StuffFormatError extends Error {}

type Json = Record<string, unknown>;

// JSON has one number type: any finite number is taken where a size, position or angle is expected.
function numberOr(map: Json, key: string, fallback: number): number {
  const v = map[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new StuffFormatError(`"${key}" is not a number`);
  return v;
}

function requiredNumber(map: Json, key: string): number {
  if (map[key] === undefined) throw new StuffFormatError(`"${key}" is missing`);
  return numberOr(map, key, 0);
}

function requiredBool(map: Json, key: string): boolean {
  const v = map[key];
  if (typeof v !== 'boolean') throw new StuffFormatError(`"${key}" is not a boolean`);
  return v;
}

function requiredText(map: Json, key: string): string {
  const v = map[key];
  if (typeof v !== 'string') throw new StuffFormatError(`"${key}" is not a text`);
  return v;
}

const idText = (v: unknown) => (v === undefined || v === null ? 'null' : String(v));

export function emptyStuff(): Stuff {
  return { id: '', imageUrl: '', type: StuffType.BACKGROUNDCOLOR, width: 150, height: 150, x: 150, y: 150, angle: 0, isShadow: false, isRotate: false, order: 0, notFlag: false };
}

/** An item of a catalogue or inventory reply; the caller passes only maps of a known code. */
export function stuffFromServerMap(map: Json, base: string): Stuff {
  const type = stuffTypeOfCode(map.t);
  if (type === undefined) throw new StuffFormatError(`unknown kind ${String(map.t)}`);
  const id = idText(map.id);
  return {
    id,
    imageUrl: stuffImageUrl(base, type, id),
    type,
    isShadow: requiredBool(map, 'is'),
    isRotate: requiredBool(map, 'ir'),
    width: numberOr(map, 'w', DEFAULT_STUFF_SIDE),
    height: numberOr(map, 'h', DEFAULT_STUFF_SIDE),
    x: numberOr(map, 'x', DEFAULT_STUFF_SIDE),
    y: numberOr(map, 'y', DEFAULT_STUFF_SIDE),
    angle: numberOr(map, 'a', 0),
    order: 0,
    notFlag: 'not' in map,
  };
}

const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The items of a reply's list in order, skipping kinds the app does not know. A malformed item
 * stops the reading with an error; `into` keeps the items read before it.
 */
export function readServerItems(list: unknown, base: string, into: Stuff[] = []): Stuff[] {
  if (!Array.isArray(list)) throw new StuffFormatError('the item list is missing');
  for (const map of list) {
    if (!isMap(map)) throw new StuffFormatError('an item is not a map');
    if (stuffTypeOfCode(map.t) === undefined) continue;
    into.push(stuffFromServerMap(map, base));
  }
  return into;
}

export function themeFromMap(map: Json, base: string): ThemeStuff {
  const name = requiredText(map, 'n');
  const color = requiredNumber(map, 'c');
  return { id: idText(map.id), name, color: color >>> 0, stuffs: readServerItems(map.t, base) };
}

/**
 * The themes reply: reading stops at the first theme that cannot be read, keeping the themes read
 * before it, and `fault` says why it stopped (null when every theme was read).
 */
export function readThemesReply(reply: Json): { base: string; themes: ThemeStuff[]; fault: Error | null } {
  const base = requiredText(reply, 'sh');
  requiredText(reply, 'th');
  if (!Array.isArray(reply.t)) throw new StuffFormatError('"t" is not a list');
  const themes: ThemeStuff[] = [];
  for (const t of reply.t as unknown[]) {
    try {
      if (!isMap(t)) throw new StuffFormatError('a theme is not a map');
      themes.push(themeFromMap(t, base));
    } catch (error) {
      return { base, themes, fault: error instanceof Error ? error : new StuffFormatError(String(error)) };
    }
  }
  return { base, themes, fault: null };
}

export function stuffToLocalMap(stuff: Stuff): LocalStuffMap {
  return {
    id: stuff.id,
    width: stuff.width,
    height: stuff.height,
    x: stuff.x,
    y: stuff.y,
    angle: stuff.angle,
    type: stuffTypeText(stuff.type),
    isShadow: stuff.isShadow,
    isRotate: stuff.isRotate,
    order: stuff.order,
  };
}

/** A floating-point value as stored: whole values keep a decimal point (150.0, 4294967295.0). */
function floatText(value: number): string {
  const text = JSON.stringify(value);
  return Number.isInteger(value) && !/[e.]/.test(text) ? `${text}.0` : text;
}

/** One stored board line: the keys in their order, sizes, positions and angle written as floating point. */
export function localLineText(map: LocalStuffMap): string {
  const parts = [
    `"id":${JSON.stringify(map.id)}`,
    ...(['width', 'height', 'x', 'y', 'angle'] as const).map((key) => `"${key}":${floatText(map[key])}`),
    `"type":${JSON.stringify(map.type)}`,
    `"isShadow":${String(map.isShadow)}`,
    `"isRotate":${String(map.isRotate)}`,
    `"order":${String(Math.trunc(map.order))}`,
  ];
  return `{${parts.join(',')}}`;
}

const TYPE_OF_TEXT = new Map(Object.values(StuffType).map((t) => [stuffTypeText(t), t]));

/** One stored board line; a line of another shape throws. */
export function stuffFromLocalMap(map: Json, base: string): Stuff {
  const type = TYPE_OF_TEXT.get(requiredText(map, 'type'));
  if (type === undefined) throw new StuffFormatError(`unknown type ${String(map.type)}`);
  const id = requiredText(map, 'id');
  const order = requiredNumber(map, 'order');
  if (!Number.isInteger(order)) throw new StuffFormatError('"order" is not an integer');
  return {
    id,
    imageUrl: stuffImageUrl(base, type, id),
    type,
    width: requiredNumber(map, 'width'),
    height: requiredNumber(map, 'height'),
    x: requiredNumber(map, 'x'),
    y: requiredNumber(map, 'y'),
    angle: requiredNumber(map, 'angle'),
    isShadow: requiredBool(map, 'isShadow'),
    isRotate: requiredBool(map, 'isRotate'),
    order,
    notFlag: false,
  };
}

/** The readable lines of a stored board, in order; a line that cannot be read is left out. */
export function readBoardLines(lines: readonly string[], base: string): Stuff[] {
  const out: Stuff[] = [];
  for (const line of lines) {
    try {
      const map: unknown = JSON.parse(line);
      if (isMap(map)) out.push(stuffFromLocalMap(map, base));
    } catch {
      // A damaged line costs only itself; the rest of the board is restored.
    }
  }
  return out;
}

/** The colour an angle field carries: its 32-bit ARGB value. */
export const colorOfAngle = (angle: number) => Math.trunc(angle) >>> 0;
