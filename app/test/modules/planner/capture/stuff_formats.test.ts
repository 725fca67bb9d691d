/*
 * Checks how planner items are read from server maps, from a theme catalogue and from stored board
 * lines, and how they are written back. The readers treat bad input differently. A malformed
 * server item or theme ends the reading but keeps what came before it, while an unreadable stored
 * line is skipped and the following ones are still restored. Picture addresses are built from a
 * base that the caller or the reply supplies.
 */
import { describe, expect, it } from 'vitest';
import {
  StuffFormatError,
  StuffType,
  colorOfAngle,
  readBoardLines,
  readServerItems,
  readThemesReply,
  stuffFromLocalMap,
  stuffFromServerMap,
  stuffToLocalMap,
} from '../../../../src/modules/planner/models/stuff';

const B = 'https://files.test/planner';
/**
 * A smallest valid server item. Overriding a key with `undefined` stands for a missing field,
 * since reading it gives the same result.
 */
const item = (over: Record<string, unknown> = {}) => ({ id: 12, t: 'ob', is: true, ir: false, ...over });

describe('server item maps', () => {
  it('take the defaults for a missing size, position and angle', () => {
    expect(stuffFromServerMap(item(), B)).toMatchObject({ width: 150.0, height: 150.0, x: 150.0, y: 150.0, angle: 0.0, order: 0, notFlag: false });
  });

  it('give a number id its text form and the picture address of its kind', () => {
    expect(stuffFromServerMap(item({ id: 7 }), B)).toMatchObject({ id: '7', imageUrl: `${B}/objet/7.png`, type: StuffType.OBJET });
    // A missing id is not refused: it becomes the text "null".
    expect(stuffFromServerMap(item({ id: undefined }), B).id).toBe('null');
  });

  it.each([150, 150.0, 0.24, -24])('take any finite number for a size or position (%s)', (w) => {
    expect(stuffFromServerMap(item({ w, x: w }), B)).toMatchObject({ width: w, x: w });
  });

  it.each([
    ['a missing "is"', { is: undefined }],
    ['a missing "ir"', { ir: undefined }],
    ['a text width', { w: '150' }],
    ['a boolean angle', { a: true }],
  ])('refuse %s', (_label, over) => {
    expect(() => stuffFromServerMap(item(over), B)).toThrow(StuffFormatError);
  });

  it('set the not-flag whenever "not" is present, even false', () => {
    // The presence of the key decides, not its value.
    expect(stuffFromServerMap(item({ not: false }), B).notFlag).toBe(true);
  });

  it('skip the kinds "lr", "ns" and unknown codes and read the items around them', () => {
    const read = readServerItems([item({ id: 1 }), item({ id: 2, t: 'lr' }), item({ id: 3, t: 'ns' }), item({ id: 4, t: 'xx' }), item({ id: 5, t: 'fr' })], B);
    expect(read.map((s) => [s.id, s.type])).toEqual([
      ['1', StuffType.OBJET],
      ['5', StuffType.FRAME],
    ]);
  });

  it('stop at a malformed item, keeping the items read before it', () => {
    // The caller passes in the target list because the reader throws: a return value would be
    // lost, while this list still holds the items read before the fault.
    const into: ReturnType<typeof readServerItems> = [];
    expect(() => readServerItems([item({ id: 1 }), item({ id: 2, is: 'yes' }), item({ id: 3 })], B, into)).toThrow(StuffFormatError);
    expect(into.map((s) => s.id)).toEqual(['1']);
  });
});

describe('the theme catalogue reply', () => {
  // 4280391411 is 0xff2196f3 in decimal. For a background colour item the same number serves as
  // the id, and so appears in the picture address.
  const reply = (over: Record<string, unknown> = {}) => ({ sh: B, th: '2', t: [{ id: 3, n: 'Ocean', c: 4280391411, t: [item({ t: 'bc', id: 4280391411, a: 4280391411 })] }], ...over });

  it('reads each theme with its items under the reply base', () => {
    const { base, themes } = readThemesReply(reply());
    expect(base).toBe(B);
    expect(themes[0]).toMatchObject({ id: '3', name: 'Ocean', color: 0xff2196f3 });
    expect(themes[0].stuffs[0]).toMatchObject({ type: StuffType.BACKGROUNDCOLOR, imageUrl: `${B}/backgroundColor/4280391411.png` });
  });

  it('is refused whole without "th"', () => {
    // Without `th` the reader throws, unlike a bad theme inside the list, which is handed back as
    // `fault` next to the themes already read.
    expect(() => readThemesReply(reply({ th: undefined }))).toThrow(StuffFormatError);
  });

  it.each([
    ['a theme without a name', { id: 1, c: 1, t: [] }],
    ['a theme without a colour', { id: 1, n: 'x', t: [] }],
  ])('stops at %s, keeping the themes before it', (_label, bad) => {
    const good = reply().t[0];
    // The good theme after the bad one must not appear: a single "Ocean" shows that reading
    // stopped and did not skip ahead.
    const { themes, fault } = readThemesReply(reply({ t: [good, bad, good] }));
    expect(themes.map((t) => t.name)).toEqual(['Ocean']);
    expect(fault).toBeInstanceOf(StuffFormatError);
  });
});

describe('stored board lines', () => {
  it('round-trip an item as plain JSON numbers in the stored key order', () => {
    const stuff = stuffFromServerMap(item({ w: 395, h: 395, x: 0.24, y: 44, a: 0.5 }), B);
    const map = stuffToLocalMap({ ...stuff, order: 2 });
    // Neither `imageUrl` nor `notFlag` is stored. On reading, the address is rebuilt from the
    // base, type and id, and the flag comes back as false.
    expect(Object.keys(map)).toEqual(['id', 'width', 'height', 'x', 'y', 'angle', 'type', 'isShadow', 'isRotate', 'order']);
    expect(JSON.stringify(map)).toBe('{"id":"12","width":395,"height":395,"x":0.24,"y":44,"angle":0.5,"type":"StuffType.OBJET","isShadow":true,"isRotate":false,"order":2}');
    expect(stuffFromLocalMap(JSON.parse(JSON.stringify(map)), B)).toEqual({ ...stuff, order: 2, notFlag: false });
  });

  it('rebuild the picture address of a frame line under the base', () => {
    const map = { id: '56', width: 395, height: 395, x: 0.24, y: 44, angle: 0, type: 'StuffType.FRAME', isShadow: false, isRotate: false, order: 0 };
    expect(stuffFromLocalMap(map, B).imageUrl).toBe(`${B}/frame/56.png`);
  });

  // A colour background keeps its colour in the `angle` field, so this number must come through
  // JSON unchanged and not be treated as a rotation.
  it('carry a colour background of 0xFF2196F3 as the angle 4280391411 and back', () => {
    const line = { id: 'backgroundColor', width: 150, height: 150, x: 150, y: 150, angle: 0xff2196f3, type: 'StuffType.BACKGROUNDCOLOR', isShadow: false, isRotate: false, order: 0 };
    expect(JSON.stringify(line)).toContain('"angle":4280391411');
    expect(colorOfAngle(stuffFromLocalMap(JSON.parse(JSON.stringify(line)), B).angle)).toBe(0xff2196f3);
  });

  it('skip a line that cannot be read and restore the lines after it', () => {
    const good = (id: string) => JSON.stringify({ id, width: 1, height: 1, x: 0, y: 0, angle: 0, type: 'StuffType.OBJET', isShadow: false, isRotate: true, order: 0 });
    // Between the two good lines stand an unknown type, text that is not JSON, and a width given
    // as text.
    const lines = [good('a'), '{"id":"b","type":"StuffType.POSTER"}', 'not json', JSON.stringify({ id: 'c', width: '1', type: 'StuffType.OBJET' }), good('d')];
    expect(readBoardLines(lines, B).map((s) => s.id)).toEqual(['a', 'd']);
  });
});
