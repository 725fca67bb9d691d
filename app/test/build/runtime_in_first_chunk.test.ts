/*
 * Tests the merging of the bundler's helper chunk into the first chunk, which saves a separate
 * file. Each case builds a small bundle, lets the merge change it in place, and then looks at the
 * code, the import lists, the maps and the page. One case also writes the result to disk and
 * imports it in Node, to show that the rewritten imports still link. Where the merge can't be
 * done, the bundle has to stay exactly as it was.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { mergeRuntimeInto } from '../../build/runtime_in_first_chunk';

const RUNTIME = 'assets/rolldown-runtime-Ab12Cd34.js';
const INDEX = 'assets/index-Qw12Er34.js';
const SCREEN = 'assets/diary_screen-Zx12Cv34.js';

type Chunk = { type: 'chunk'; name: string; fileName: string; code: string; imports: string[]; map: { mappings: string } };
type Asset = { type: 'asset'; fileName: string; source: string };

const chunk = (name: string, fileName: string, code: string, imports: string[]): Chunk => ({ type: 'chunk', name, fileName, code, imports, map: { mappings: 'AAAA' } });

/** A start as the bundler writes it: the helpers' chunk, the first chunk and a screen, all importing the helpers. */
function bundleOf(runtimeCode = 'var e=(t)=>t*2,t=()=>`b`;export{e as n,t as r};\n//# sourceMappingURL=rolldown-runtime-Ab12Cd34.js.map'): Record<string, Chunk | Asset> {
  // The helpers' local names differ from their exported ones: e goes out as n and t as r, and the
  // importers rename them again. The merge has to follow the exported names to keep each importer
  // on the right helper.
  return {
    [RUNTIME]: chunk('rolldown-runtime', RUNTIME, runtimeCode, []),
    [`${RUNTIME}.map`]: { type: 'asset', fileName: `${RUNTIME}.map`, source: '{"mappings":"AAAA"}' },
    [INDEX]: chunk('index', INDEX, 'import{n as e}from"./rolldown-runtime-Ab12Cd34.js";const n=e(21);export{n as t};', [RUNTIME]),
    [`${INDEX}.map`]: { type: 'asset', fileName: `${INDEX}.map`, source: '{"mappings":"AAAA"}' },
    [SCREEN]: chunk('diary_screen', SCREEN, 'import{n as e,r as t}from"./rolldown-runtime-Ab12Cd34.js";import{t as n}from"./index-Qw12Er34.js";export const out=[e(2),t(),n];', [RUNTIME, INDEX]),
    'index.html': { type: 'asset', fileName: 'index.html', source: 'go(["/assets/rolldown-runtime-Ab12Cd34.js","/assets/index-Qw12Er34.js"]);' },
  };
}

let dir: string | undefined;
afterEach(() => {
  // Tests that never call run have no folder to remove.
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

/** Writes the bundle's chunks as the page would fetch them, and what `file` among them exports as `out`, imported by Node. */
function run(bundle: Record<string, Chunk | Asset>, file: string): unknown {
  dir = mkdtempSync(join(tmpdir(), 'runtime-chunk-'));
  mkdirSync(join(dir, 'assets'));
  // Makes Node treat the .js files below this folder as ES modules.
  writeFileSync(join(dir, 'package.json'), '{"type":"module"}');
  for (const output of Object.values(bundle)) writeFileSync(join(dir, output.fileName), output.type === 'chunk' ? output.code : output.source);
  const url = pathToFileURL(join(dir, file)).href;
  // Top-level await needs the module input type, and the address is passed as a file URL, the form
  // that import takes on each platform.
  return JSON.parse(execFileSync(process.execPath, ['--input-type=module', '-e', `const m = await import(${JSON.stringify(url)}); console.log(JSON.stringify(m.out));`], { encoding: 'utf8' }));
}

describe("the bundler's helpers in the first chunk", () => {
  it('leaves no chunk of their own, and every chunk that used them still runs', () => {
    const bundle = bundleOf();
    const warnings: string[] = [];
    mergeRuntimeInto('index', bundle, (message) => warnings.push(message));
    expect(warnings).toEqual([]);
    expect(bundle[RUNTIME]).toBeUndefined();
    expect(bundle[`${RUNTIME}.map`]).toBeUndefined();
    expect(Object.values(bundle).some((output) => (output.type === 'chunk' ? output.code : output.source).includes('rolldown-runtime'))).toBe(false);
    // The screen imported both chunks, so the first chunk must be listed once, not twice.
    expect((bundle[SCREEN] as Chunk).imports).toEqual([INDEX]);
    expect((bundle['index.html'] as Asset).source).toBe('go(["/assets/index-Qw12Er34.js"]);');
    // The doubling helper gives e(2) = 4, the other helper gives 'b', and the first chunk's n is
    // 21 doubled, 42.
    expect(run(bundle, SCREEN)).toEqual([4, 'b', 42]);
  });

  it('keeps every position of the code a line lower, and its maps with it', () => {
    const bundle = bundleOf();
    const before = (bundle[SCREEN] as Chunk).code;
    mergeRuntimeInto('index', bundle, () => {});
    for (const file of [INDEX, SCREEN]) {
      const { code, map } = bundle[file] as Chunk;
      // A leading semicolon is an empty generated line, which moves the mappings down by one
      // without touching their columns.
      expect(map.mappings).toBe(';AAAA');
      // The screen has no map file in this bundle, so the fallback applies to it and only the
      // first chunk's file is compared here.
      expect(JSON.parse((bundle[`${file}.map`] as Asset | undefined)?.source ?? '{"mappings":";AAAA"}')).toEqual({ mappings: ';AAAA' });
      expect(code.split('\n')).toHaveLength(2);
    }
    const moved = (bundle[SCREEN] as Chunk).code.split('\n')[1];
    // Equal length and an equal column for the export show that the rewritten import takes up just
    // as much room as the old one.
    expect(moved).toHaveLength(before.length);
    expect(moved.indexOf('export const out')).toBe(before.indexOf('export const out'));
  });

  it.each([
    ['helpers that import something', 'import{x}from"./other.js";var e=x;export{e as n,e as r};'],
    ['helpers without their exports at the end', 'var e=1;export{e as n};e++;'],
  ])('leaves the chunks as they are, with a warning, for %s', (_, code) => {
    const bundle = bundleOf(code);
    // A snapshot as text, since the merge works on the bundle itself and a half-done change would
    // show here.
    const before = JSON.stringify(bundle);
    const warnings: string[] = [];
    mergeRuntimeInto('index', bundle, (message) => warnings.push(message));
    expect(JSON.stringify(bundle)).toBe(before);
    expect(warnings).toHaveLength(1);
  });

  it('does nothing where the first chunk needs no helpers', () => {
    const bundle = bundleOf();
    // Only the import list is emptied while the code keeps its import text, so the list is what
    // has to decide.
    (bundle[INDEX] as Chunk).imports = [];
    const before = JSON.stringify(bundle);
    mergeRuntimeInto('index', bundle, () => {});
    expect(JSON.stringify(bundle)).toBe(before);
  });
});
