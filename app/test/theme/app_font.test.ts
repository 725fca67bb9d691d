/*
 * Checks how the app font reaches a page: the sheet of slices that is switched on later, the
 * shipped faces and their Unicode ranges, and the small set of letters cut for the first paint.
 * The shipped CSS and the translation tables are read from disk, so a changed package or text can
 * fail these tests.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { firstPaintText } from '../../build/app_font';
import { APP_FONT_FAMILY, FONT_SLICES_CLASS, useFontSlices } from '../../src/theme/app_font';

/** Whether a face's unicode-range covers the character. */
function covers(face: string, char: string): boolean {
  const code = char.codePointAt(0)!;
  // A face without a unicode-range gives an empty list and so covers nothing here.
  const ranges = /unicode-range:([^;]*);/.exec(face)?.[1].split(',') ?? [];
  return ranges.some((range) => {
    // A single code point has no dash, so `to` falls back to `from`: "U+20" covers only 0x20,
    // "U+AC00-AC7F" both ends and all between.
    const [from, to = from] = range.trim().replace(/^U\+/i, '').split('-');
    return code >= parseInt(from, 16) && code <= parseInt(to, 16);
  });
}

const table = (tag: string) => JSON.parse(readFileSync(join(import.meta.dirname, `../../src/assets/translations/${tag}.json`), 'utf8')) as Record<string, string>;

describe('the app font', () => {
  it('turns on the slices\' sheet and adds the slices to the font stack only when asked, once the first screen has painted', () => {
    const doc = document.implementation.createHTMLDocument('font');
    const sheet = doc.createElement('link');
    sheet.rel = 'stylesheet';
    sheet.disabled = true;
    sheet.dataset.fontSlices = '';
    doc.head.appendChild(sheet);
    expect([sheet.disabled, doc.documentElement.classList.contains(FONT_SLICES_CLASS)]).toEqual([true, false]);
    useFontSlices(doc);
    expect([sheet.disabled, doc.documentElement.classList.contains(FONT_SLICES_CLASS)]).toEqual([false, true]);
  });

  it('is the family of the shipped faces, split by Unicode range so a page fetches only the slices it shows', () => {
    const css = readFileSync(createRequire(import.meta.url).resolve('pretendard/dist/web/variable/pretendardvariable-dynamic-subset.css'), 'utf8');
    const faces = css.match(/@font-face\s*{[^}]*}/g) ?? [];
    expect(faces.length).toBeGreaterThan(50);
    expect(faces.every((f) => f.includes(`font-family: '${APP_FONT_FAMILY}'`) && /\.woff2\)/.test(f))).toBe(true);
    // Exactly one face for each character, the space included: none would leave it without the
    // font, two would mean overlapping slices.
    for (const char of '공부 시작A') expect(faces.filter((f) => covers(f, char))).toHaveLength(1);
  });

  it.each([
    ['ko', '벨모라 인디케이터 이메일로 로그인 타이머 책장 통계 플래너 홈 그룹 더보기 (월) 12. 28. 00:00:00 D-Day To-do Zaldo'],
    ['en', 'Sign in with email Timer Mon 00:00:00 D-Day'],
  ])('cuts the first-screen face of %s from what the splash, the intro and home draw on their first paint', (tag, shown) => {
    const text = firstPaintText(table(tag), tag);
    // Lists the missing characters rather than a yes or no, so a failure names what the cut lacks.
    expect([...shown].filter((char) => !text.includes(char))).toEqual([]);
    // A face of what those screens show, not of the language's whole script.
    expect(text.length).toBeLessThan(140);
  });
});
