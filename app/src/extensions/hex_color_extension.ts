/** Text that is not a hexadecimal colour. */
export class HexFormatError extends Error {
  constructor(readonly source: string) {
    super(`not a hexadecimal colour: "${source}"`);
    this.name = 'HexFormatError';
  }
}

function byte(value: number): string {
  return value.toString(16).padStart(2, '0');
}

/** Colours (32-bit ARGB numbers) to and from "#aarrggbb" text, as the reader tools store pen colours. */
export const HexColor = {
  /** "#" and the alpha, red, green and blue bytes as lower-case hex pairs. */
  toHex(argb: number): string {
    const c = argb >>> 0;
    return `#${byte(c >>> 24)}${byte((c >>> 16) & 0xff)}${byte((c >>> 8) & 0xff)}${byte(c & 0xff)}`;
  },

  /**
   * Reads "#rrggbb", "rrggbb" (made opaque), "#aarrggbb" or "0xaarrggbb".
   * Throws `HexFormatError` for anything else that is not hexadecimal.
   */
  fromHex(text: string): number {
    let digits = text.length === 6 || text.length === 7 ? `ff${text}` : text.replace('0x', '');
    digits = digits.replace('#', '');
    if (!/^[0-9a-fA-F]+$/.test(digits)) throw new HexFormatError(text);
    // Only the low 32 bits make a colour; longer texts keep their last eight digits.
    return Number.parseInt(digits.slice(-8), 16) >>> 0;
  },
};
