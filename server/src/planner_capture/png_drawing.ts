/*
 * Holds an RGBA pixel buffer, paints it through a callback and encodes it as a PNG using only
 * zlib's deflate. Painting blends into the buffer, so later calls to paint lie over earlier ones.
 * Encoding copies the rows out and leaves the pixels as they were.
 */
import { deflateSync } from 'node:zlib';

/** A picture of RGBA pixels drawn by the catalogue and encoded as PNG. */
export class Picture {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // A new buffer is all zeros, so pixels that are never painted stay fully transparent.
    this.pixels = new Uint8Array(width * height * 4);
  }

  /** Paints every pixel for which `colourAt` gives a colour (0xAARRGGBB), blending over what is there. */
  paint(colourAt: (x: number, y: number) => number | null): this {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const argb = colourAt(x, y);
        if (argb !== null) this.blend((y * this.width + x) * 4, argb);
      }
    }
    return this;
  }

  private blend(i: number, argb: number): void {
    const a = ((argb >>> 24) & 0xff) / 255;
    const p = this.pixels;
    const under = p[i + 3] / 255;
    // Source-over blending with colours not premultiplied: over an empty pixel out equals a, so
    // the colour is stored unchanged.
    const out = a + under * (1 - a);
    for (let c = 0; c < 3; c++) {
      const top = (argb >>> (16 - 8 * c)) & 0xff;
      // When both layers are fully transparent, out is 0 and the division would give NaN.
      p[i + c] = out === 0 ? 0 : Math.round((top * a + p[i + c] * under * (1 - a)) / out);
    }
    p[i + 3] = Math.round(out * 255);
  }

  toPng(): Buffer {
    const rows = Buffer.alloc((this.width * 4 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      // Each PNG row starts with a filter byte, 0 for unfiltered, so a 200 pixel row takes 801
      // bytes.
      rows[y * (this.width * 4 + 1)] = 0;
      Buffer.from(this.pixels.buffer, y * this.width * 4, this.width * 4).copy(rows, y * (this.width * 4 + 1) + 1);
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    // Eight bits per channel, colour type 6 (RGBA), then default compression and filtering, no
    // interlacing.
    header.set([8, 6, 0, 0, 0], 8);
    return Buffer.concat([PNG_SIGNATURE, chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
  }
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // writeUInt32BE refuses negative numbers, so the XOR result is made unsigned.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}
