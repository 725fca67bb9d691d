/*
 * Tests a rewrite of the MobX library text that delays the setup of index accessors for arrays
 * without proxies. The rewritten text is checked as a string and also run: it is written to a
 * temporary folder with a small script, and a separate Node process prints its results as JSON.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { mobxArraysWithoutProxiesLater } from '../../build/mobx_legacy_arrays';

/**
 * The '..' steps from package.json to its folder, so the file read is the installed library's own
 * ES module build.
 */
const source = readFileSync(join(createRequire(import.meta.url).resolve('mobx/package.json'), '../dist/mobx.esm.js'), 'utf8');
const dir = mkdtempSync(join(tmpdir(), 'mobx-arrays-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** What `script` prints, run by Node with the library as the build hands it on imported as `mobx`. */
function withTransformedMobx(script: string): unknown {
  writeFileSync(join(dir, 'mobx.mjs'), mobxArraysWithoutProxiesLater(source));
  writeFileSync(join(dir, 'run.mjs'), `import * as mobx from './mobx.mjs';\n${script}`);
  // The entire output is parsed, so a script may print one JSON value and nothing else.
  return JSON.parse(execFileSync(process.execPath, [join(dir, 'run.mjs')], { encoding: 'utf8', env: { ...process.env, NODE_ENV: 'production' } }));
}

describe('MobX arrays without proxies, readied when the first is made', () => {
  it('keeps every line where it was', () => {
    const out = mobxArraysWithoutProxiesLater(source);
    expect(out.split('\n')).toHaveLength(source.split('\n').length);
    expect(out).not.toMatch(/^reserveArrayBuffer\(1000\);$/m);
  });

  it('reads, writes and tracks such arrays by index, beyond the first thousand too', () => {
    // The tracked sum is 2 + 1499 = 1501 at first, then 20 + 1499 = 1519, then 20 + 1 = 21. The
    // last action writes and pushes in one batch, so it adds one entry. Indexes 1000 and 1500 lie
    // past the first thousand.
    const out = withTransformedMobx(`
      const { autorun, observable, runInAction } = mobx;
      const values = observable.array([1, 2, 3], { proxy: false });
      const long = observable.array(Array.from({ length: 1500 }, (_, i) => i), { proxy: false });
      const seen = [];
      const stop = autorun(() => seen.push(values[1] + long[1499]));
      runInAction(() => { values[1] = 20; });
      runInAction(() => { long[1499] = 1; long.push(7); });
      stop();
      console.log(JSON.stringify({ seen, read: [values[0], values[2], long[999], long[1000], long[1500], values.length], proxied: Array.isArray(observable.array([1])) }));
    `);
    expect(out).toEqual({ seen: [1501, 1519, 21], read: [1, 3, 999, 1000, 7, 3], proxied: true });
  });

  it('fails the build when the library no longer has the call where it was', () => {
    expect(() => mobxArraysWithoutProxiesLater(source.replace('reserveArrayBuffer(1000);\n', ''))).toThrow(/no longer/);
  });
});
