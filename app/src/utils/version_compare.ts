/**
 * Compares two version texts part by part as numbers ("1.2.10" is after "1.2.9"); missing parts
 * count as 0. Negative when `a` is older, 0 when equal, positive when newer. A part that is not
 * a whole number is an error.
 */
export function compareVersions(a: string, b: string): number {
  const pa = versionParts(a);
  const pb = versionParts(b);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

function versionParts(text: string): number[] {
  return text.split('.').map((part) => {
    if (!/^\d+$/.test(part.trim())) throw new Error(`Not a version: "${text}"`);
    return Number(part);
  });
}
