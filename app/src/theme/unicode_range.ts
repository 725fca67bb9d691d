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

const parsed = new Map<string, readonly [number, number][]>();

/** `parseUnicodeRange`, read once for each text: the app font's faces repeat theirs at every arrival. */
export function unicodeRangeOf(text: string): readonly [number, number][] {
  let ranges = parsed.get(text);
  if (ranges === undefined) {
    ranges = parseUnicodeRange(text);
    parsed.set(text, ranges);
  }
  return ranges;
}

/**
 * Whether any of these faces draws a character of a text, as `rangesCover` tells for each face, with
 * the faces' ranges merged and searched once per character rather than face by face and range by range.
 */
export function facesCover(faces: readonly (readonly [number, number][])[]): (text: string) => boolean {
  if (faces.length === 0) return () => false;
  if (faces.some((ranges) => ranges.length === 0)) return (text) => text !== '';
  const merged: [number, number][] = [];
  for (const [from, to] of faces.flat().sort((a, b) => a[0] - b[0])) {
    const last = merged[merged.length - 1];
    if (last !== undefined && from <= last[1] + 1) last[1] = Math.max(last[1], to);
    else merged.push([from, to]);
  }
  const covers = (code: number) => {
    let low = 0;
    let high = merged.length - 1;
    while (low <= high) {
      const mid = (low + high) >> 1;
      if (code < merged[mid][0]) high = mid - 1;
      else if (code > merged[mid][1]) low = mid + 1;
      else return true;
    }
    return false;
  };
  return (text) => {
    for (const char of text) if (covers(char.codePointAt(0)!)) return true;
    return false;
  };
}
