/*
 * Searches the app's sources for quoted asset paths and checks that each names a file in the
 * public folder.
 */
import { readdirSync, readFileSync, statSync, existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const APP = resolve(__dirname, '../..');
const NAMED = /['"`]\/?(assets\/[\w./-]+\.(?:png|jpe?g|svg|gif|webp|json|mp3|pdf|zip|xlsx))['"`]/g;

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? sources(path) : /\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('the pictures and files the app names', () => {
  it('are all shipped: every address written out in the code is a file of the public folder', () => {
    const named = new Set(sources(join(APP, 'src')).flatMap((file) => [...readFileSync(file, 'utf8').matchAll(NAMED)].map((m) => m[1]!)));
    // Guards the next check: if the pattern stopped matching, the list of missing files would be
    // empty and the test would pass without testing anything.
    expect(named.size).toBeGreaterThan(20);
    expect([...named].filter((asset) => !existsSync(join(APP, 'public', asset)))).toEqual([]);
  });
});
