// An .xls workbook is a compound file: a small file system of fixed-size sectors chained through an
// allocation table, with a directory of named streams; small streams live in a mini stream of 64-byte
// sectors. Its "Workbook" stream is a run of BIFF8 records: the globals (shared strings, sheet names
// and where each sheet's records start), then each sheet's cells. Only texts and numbers are read.

/** A file that is not a compound file, or whose workbook records cannot be followed. */
export class LegacyWorkbookError extends Error {}

const SIGNATURE = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1];
const END_OF_CHAIN = 0xfffffffe;
const FREE_SECTOR = 0xffffffff;
const STREAM = 2;

/** Whether the bytes start like a compound file (an .xls workbook among others). */
export function isCompoundFile(bytes: Uint8Array): boolean {
  return bytes.length >= 512 && SIGNATURE.every((b, i) => bytes[i] === b);
}

/** The named stream of a compound file; none when the directory has no such stream. */
export function compoundStream(bytes: Uint8Array, name: string): Uint8Array | undefined {
  if (!isCompoundFile(bytes)) throw new LegacyWorkbookError('Not a compound file');
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const sectorSize = 1 << view.getUint16(0x1e, true);
  const miniSectorSize = 1 << view.getUint16(0x20, true);
  const miniCutoff = view.getUint32(0x38, true);
  const sectorAt = (n: number) => {
    const start = (n + 1) * sectorSize;
    if (start + sectorSize > bytes.length) throw new LegacyWorkbookError(`Sector ${n} lies past the end`);
    return start;
  };
  const entriesPerSector = sectorSize / 4;

  // The allocation table's own sectors: 109 named in the header, the rest in a chain of sectors.
  const fatSectors: number[] = [];
  for (let i = 0; i < 109; i += 1) fatSectors.push(view.getUint32(0x4c + i * 4, true));
  for (let next = view.getUint32(0x44, true), guard = 0; next !== END_OF_CHAIN && next !== FREE_SECTOR; guard += 1) {
    if (guard > bytes.length / sectorSize) throw new LegacyWorkbookError('The allocation chain loops');
    const at = sectorAt(next);
    for (let i = 0; i < entriesPerSector - 1; i += 1) fatSectors.push(view.getUint32(at + i * 4, true));
    next = view.getUint32(at + (entriesPerSector - 1) * 4, true);
  }
  const fat: number[] = [];
  for (const sector of fatSectors) {
    if (sector === FREE_SECTOR || sector === END_OF_CHAIN) continue;
    const at = sectorAt(sector);
    for (let i = 0; i < entriesPerSector; i += 1) fat.push(view.getUint32(at + i * 4, true));
  }

  const chain = (first: number, table: readonly number[]): number[] => {
    const sectors: number[] = [];
    for (let n = first; n !== END_OF_CHAIN && n !== FREE_SECTOR; n = table[n] ?? END_OF_CHAIN) {
      if (sectors.length > table.length) throw new LegacyWorkbookError('A sector chain loops');
      sectors.push(n);
    }
    return sectors;
  };
  const read = (first: number): Uint8Array => {
    const sectors = chain(first, fat);
    const out = new Uint8Array(sectors.length * sectorSize);
    sectors.forEach((n, i) => out.set(bytes.subarray(sectorAt(n), sectorAt(n) + sectorSize), i * sectorSize));
    return out;
  };

  const directory = read(view.getUint32(0x30, true));
  const dirView = new DataView(directory.buffer);
  type Entry = { name: string; type: number; start: number; size: number };
  const entries: Entry[] = [];
  for (let at = 0; at + 128 <= directory.length; at += 128) {
    const length = Math.min(64, dirView.getUint16(at + 64, true));
    let entryName = '';
    for (let i = 0; i < length - 2; i += 2) entryName += String.fromCharCode(dirView.getUint16(at + i, true));
    entries.push({ name: entryName, type: dirView.getUint8(at + 66), start: dirView.getUint32(at + 116, true), size: dirView.getUint32(at + 120, true) });
  }
  const entry = entries.find((e) => e.type === STREAM && e.name.toLowerCase() === name.toLowerCase());
  if (!entry) return undefined;
  if (entry.size >= miniCutoff) {
    const data = read(entry.start);
    if (data.length < entry.size) throw new LegacyWorkbookError(`The stream ${name} is cut short`);
    return data.subarray(0, entry.size);
  }

  // A small stream: its sectors are 64-byte pieces of the mini stream that the root entry holds.
  const root = entries[0];
  if (!root) throw new LegacyWorkbookError('The directory has no root');
  const miniStream = read(root.start);
  const miniFatBytes = read(view.getUint32(0x3c, true));
  const miniView = new DataView(miniFatBytes.buffer);
  const miniFat = Array.from({ length: miniFatBytes.length / 4 }, (_, i) => miniView.getUint32(i * 4, true));
  const sectors = chain(entry.start, miniFat);
  const out = new Uint8Array(sectors.length * miniSectorSize);
  sectors.forEach((n, i) => {
    if ((n + 1) * miniSectorSize > miniStream.length) throw new LegacyWorkbookError(`Mini sector ${n} lies past the end`);
    out.set(miniStream.subarray(n * miniSectorSize, (n + 1) * miniSectorSize), i * miniSectorSize);
  });
  if (out.length < entry.size) throw new LegacyWorkbookError(`The stream ${name} is cut short`);
  return out.subarray(0, entry.size);
}

interface BiffRecord {
  type: number;
  offset: number;
  data: Uint8Array;
}

const BOF = 0x0809;
const EOF = 0x000a;
const FILEPASS = 0x002f;
const CONTINUE = 0x003c;
const BOUNDSHEET = 0x0085;
const SST = 0x00fc;
const LABELSST = 0x00fd;
const LABEL = 0x0204;
const RK = 0x027e;
const MULRK = 0x00bd;
const NUMBER = 0x0203;

function recordsOf(stream: Uint8Array): BiffRecord[] {
  const view = new DataView(stream.buffer, stream.byteOffset, stream.byteLength);
  const records: BiffRecord[] = [];
  for (let at = 0; at + 4 <= stream.length; ) {
    const type = view.getUint16(at, true);
    const length = view.getUint16(at + 2, true);
    if (at + 4 + length > stream.length) throw new LegacyWorkbookError(`A record at ${at} runs past the stream`);
    records.push({ type, offset: at, data: stream.subarray(at + 4, at + 4 + length) });
    at += 4 + length;
  }
  return records;
}

/** Characters stored one byte each (the low byte of UTF-16) or two, little-endian. */
function chars(data: Uint8Array, at: number, count: number, wide: boolean): string {
  let text = '';
  for (let i = 0; i < count; i += 1) text += String.fromCharCode(wide ? data[at + i * 2]! | (data[at + i * 2 + 1]! << 8) : data[at + i]!);
  return text;
}

/**
 * Reads the shared-string table: a record and the CONTINUE records after it as one run of pieces.
 * A string's characters may break across pieces; the next piece then starts with a fresh flag byte
 * that says whether the rest is one or two bytes a character.
 */
function sharedStrings(pieces: readonly Uint8Array[]): string[] {
  let piece = 0;
  let at = 8;
  const need = () => {
    while (piece < pieces.length && at >= pieces[piece]!.length) {
      piece += 1;
      at = 0;
    }
    if (piece >= pieces.length) throw new LegacyWorkbookError('The shared strings run past their records');
  };
  const byte = () => {
    need();
    return pieces[piece]![at++]!;
  };
  const u16 = () => byte() | (byte() << 8);
  const u32 = () => (u16() | (u16() << 16)) >>> 0;
  const skip = (count: number) => {
    for (let left = count; left > 0; ) {
      need();
      const step = Math.min(left, pieces[piece]!.length - at);
      at += step;
      left -= step;
    }
  };
  const first = pieces[0];
  if (!first || first.length < 8) throw new LegacyWorkbookError('The shared strings have no count');
  const unique = new DataView(first.buffer, first.byteOffset, first.byteLength).getUint32(4, true);
  const strings: string[] = [];
  for (let s = 0; s < unique; s += 1) {
    let count = u16();
    const flags = byte();
    let wide = (flags & 0x01) !== 0;
    const runs = flags & 0x08 ? u16() : 0;
    const extra = flags & 0x04 ? u32() : 0;
    let text = '';
    while (count > 0) {
      if (at >= pieces[piece]!.length) {
        piece += 1;
        at = 0;
        if (piece >= pieces.length) throw new LegacyWorkbookError('A shared string runs past its records');
        wide = (pieces[piece]![at++]! & 0x01) !== 0;
      }
      const current = pieces[piece]!;
      const fit = Math.min(count, Math.floor((current.length - at) / (wide ? 2 : 1)));
      text += chars(current, at, fit, wide);
      at = fit === 0 ? current.length : at + fit * (wide ? 2 : 1);
      count -= fit;
    }
    skip(runs * 4 + extra);
    strings.push(text);
  }
  return strings;
}

/** An RK number: 30 bits of an integer or of a double's high part, perhaps hundredths. */
function rkValue(rk: number): number {
  let value: number;
  if (rk & 0x02) value = rk >> 2;
  else {
    const view = new DataView(new ArrayBuffer(8));
    view.setUint32(4, rk & 0xfffffffc, true);
    value = view.getFloat64(0, true);
  }
  return rk & 0x01 ? value / 100 : value;
}

/**
 * The rows of the sheet named `name` in an .xls workbook, from row 1, each a list of its cells'
 * texts by column: texts as they stand, numbers as their decimal text. Rows without a value are left
 * out. No such sheet, no rows.
 */
export function readLegacySheet(bytes: Uint8Array, name: string): Map<number, string[]> {
  const stream = compoundStream(bytes, 'Workbook');
  if (!stream) throw new LegacyWorkbookError('The file has no BIFF8 workbook stream');
  const records = recordsOf(stream);
  if (records[0]?.type !== BOF) throw new LegacyWorkbookError('The workbook does not start with its globals');
  let strings: string[] = [];
  let sheetStart: number | undefined;
  for (let i = 1; i < records.length && records[i]!.type !== EOF; i += 1) {
    const record = records[i]!;
    if (record.type === FILEPASS) throw new LegacyWorkbookError('The workbook is encrypted');
    if (record.type === SST) {
      const pieces = [record.data];
      for (let j = i + 1; records[j]?.type === CONTINUE; j += 1) pieces.push(records[j]!.data);
      strings = sharedStrings(pieces);
    } else if (record.type === BOUNDSHEET && record.data.length >= 8) {
      const data = record.data;
      const count = data[6]!;
      const sheetName = chars(data, 8, count, (data[7]! & 0x01) !== 0);
      if (sheetName === name && sheetStart === undefined) sheetStart = new DataView(data.buffer, data.byteOffset, data.byteLength).getUint32(0, true);
    }
  }
  const rows = new Map<number, string[]>();
  if (sheetStart === undefined) return rows;
  const first = records.findIndex((r) => r.offset === sheetStart);
  if (first < 0 || records[first]!.type !== BOF) throw new LegacyWorkbookError(`The sheet ${name} does not start where the workbook says`);
  const put = (row: number, column: number, text: string) => {
    const cells = rows.get(row + 1) ?? [];
    cells[column] = text;
    rows.set(row + 1, cells);
  };
  for (let i = first + 1; i < records.length && records[i]!.type !== EOF; i += 1) {
    const { type, data } = records[i]!;
    const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
    if (data.length < 6) continue;
    const row = view.getUint16(0, true);
    const column = view.getUint16(2, true);
    if (type === LABELSST && data.length >= 10) put(row, column, strings[view.getUint32(6, true)] ?? '');
    else if (type === LABEL && data.length >= 9) put(row, column, chars(data, 9, view.getUint16(6, true), (data[8]! & 0x01) !== 0));
    else if (type === RK && data.length >= 10) put(row, column, String(rkValue(view.getInt32(6, true))));
    else if (type === NUMBER && data.length >= 14) put(row, column, String(view.getFloat64(6, true)));
    else if (type === MULRK) {
      for (let k = 0; 4 + k * 6 + 6 <= data.length - 2; k += 1) put(row, column + k, String(rkValue(view.getInt32(6 + k * 6, true))));
    }
  }
  for (const [number, cells] of rows) {
    const filled = Array.from(cells, (text) => text ?? '');
    if (filled.some((text) => text !== '')) rows.set(number, filled);
    else rows.delete(number);
  }
  return rows;
}
