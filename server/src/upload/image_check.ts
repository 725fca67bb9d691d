import { crc32, createInflate } from 'node:zlib';

/**
 * The most pixels a PNG may have: the app's own proof is the centred square of a 1920 × 1080 camera
 * stream (1080 × 1080), so 2048 × 2048 leaves almost twice its side.
 */
export const MAX_PNG_PIXELS = 2048 * 2048;

const u16 = (b: Buffer, at: number) => (b[at] << 8) | b[at + 1];

/** Frame markers SOF0 to SOF15, less DHT (C4), JPG (C8) and DAC (CC); from C9 on they code arithmetically. */
const isFrameMarker = (m: number) => m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;
const isRestart = (m: number) => m >= 0xd0 && m <= 0xd7;
const isApplication = (m: number) => m >= 0xe0 && m <= 0xef;

/** Huffman tables: class and id, 16 counts, then as many values; the segment holds whole tables only. */
function huffmanTablesFit(body: Buffer): boolean {
  let at = 0;
  while (at < body.length) {
    if (at + 17 > body.length || body[at] >> 4 > 1 || (body[at] & 0x0f) > 3) return false;
    let values = 0;
    for (let i = 1; i <= 16; i++) values += body[at + i];
    if (values > 256) return false;
    at += 17 + values;
  }
  return at === body.length;
}

/** Quantisation tables: precision and id, then 64 entries of one or two bytes. */
function quantisationTablesFit(body: Buffer): boolean {
  let at = 0;
  while (at < body.length) {
    const precision = body[at] >> 4;
    if (precision > 1 || (body[at] & 0x0f) > 3) return false;
    at += 1 + 64 * (precision + 1);
  }
  return at === body.length;
}

/** The component ids of a frame header, or null when the header is not one of a picture with a size. */
function frameComponents(body: Buffer): Set<number> | null {
  if (body.length < 6) return null;
  const [precision, height, width, count] = [body[0], u16(body, 1), u16(body, 3), body[5]];
  if (precision < 2 || precision > 16 || height === 0 || width === 0 || count < 1 || count > 4 || body.length !== 6 + 3 * count) return null;
  const ids = new Set<number>();
  for (let i = 0; i < count; i++) {
    const sampling = body[7 + 3 * i];
    if (sampling >> 4 < 1 || sampling >> 4 > 4 || (sampling & 0x0f) < 1 || (sampling & 0x0f) > 4 || body[8 + 3 * i] > 3) return null;
    ids.add(body[6 + 3 * i]);
  }
  return ids.size === count ? ids : null;
}

/** Where the entropy-coded data after a scan header ends (at the next marker), or -1 when none follows. */
function scanEnd(b: Buffer, from: number): number {
  let at = from;
  while (at + 1 < b.length) {
    if (b[at] !== 0xff) {
      at++;
      continue;
    }
    const next = b[at + 1];
    // A stuffed zero byte or a restart marker belongs to the coded data; 0xFF fills before a marker.
    if (next === 0x00 || isRestart(next)) at += 2;
    else if (next === 0xff) at++;
    else return at;
  }
  return -1;
}

/** Whether the bytes are a whole JPEG picture (see `jpegLength`); bytes after its end marker are let be. */
export function isWellFormedJpeg(b: Buffer): boolean {
  return jpegLength(b) !== null;
}

/**
 * The bytes of the whole JPEG picture the bytes begin with, up to and with its end marker, or null
 * when they are none: its segments in order and each of its own length, one frame with a size and
 * up to four components, the tables its scans need, and every scan's coded data.
 */
export function jpegLength(b: Buffer): number | null {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return null;
  let components: Set<number> | null = null;
  let arithmetic = false;
  let quantisation = false;
  let huffman = false;
  let scans = 0;
  let at = 2;
  while (at < b.length) {
    if (b[at] !== 0xff) return null;
    while (b[at] === 0xff) at++;
    if (at >= b.length) return null;
    const marker = b[at++];
    if (marker === 0xd9) return components !== null && quantisation && (huffman || arithmetic) && scans > 0 ? at : null;
    if (marker === 0xd8 || marker === 0x00 || isRestart(marker)) return null;
    if (marker === 0x01) continue;
    if (at + 2 > b.length) return null;
    const length = u16(b, at);
    if (length < 2 || at + length > b.length) return null;
    const body = b.subarray(at + 2, at + length);
    at += length;
    if (isFrameMarker(marker)) {
      if (components !== null) return null;
      components = frameComponents(body);
      if (components === null) return null;
      arithmetic = marker >= 0xc9;
    } else if (marker === 0xc4) {
      if (!huffmanTablesFit(body)) return null;
      huffman = true;
    } else if (marker === 0xdb) {
      if (!quantisationTablesFit(body)) return null;
      quantisation = true;
    } else if (marker === 0xda) {
      const count = body[0];
      if (components === null || count < 1 || count > 4 || body.length !== 4 + 2 * count) return null;
      for (let i = 0; i < count; i++) if (!components.has(body[1 + 2 * i])) return null;
      const end = scanEnd(b, at);
      if (end <= at) return null;
      scans++;
      at = end;
    } else if (marker === 0xdd || marker === 0xdc) {
      if (body.length !== 2) return null;
    } else if (!isApplication(marker) && marker !== 0xfe && marker !== 0xcc) {
      return null;
    }
  }
  return null;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** Bit depths each colour type allows, and its channels. */
const PNG_COLOUR_TYPES: Record<number, { depths: number[]; channels: number }> = {
  0: { depths: [1, 2, 4, 8, 16], channels: 1 },
  2: { depths: [8, 16], channels: 3 },
  3: { depths: [1, 2, 4, 8], channels: 1 },
  4: { depths: [8, 16], channels: 2 },
  6: { depths: [8, 16], channels: 4 },
};
/** The seven passes of an interlaced picture: first column and row, and their steps. */
const ADAM7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
];

interface PngHeader {
  width: number;
  height: number;
  bitsPerPixel: number;
  interlaced: boolean;
  palette: boolean;
}

function pngHeader(data: Buffer): PngHeader | null {
  if (data.length !== 13) return null;
  const width = data.readUInt32BE(0);
  const height = data.readUInt32BE(4);
  const [depth, colourType, compression, filter, interlace] = [data[8], data[9], data[10], data[11], data[12]];
  const colour = PNG_COLOUR_TYPES[colourType];
  if (width === 0 || height === 0 || width > 0x7fffffff || height > 0x7fffffff) return null;
  if (!colour?.depths.includes(depth) || compression !== 0 || filter !== 0 || interlace > 1) return null;
  return { width, height, bitsPerPixel: depth * colour.channels, interlaced: interlace === 1, palette: colourType === 3 };
}

/** The passes a picture's rows come in (one unless interlaced): the bytes of each row, filter byte first, and their count. */
function passes(header: PngHeader): { rowBytes: number; rows: number }[] {
  const sizes = header.interlaced
    ? ADAM7.map(([x, y, dx, dy]) => [Math.ceil((header.width - x) / dx), Math.ceil((header.height - y) / dy)])
    : [[header.width, header.height]];
  return sizes.filter(([width, height]) => width > 0 && height > 0).map(([width, height]) => ({ rowBytes: 1 + Math.ceil((width * header.bitsPerPixel) / 8), rows: height }));
}

/**
 * Whether the image data inflates to exactly the rows of the picture, each starting with one of the
 * five filters. Inflated as a stream and checked as it comes, keeping nothing: a picture costs its
 * inflate's window, whatever its size, and stops at the first byte that does not fit.
 */
function rowsFit(data: Buffer[], header: PngHeader): Promise<boolean> {
  const rows = passes(header);
  const expected = rows.reduce((sum, pass) => sum + pass.rowBytes * pass.rows, 0);
  return new Promise((resolve) => {
    const inflater = createInflate({ chunkSize: 64 * 1024 });
    let seen = 0;
    let pass = 0;
    let rowsLeft = rows[0].rows;
    // Bytes of the current row still to come; at 0 the next byte is a row's filter.
    let inRow = 0;
    let done = false;
    const finish = (fits: boolean) => {
      if (done) return;
      done = true;
      inflater.destroy();
      resolve(fits);
    };
    inflater.on('data', (chunk: Buffer) => {
      if (done) return;
      seen += chunk.length;
      if (seen > expected) return finish(false);
      let at = 0;
      while (at < chunk.length) {
        if (inRow === 0) {
          if (chunk[at] > 4) return finish(false);
          while (rowsLeft === 0) rowsLeft = rows[++pass].rows;
          rowsLeft -= 1;
          inRow = rows[pass].rowBytes;
        }
        const step = Math.min(inRow, chunk.length - at);
        inRow -= step;
        at += step;
      }
    });
    inflater.on('error', () => finish(false));
    inflater.on('end', () => finish(seen === expected));
    for (const part of data) inflater.write(part);
    inflater.end();
  });
}

/**
 * Whether the bytes are a whole PNG picture: the header first with a size and a valid colour type,
 * every chunk whole with its checksum, the palette a palette picture needs, image data that inflates
 * to exactly the rows of the picture, each with a known filter, and the end chunk last; at most
 * `MAX_PNG_PIXELS` pixels.
 */
export async function isWellFormedPng(b: Buffer): Promise<boolean> {
  if (b.length < PNG_SIGNATURE.length || !b.subarray(0, PNG_SIGNATURE.length).equals(PNG_SIGNATURE)) return false;
  let header: PngHeader | null = null;
  let palette = false;
  const data: Buffer[] = [];
  let dataEnded = false;
  let at = PNG_SIGNATURE.length;
  for (;;) {
    if (at + 12 > b.length) return false;
    const length = b.readUInt32BE(at);
    if (length > 0x7fffffff || at + 12 + length > b.length) return false;
    const type = b.toString('latin1', at + 4, at + 8);
    const body = b.subarray(at + 8, at + 8 + length);
    if (!/^[A-Za-z]{4}$/.test(type) || crc32(b.subarray(at + 4, at + 8 + length)) !== b.readUInt32BE(at + 8 + length)) return false;
    at += 12 + length;
    if (header === null) {
      if (type !== 'IHDR' || (header = pngHeader(body)) === null) return false;
      continue;
    }
    if (type === 'IHDR') return false;
    if (type === 'PLTE') palette = true;
    else if (type === 'IDAT') {
      if (dataEnded) return false;
      data.push(body);
    } else if (data.length > 0) dataEnded = true;
    if (type === 'IEND') break;
  }
  if (at !== b.length || data.length === 0 || (header.palette && !palette)) return false;
  if (header.width * header.height > MAX_PNG_PIXELS) return false;
  return rowsFit(data, header);
}

/** The width × height a PNG's header claims, read without any other check; null when there is no header. */
export function pngPixels(b: Buffer): number | null {
  if (b.length < 24 || !b.subarray(0, PNG_SIGNATURE.length).equals(PNG_SIGNATURE) || b.toString('latin1', 12, 16) !== 'IHDR') return null;
  return b.readUInt32BE(16) * b.readUInt32BE(20);
}
