import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { assetUrl } from '../../src/config/asset_url';

const SRC = join(__dirname, '../../src');

/** Every source file of the app, with its text. */
function sources(dir: string): { file: string; text: string }[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) ? [{ file: path.slice(SRC.length + 1), text: readFileSync(path, 'utf8') }] : [];
  });
}

describe('the address of a file shipped with the app', () => {
  it.each([
    ['assets/btn_nav_back.png', '/assets/btn_nav_back.png'],
    ['assets/group/member/ic_user_on.png', '/assets/group/member/ic_user_on.png'],
    ['/assets/rank/ic_crown.png', '/assets/rank/ic_crown.png'],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['blob:http://127.0.0.1/1', 'blob:http://127.0.0.1/1'],
  ])('%s is asked for at %s', (path, url) => {
    expect(assetUrl(path)).toBe(url);
  });

  it('is never given to a picture as a relative address', () => {
    // A relative "assets/..." on a nested route such as /group/search is asked for below the route.
    const relative = /(<img\b[^>]*\bsrc=|createElement\('img', \{[^}]*\bsrc: )["'{`]*assets\//;
    const found = sources(SRC).flatMap(({ file, text }) => text.split('\n').flatMap((line, i) => (relative.test(line) ? [`${file}:${i + 1}`] : [])));
    expect(found).toEqual([]);
  });
});
