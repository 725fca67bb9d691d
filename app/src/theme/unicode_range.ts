/** Code point ranges of a CSS `unicode-range` ("U+AC00-AC0F, U+4??"); none for an empty text. */
export function parseUnicodeRange(text: string): [number, number][] {
  return text
    .split(',')
    .map((part) => part.trim().replace(/^u\+/i, ''))
    .filter((part) => part !== '')
    .map((part): [number, number] => {
      const [from, to] = part.split('-');
      if (to !== undefined) return [parseInt(from, 16), parseInt(to, 16)];
      return [parseInt(from.replace(/\?/g, '0'), 16), parseInt(from.replace(/\?/g, 'f'), 16)];
    })
    .filter(([from, to]) => Number.isFinite(from) && Number.isFinite(to));
}

/** Whether a face of these ranges draws a character of `text`; a face without ranges draws every one. */
export function rangesCover(ranges: readonly [number, number][], text: string): boolean {
  if (ranges.length === 0) return text !== '';
  for (const char of text) {
    const code = char.codePointAt(0)!;
    if (ranges.some(([from, to]) => code >= from && code <= to)) return true;
  }
  return false;
}
