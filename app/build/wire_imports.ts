import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';

const WIRE = '@velmora/wire';
const wireSrc = resolve(import.meta.dirname, '../../wire/src');

const DECLARED = /^export\s+(?:declare\s+)?(?:abstract\s+)?(?:async\s+)?(?:function\*?|class|const|let|var|enum)\s+([A-Za-z_$][\w$]*)/gm;
const REEXPORTED = /^export\s+\*\s+from\s+'\.\/([\w-]+)'/gm;
/** A named import or re-export from the package; the names may span lines. */
const NAMED = /\b(import|export)\s*\{([^}]*)\}\s*from\s*(["'])@velmora\/wire\3;?/g;

/** The module of the package that declares each value its index re-exports. */
export function wireExports(src: string = wireSrc): Map<string, string> {
  const owners = new Map<string, string>();
  const index = readFileSync(join(src, 'index.ts'), 'utf8');
  for (const [, module] of index.matchAll(REEXPORTED)) {
    const code = readFileSync(join(src, `${module}.ts`), 'utf8');
    for (const [, name] of code.matchAll(DECLARED)) owners.set(name, module);
  }
  return owners;
}

/**
 * Writes each named import or re-export of the package's index as one from the module that
 * declares it; a name it cannot place stays with the index. Every line stays where it was.
 */
export function splitWireImports(code: string, owners: ReadonlyMap<string, string>): string {
  return code.replace(NAMED, (statement: string, keyword: string, list: string) => {
    const byModule = new Map<string, string[]>();
    for (const specifier of list.split(',').map((s) => s.trim()).filter((s) => s !== '')) {
      const name = /^(?:type\s+)?([\w$]+)/.exec(specifier)?.[1] ?? '';
      const module = specifier.startsWith('type ') ? undefined : owners.get(name);
      const from = module === undefined ? WIRE : `${WIRE}/${module}`;
      byModule.set(from, [...(byModule.get(from) ?? []), specifier]);
    }
    const lines = statement.split('\n').length - 1;
    const split = [...byModule].map(([from, specifiers]) => `${keyword} { ${specifiers.join(', ')} } from '${from}';`).join(' ');
    return split + '\n'.repeat(lines);
  });
}

/**
 * The package's index re-exports every module of it, so whatever imports one name from the index
 * reaches them all; the chunk planner then counts every module of the package as the first
 * chunk's. Importing each name from its own module lets the planner see which ones the start needs.
 */
export function wireImports(): Plugin {
  let owners: Map<string, string> | undefined;
  return {
    name: 'velmora-wire-imports',
    apply: 'build',
    transform: {
      filter: { id: /[\\/]app[\\/]src[\\/].*\.tsx?$/, code: WIRE },
      handler(code) {
        if (!code.includes(WIRE)) return null;
        owners ??= wireExports();
        const out = splitWireImports(code, owners);
        return out === code ? null : { code: out, map: null };
      },
    },
  };
}
