/*
 * Builds small .xls files in memory and checks what the legacy workbook reader gets out of them.
 * Bytes flow from the shared-string pieces and cell lists through `workbookStream` and
 * `compoundFile` into `readLegacySheet`, whose rows are compared as text. Further cases check the
 * refusals and the lookup of a stream by name.
 */
import { expect, it } from 'vitest';
import { LegacyWorkbookError, compoundStream, isCompoundFile, readLegacySheet } from '../../src/utils/legacy_workbook';
import { bof, compoundFile, narrow, rkInt, u16, u32, wide, workbookStream, type Cell } from '../support/xls_fixture';

const CARD_SHEET = '플래시카드 양식';
/** Shared strings: a header, then "apple" in one byte a character, and a Korean text broken across a CONTINUE. */
const sstPieces = (() => {
  const strings = ['type', 'question', 'answer', 'symbols', 'WORD', 'apple'];
  // A 16-bit length, a flag byte of 0 for one byte a character, then the characters. These six
  // take indexes 0 to 5, so the Korean text is 6 and 'end' is 7, the numbers the 'sst' cells use.
  const head = strings.flatMap((s) => [...u16(s.length), 0, ...narrow(s)]);
  const korean = '사과나무';
  // The first two characters in the SST record, the other two in a CONTINUE that starts with its own flag byte.
  return [
    [...u32(8), ...u32(strings.length + 2), ...head, ...u16(korean.length), 1, ...wide(korean.slice(0, 2))],
    [1, ...wide(korean.slice(2)), ...u16(3), 0, ...narrow('end')],
  ];
})();

/**
 * Row and column count from zero. Row 2 has no cells and row 4 starts at column 1, to test both
 * kinds of gap.
 */
const cardSheetCells: [number, number, Cell][] = [
  [0, 0, ['sst', 0]],
  [0, 1, ['sst', 1]],
  [0, 2, ['sst', 2]],
  [0, 3, ['sst', 3]],
  [1, 0, ['sst', 4]],
  [1, 1, ['sst', 5]],
  [1, 2, ['sst', 6]],
  [1, 3, ['label', 'ˈæp.əl']],
  [3, 0, ['label', 'QA']],
  [3, 1, ['rk', rkInt(-12)]],
  [3, 2, ['mulrk', [rkInt(314, true), rkInt(7)]]],
  [4, 1, ['number', 2.5]],
  [4, 2, ['sst', 7]],
];

it.each([
  ['a stream kept in the mini stream', 0],
  ['a stream of its own sectors', 5000],
])('reads the named sheet of an .xls workbook, skipping another sheet before it: %s', (_, padding) => {
  const stream = workbookStream(
    [
      { name: 'Sheet1', cells: [[0, 0, ['label', 'not this one']]] },
      { name: CARD_SHEET, cells: cardSheetCells },
    ],
    sstPieces,
  );
  // The 5000 extra zero bytes lift the stream over the 4096-byte cutoff below which a compound
  // file keeps it in the mini stream.
  const padded = new Uint8Array(stream.length + padding);
  padded.set(stream);
  const file = compoundFile('Workbook', padded);
  expect(isCompoundFile(file)).toBe(true);
  // Keys are one-based row numbers: the empty third row has no entry, while a missing leading cell
  // becomes ''. The RK value 314 with its flag set reads as 3.14.
  expect([...readLegacySheet(file, CARD_SHEET)]).toEqual([
    [1, ['type', 'question', 'answer', 'symbols']],
    [2, ['WORD', 'apple', '사과나무', 'ˈæp.əl']],
    [4, ['QA', '-12', '3.14', '7']],
    [5, ['', '2.5', 'end']],
  ]);
  expect(readLegacySheet(file, 'Sheet1').get(1)).toEqual(['not this one']);
  expect(readLegacySheet(file, 'missing').size).toBe(0);
});

// The last file's second record declares 40 bytes but only two follow.
it.each([
  ['an .xlsx (zip) file', new Uint8Array([0x50, 0x4b, 0x03, 0x04, ...new Array<number>(600).fill(0)]), 'Not a compound file'],
  ['a compound file without a workbook stream', compoundFile('WordDocument', new Uint8Array(100)), 'no BIFF8 workbook stream'],
  ['a workbook stream cut inside a record', compoundFile('Workbook', new Uint8Array([...bof(0x0005), ...u16(0x0085), ...u16(40), 1, 2])), 'runs past the stream'],
])('refuses %s with a reason', (_, file, reason) => {
  expect(() => readLegacySheet(file, CARD_SHEET)).toThrow(LegacyWorkbookError);
  expect(() => readLegacySheet(file, CARD_SHEET)).toThrow(reason);
});

it('finds a stream whatever the case of its name, and none that is not there', () => {
  const file = compoundFile('Workbook', new Uint8Array([1, 2, 3]));
  expect([...(compoundStream(file, 'WORKBOOK') ?? [])]).toEqual([1, 2, 3]);
  expect(compoundStream(file, 'Book')).toBeUndefined();
});
