/*
 * Checks the rewriting of imports from the wire package's index into imports from the modules that
 * own the names. The first tests give splitWireImports a small owner map and compare the resulting
 * text; the last one takes the real map from wireExports and holds it against the package itself.
 */
import { describe, expect, it } from 'vitest';
import { splitWireImports, wireExports } from '../../build/wire_imports';

/**
 * Name to owning module. NOT_THERE is left out on purpose by the table below, so that it stays
 * with the index.
 */
const owners = new Map([
  ['runQuery', 'documents'],
  ['Timestamp', 'documents'],
  ['USER_PATHS', 'user'],
]);

describe('imports of the wire package', () => {
  it.each([
    ['one name', `import { runQuery } from '@velmora/wire';`, `import { runQuery } from '@velmora/wire/documents';`],
    [
      'names of two modules, one renamed',
      `import { USER_PATHS as paths, runQuery, Timestamp } from "@velmora/wire";`,
      `import { USER_PATHS as paths } from '@velmora/wire/user'; import { runQuery, Timestamp } from '@velmora/wire/documents';`,
    ],
    ['a re-export', `export { Timestamp } from '@velmora/wire';`, `export { Timestamp } from '@velmora/wire/documents';`],
    [
      'a name it cannot place and a type stay with the index',
      `import { runQuery, NOT_THERE, type Envelope } from '@velmora/wire';`,
      `import { runQuery } from '@velmora/wire/documents'; import { NOT_THERE, type Envelope } from '@velmora/wire';`,
    ],
    ['a module of the package already named', `import { runQuery } from '@velmora/wire/documents';`, `import { runQuery } from '@velmora/wire/documents';`],
  ])('%s', (_name, code, expected) => {
    expect(splitWireImports(code, owners)).toBe(expected);
  });

  it('keeps every line of the file where it was', () => {
    const code = `import {\n  runQuery,\n  USER_PATHS,\n} from '@velmora/wire';\nconst a = runQuery;\nconst b = USER_PATHS;\n`;
    const out = splitWireImports(code, owners).split('\n');
    // The import spans four lines, so its replacement must keep three line breaks; then the code
    // still starts at index 4 and error positions stay true.
    expect(out).toHaveLength(code.split('\n').length);
    expect(out.slice(4)).toEqual(['const a = runQuery;', 'const b = USER_PATHS;', '']);
  });

  it('places every value of the package on a module that gives that same value', async () => {
    const wire = (await import('@velmora/wire')) as Record<string, unknown>;
    const found = wireExports();
    expect(Object.keys(wire).filter((name) => !found.has(name))).toEqual([]);
    for (const [name, module] of found) {
      const own = (await import(`../../../wire/src/${module}.ts`)) as Record<string, unknown>;
      // The name is compared along with the value so that a failure says which export differs.
      expect([name, own[name]]).toEqual([name, wire[name]]);
    }
  });
});
