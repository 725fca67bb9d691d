import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { APP_FONT_FAMILY, loadAppFont } from '../../src/theme/app_font';

/** Whether a face's unicode-range covers the character. */
function covers(face: string, char: string): boolean {
  const code = char.codePointAt(0)!;
  const ranges = /unicode-range:([^;]*);/.exec(face)?.[1].split(',') ?? [];
  return ranges.some((range) => {
    const [from, to = from] = range.trim().replace(/^U\+/i, '').split('-');
    return code >= parseInt(from, 16) && code <= parseInt(to, 16);
  });
}

describe('the app font', () => {
  it("links the font's own style sheet once, apart from the app's script", () => {
    // The test page fetches no style sheet; it takes a disabled fetch for a loaded sheet.
    const settings = (window as unknown as { happyDOM: { settings: { handleDisabledFileLoadingAsSuccess: boolean } } }).happyDOM.settings;
    settings.handleDisabledFileLoadingAsSuccess = true;
    const doc = document.implementation.createHTMLDocument('font');
    const link = loadAppFont(doc, '/assets/pretendard.css');
    expect(loadAppFont(doc, '/assets/pretendard.css')).toBe(link);
    expect([...doc.head.querySelectorAll('link[data-app-font]')].map((l) => [l.getAttribute('rel'), l.getAttribute('href')])).toEqual([['stylesheet', '/assets/pretendard.css']]);
  });

  it('is the family of the shipped faces, split by Unicode range so a page fetches only the slices it shows', () => {
    const css = readFileSync(createRequire(import.meta.url).resolve('pretendard/dist/web/variable/pretendardvariable-dynamic-subset.css'), 'utf8');
    const faces = css.match(/@font-face\s*{[^}]*}/g) ?? [];
    expect(faces.length).toBeGreaterThan(50);
    expect(faces.every((f) => f.includes(`font-family: '${APP_FONT_FAMILY}'`) && /\.woff2\)/.test(f))).toBe(true);
    for (const char of '공부 시작A') expect(faces.filter((f) => covers(f, char))).toHaveLength(1);
  });
});
