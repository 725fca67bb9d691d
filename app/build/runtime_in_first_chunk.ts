import type { Plugin } from 'vite';
import { posix } from 'node:path';

/** The chunk of the bundler's helpers (module namespaces, CommonJS interop) that the other chunks import. */
const RUNTIME_CHUNK = /^(.*\/)?rolldown-runtime-[\w-]{8}\.js$/;
/** What the first chunk names the helpers by, for the chunks that imported them from the runtime's chunk. */
const HELPER_PREFIX = '__runtime_';
const HELPERS = '__runtime_helpers';
/** The runtime chunk's closing `export{...}`, before any comment lines. */
const EXPORTS = /export\s*\{([^}]*)\}\s*;?\s*(\/\/[^\n]*\s*)*$/;

interface Chunk {
  type: 'chunk';
  name: string;
  fileName: string;
  code: string;
  imports: string[];
  map?: { mappings: string } | null;
}
type Output = Chunk | { type: 'asset'; fileName: string; source: string | Uint8Array };

/** `import{a as b,c}from"<file>";` of the runtime's chunk, as the bundler writes it. */
const importOf = (file: string) => new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*["'\`]\\.{1,2}/[^"'\`]*?${escape(posix.basename(file))}["'\`];?`);
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The pairs of `{ a as b, c }`: the name exported, and the local one. */
function specifiers(list: string): [string, string][] {
  return list
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part) => {
      const [exported, local = exported] = part.split(/\s+as\s+/);
      return [exported, local];
    });
}

/** The runtime chunk's code as an expression: its helpers in an object, by the names it exports them as. */
function helpersOf(code: string): string | null {
  const exports = EXPORTS.exec(code);
  if (!exports || /^\s*import\b/m.test(code)) return null;
  const body = code.slice(0, exports.index).replace(/^\/\/[^\n]*\n/gm, '');
  const fields = specifiers(exports[1]).map(([local, exported]) => `${JSON.stringify(exported)}:${local}`);
  return `(()=>{${body};return{${fields.join(',')}}})()`;
}

/** Puts `line` on top of a chunk, its map a line later. */
function prependLine(chunk: Chunk, bundle: Record<string, Output>, line: string): void {
  chunk.code = `${line}\n${chunk.code}`;
  if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
  const map = bundle[`${chunk.fileName}.map`];
  if (map?.type === 'asset' && typeof map.source === 'string') {
    const parsed = JSON.parse(map.source) as { mappings: string };
    map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
  }
}

/** Blanks out `text` in the chunk's code, so that every other position on its line stays put. */
const blank = (code: string, at: number, length: number) => code.slice(0, at) + ' '.repeat(length) + code.slice(at + length);

/**
 * The bundler keeps its few helpers in a chunk of their own, which every start fetches: a request
 * for half a KiB. This moves them into the chunk `name`, the entry's, which every other chunk
 * imports anyway: it holds them first thing and exports them, and each chunk imports them from there.
 * Positions in the code stay put (a replaced import is blanked, what replaces it is a line on top),
 * so source maps hold with a line more.
 */
export function mergeRuntimeInto(name: string, bundle: Record<string, Output>, warn: (message: string) => void): void {
  const chunks = Object.values(bundle).filter((output): output is Chunk => output.type === 'chunk');
  const runtime = chunks.find((chunk) => RUNTIME_CHUNK.test(chunk.fileName));
  const entry = chunks.find((chunk) => chunk.name === name && chunk.imports.includes(runtime?.fileName ?? ''));
  if (!runtime || !entry) return;
  const helpers = helpersOf(runtime.code);
  if (helpers === null || chunks.some((chunk) => chunk.code.includes(HELPER_PREFIX))) {
    warn(`${runtime.fileName} is not as expected; it stays a chunk of its own`);
    return;
  }
  const importers = chunks.filter((chunk) => chunk !== runtime && chunk.imports.includes(runtime.fileName));
  const found = importers.map((chunk) => ({ chunk, statement: importOf(runtime.fileName).exec(chunk.code) }));
  const missing = found.find(({ statement }) => statement === null);
  if (missing) {
    warn(`${missing.chunk.fileName} imports ${runtime.fileName} in a way not known; it stays a chunk of its own`);
    return;
  }
  const names = specifiers(EXPORTS.exec(runtime.code)![1]).map(([, exported]) => exported);
  for (const { chunk, statement } of found) {
    const used = specifiers(statement![1]);
    chunk.code = blank(chunk.code, statement!.index, statement![0].length);
    chunk.imports = chunk.imports.filter((file) => file !== runtime.fileName);
    if (chunk === entry) {
      const locals = used.map(([exported, local]) => `${JSON.stringify(exported)}:${local}`);
      const exported = names.map((name) => `${JSON.stringify(name)}:${HELPER_PREFIX}${name}`);
      prependLine(
        chunk,
        bundle,
        `const ${HELPERS}=${helpers};const{${[...locals, ...exported].join(',')}}=${HELPERS};export{${names.map((name) => `${HELPER_PREFIX}${name}`).join(',')}};`,
      );
    } else {
      const path = posix.relative(posix.dirname(chunk.fileName), entry.fileName);
      const from = path.startsWith('../') ? path : `./${path}`;
      prependLine(chunk, bundle, `import{${used.map(([exported, local]) => `${HELPER_PREFIX}${exported} as ${local}`).join(',')}}from${JSON.stringify(from)};`);
      if (!chunk.imports.includes(entry.fileName)) chunk.imports.unshift(entry.fileName);
    }
  }
  delete bundle[runtime.fileName];
  delete bundle[`${runtime.fileName}.map`];
  // index.html, if written already, no longer fetches the runtime's file.
  for (const output of Object.values(bundle)) {
    if (output.type === 'asset' && output.fileName.endsWith('.html') && typeof output.source === 'string') {
      output.source = output.source.replaceAll(new RegExp(`"/${escape(runtime.fileName)}",?`, 'g'), '').replaceAll(new RegExp(`<[^>]*/${escape(runtime.fileName)}"[^>]*>(</script>)?\\n?`, 'g'), '');
    }
  }
}

/** Moves the bundler's helpers into the chunk `name`, the first one (the entry's), as {@link mergeRuntimeInto} tells. */
export function runtimeInFirstChunk(name: string): Plugin {
  return {
    name: 'velmora-runtime-in-first-chunk',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        mergeRuntimeInto(name, bundle as unknown as Record<string, Output>, (message) => this.warn(message));
      },
    },
  };
}
