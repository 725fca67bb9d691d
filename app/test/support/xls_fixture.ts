// A small .xls writer for fixtures: BIFF8 records in a "Workbook" stream of a compound file.

export const u16 = (n: number) => [n & 0xff, (n >> 8) & 0xff];
export const u32 = (n: number) => [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, (n >>> 24) & 0xff];
/**
 * Little-endian, as the other writers here: 1 gives six zero bytes, then f0 3f.
 */
const f64 = (n: number) => {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, n, true);
  return [...new Uint8Array(view.buffer)];
};
/**
 * A record is its type, the byte length of its body, then the body; the empty EOF record is 0a 00
 * 00 00.
 */
const record = (type: number, data: number[]) => [...u16(type), ...u16(data.length), ...data];
export const wide = (text: string) => [...text].flatMap((c) => u16(c.charCodeAt(0)));
export const narrow = (text: string) => [...text].map((c) => c.charCodeAt(0));
/**
 * Decides whether a sheet name can be stored at one byte per character.
 */
const isNarrow = (text: string) => [...text].every((c) => c.charCodeAt(0) < 0x100);
/** An RK holding an integer (bit 1), or hundredths of one (bits 0 and 1). */
export const rkInt = (n: number, hundredths = false) => ((n << 2) | 0x02 | (hundredths ? 0x01 : 0)) >>> 0;
/**
 * Always 20 bytes, 4 of record head and 16 of body, whatever the kind; the sheet offsets count on
 * that.
 */
export const bof = (kind: number) => record(0x0809, [...u16(0x0600), ...u16(kind), ...u16(0), ...u16(0), ...u32(0), ...u32(0)]);
const EOF_RECORD = record(0x000a, []);

/**
 * The first item picks the record type. 'sst' holds an index into the shared strings, 'rk' and
 * 'mulrk' hold numbers already encoded as by rkInt.
 */
export type Cell = ['sst', number] | ['label', string] | ['rk', number] | ['number', number] | ['mulrk', number[]];

/** Globals (shared strings in `sstPieces`, then the sheets' names), then each sheet's cells. */
export function workbookStream(sheets: { name: string; cells: [number, number, Cell][] }[], sstPieces: number[][]): Uint8Array {
  // The first piece becomes the SST record and each later one a CONTINUE record. Pieces go in as
  // raw bytes, so the caller writes the string counts and chooses where a string is cut.
  const sst = sstPieces.length === 0 ? [] : [...record(0x00fc, sstPieces[0]!), ...sstPieces.slice(1).flatMap((p) => record(0x003c, p))];
  const boundSheet = (at: number, name: string) =>
    record(0x0085, [...u32(at), ...u16(0), name.length, isNarrow(name) ? 0 : 1, ...(isNarrow(name) ? narrow(name) : wide(name))]);
  const bodies = sheets.map(({ cells }) => [
    ...bof(0x0010),
    ...cells.flatMap(([row, column, cell]) => {
      const at = [...u16(row), ...u16(column)];
      switch (cell[0]) {
        case 'sst':
          return record(0x00fd, [...at, ...u16(15), ...u32(cell[1])]);
        case 'label':
          return record(0x0204, [...at, ...u16(15), ...u16(cell[1].length), 1, ...wide(cell[1])]);
        case 'rk':
          return record(0x027e, [...at, ...u16(15), ...u32(cell[1])]);
        case 'number':
          return record(0x0203, [...at, ...u16(15), ...f64(cell[1])]);
        case 'mulrk':
          // One record covers a run of columns and ends with the last one: three values from
          // column 2 end at column 4.
          return record(0x00bd, [...at, ...cell[1].flatMap((rk) => [...u16(15), ...u32(rk)]), ...u16(column + cell[1].length - 1)]);
      }
    }),
    ...EOF_RECORD,
  ]);
  // The sheets' offsets stand inside the globals, so the length is measured first with offset 0;
  // an offset takes four bytes whatever its value. One sheet "A" without shared strings gives 20 +
  // 13 + 4 = 37.
  const globalsLength = bof(0x0005).length + sst.length + sheets.reduce((sum, s) => sum + boundSheet(0, s.name).length, 0) + EOF_RECORD.length;
  let at = globalsLength;
  const names = sheets.flatMap((sheet, i) => {
    const out = boundSheet(at, sheet.name);
    // Moves on to where the next sheet's BOF starts, so the names must be written in the order of
    // the bodies.
    at += bodies[i]!.length;
    return out;
  });
  return new Uint8Array([...bof(0x0005), ...sst, ...names, ...EOF_RECORD, ...bodies.flat()]);
}

/** A compound file of 512-byte sectors holding one stream; under 4096 bytes it goes in the mini stream. */
export function compoundFile(streamName: string, stream: Uint8Array): Uint8Array {
  const S = 512;
  const sectors: Uint8Array[] = [];
  const fat: number[] = [];
  // Appends data as zero-padded sectors, links them in the FAT and returns the first one's number.
  // 1200 bytes put first take sectors 0 to 2, with FAT entries 1, 2 and end of chain. Empty data
  // still takes one sector.
  const put = (data: Uint8Array) => {
    const first = sectors.length;
    const count = Math.max(1, Math.ceil(data.length / S));
    for (let i = 0; i < count; i += 1) {
      const sector = new Uint8Array(S);
      sector.set(data.subarray(i * S, (i + 1) * S));
      sectors.push(sector);
      fat[first + i] = i === count - 1 ? 0xfffffffe : first + i + 1;
    }
    return first;
  };
  const mini = stream.length < 4096;
  let rootStart = 0xfffffffe;
  let rootSize = 0;
  let miniFatStart = 0xfffffffe;
  let streamStart: number;
  if (mini) {
    const count = Math.ceil(stream.length / 64);
    const miniStream = new Uint8Array(count * 64);
    miniStream.set(stream);
    // The mini FAT links 64-byte pieces as the FAT links sectors: 150 bytes need three, with
    // entries 1, 2 and end of chain. Below 4096 bytes there are at most 64 entries, so one sector
    // holds them.
    miniFatStart = put(new Uint8Array(Array.from({ length: count }, (_, i) => u32(i === count - 1 ? 0xfffffffe : i + 1)).flat()));
    rootStart = put(miniStream);
    rootSize = miniStream.length;
    streamStart = 0;
  } else streamStart = put(stream);
  const entry = (name: string, type: number, start: number, size: number, child = 0xffffffff) => {
    const out = new Uint8Array(128);
    out.set(wide(name));
    // The name's length counts bytes with the closing zero: "Workbook" gives 18.
    out.set(u16((name.length + 1) * 2), 64);
    out[66] = type;
    // No left or right sibling; the root reaches the single stream through its child field.
    out.set(u32(0xffffffff), 68);
    out.set(u32(0xffffffff), 72);
    out.set(u32(child), 76);
    out.set(u32(start), 116);
    out.set(u32(size), 120);
    return out;
  };
  const directory = new Uint8Array(S);
  // The root entry's start and size describe the mini stream, and its child is entry 1, the stream
  // written next.
  directory.set(entry('Root Entry', 5, rootStart, rootSize, 1), 0);
  directory.set(entry(streamName, 2, streamStart, stream.length), 128);
  const directoryStart = put(directory);
  const fatSector = sectors.length;
  // The FAT's own sector is marked as such, so it is pushed directly and not through put, which
  // would write a chain entry for it.
  fat[fatSector] = 0xfffffffd;
  const fatBytes = new Uint8Array(S).fill(0xff);
  // The single FAT sector has room for 128 entries, its own included; one more makes set throw a
  // RangeError. Entries left at 0xff bytes mean free sectors.
  fat.forEach((n, i) => fatBytes.set(u32(n), i * 4));
  sectors.push(fatBytes);
  const header = new Uint8Array(S);
  header.set([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]);
  // The 9 and 6 are powers of two, for sectors of 512 bytes and mini sectors of 64, and must agree
  // with the sizes used above.
  header.set([...u16(0x3e), ...u16(3), ...u16(0xfffe), ...u16(9), ...u16(6)], 0x18);
  header.set(u32(1), 0x2c);
  header.set(u32(directoryStart), 0x30);
  // The same limit that decides `mini`; a reader uses it to tell which of the two FATs a stream's
  // start belongs to.
  header.set(u32(4096), 0x38);
  header.set(u32(miniFatStart), 0x3c);
  header.set(u32(mini ? 1 : 0), 0x40);
  header.set(u32(0xfffffffe), 0x44);
  // The list of FAT sectors is marked unused first, then its first slot is set; the other order
  // would wipe that slot.
  header.fill(0xff, 0x4c);
  header.set(u32(fatSector), 0x4c);
  const file = new Uint8Array(S * (sectors.length + 1));
  file.set(header);
  // The header fills the first 512 bytes, so sector n starts at 512 * (n + 1).
  sectors.forEach((s, i) => file.set(s, S * (i + 1)));
  return file;
}

/** An .xls workbook whose sheets hold the texts given, each cell a LABEL record. */
export function xlsWorkbook(sheets: { name: string; rows: readonly (readonly string[])[] }[]): Uint8Array {
  // An empty text writes no cell but keeps its column: 'a', '', 'b' gives cells in columns 0 and
  // 2.
  const cells = (rows: readonly (readonly string[])[]) =>
    rows.flatMap((row, r) => row.flatMap((text, c): [number, number, Cell][] => (text === '' ? [] : [[r, c, ['label', text]]])));
  return compoundFile('Workbook', workbookStream(sheets.map((s) => ({ name: s.name, cells: cells(s.rows) })), []));
}
