import type { Plugin } from 'vite';
import { resolve } from 'node:path';

/** What the chunk planner tells of a module. */
interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[]; importers?: readonly string[] } | null;
}

const src = resolve(import.meta.dirname, '../src');

/**
 * The screens of the main road, each the start of its part: the intro for a new visitor, the main
 * shell and home for a signed-in start, the study screen after them.
 */
export const MAIN_ROAD_SCREENS = {
  intro: ['modules/sign/intro_screen.tsx'],
  home: ['modules/main/main_screen.tsx', 'modules/home/home_screen.tsx'],
  study: ['modules/study/study_pages.tsx'],
} as const;

/**
 * What every start brings with `import()` before its first screen: the web side of the plugins the
 * start calls (in the browser our native stand-in) and what Ionic's app shell fetches for itself.
 * It travels in the first chunk, so that bringing it costs no request.
 */
const START_LOADS = [
  /[\\/]@capacitor[\\/](app|preferences)[\\/]dist[\\/]esm[\\/]web\.js$/,
  /[\\/]@aparajita[\\/]capacitor-secure-storage[\\/]dist[\\/]esm[\\/](web|base)\.js$/,
  /[\\/]platform[\\/]native_stand_in[\\/](stand_in_plugin|canvas_stand_in)\.ts$/,
];
/** The chunk of each language's first-screen texts: "<tag>-first". */
const FIRST_TEXTS_CHUNK = /^(.+)-first$/;
const IONIC_APP = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-app\.js$/;

type Part = keyof typeof MAIN_ROAD_SCREENS;

/**
 * The first chunk in parts, each evaluated in a task of its own: the entry imports the next part's
 * handle (`virtual:start-part/<name>`) only after a turn of the page's task loop. "index" holds the
 * entry and the libraries every screen stands on, the next ones what their modules need beyond the
 * parts before (the DOM renderer and the widget library, then the platform, data and models with the
 * services they use). The browser compiles each file on a thread of its own: the DOM renderer, which
 * no code runs before the services, goes with the second part, so that the entry's file, which must
 * be compiled before any of them runs, is the smaller.
 * What remains is the app's shell and screens ("start-app", imported last by the entry), with what
 * the intro shares with the other screens of the main road: every start fetches that anyway.
 * index.html fetches all of them together, so a part costs a request, not a round trip.
 */
export const START_PARTS = [
  { name: 'index', modules: /[\\/]node_modules[\\/](react|mobx|mobx-react-lite|axios|@capacitor[\\/]core)[\\/]/ },
  { name: 'start-widgets', modules: /[\\/]node_modules[\\/](react-dom|scheduler|@ionic|ionicons|@stencil)[\\/]/ },
  { name: 'start-services', modules: /[\\/]node_modules[\\/]|[\\/]src[\\/](channels|config|constants|data|delegate|extensions|models|platform|utils)[\\/]/ },
] as const;
const LAST_START_PART = 'start-app';
const LATER_START_PARTS: readonly string[] = [...START_PARTS.slice(1).map((part) => part.name), LAST_START_PART];
const STYLES = /\.css($|\?)/;

/** The files index.html fetches before any of the code runs: the start's parts, the bundler's runtime and the start's styles. */
const START_FILES = new RegExp(`^assets/(${[...START_PARTS.map((part) => part.name), LAST_START_PART, 'rolldown-runtime'].join('|')})-[\\w-]{8}\\.(js|css)$`);

/**
 * What a dynamic import of the app fetches ahead, less the start's files: those are in (or on their
 * way) before any code runs, so naming them in each import's list only adds to the first chunk.
 */
export function withoutStartFiles(_file: string, deps: string[], { hostType }: { hostId: string; hostType: 'html' | 'js' }): string[] {
  return hostType === 'js' ? deps.filter((dep) => !START_FILES.test(dep)) : deps;
}
const START_PART_HANDLE = 'virtual:start-part/';

/**
 * The chunk of each module the start brings (its part of `START_PARTS`, or "start-app"), and of each
 * the main road's screens import beyond those: "road-intro", "road-home" and "road-study" for what
 * one part needs alone; what the intro shares with another part goes with "start-app", as every
 * start fetches it. The intro's and home's styles join the start's stylesheet, which saves a
 * request for a few KiB. A feature screen opened later imports these chunks instead
 * of copies; modules of no main-road screen (feature screens, what `import()` brings) keep their
 * own chunks.
 */
export function mainRoadChunks(): (id: string, graph: ModuleGraph) => string | null {
  let plan: { start: Map<string, string>; parts: Map<string, Set<Part>> } | undefined;
  return (id, graph) => {
    plan ??= planParts(graph);
    // Ionic's elements the start does not draw load with what first draws them.
    if (heldOnlyBy(LATER_ELEMENTS, id, graph)) return null;
    if (heldOnlyBy(INTRO_ELEMENTS, id, graph)) return 'road-intro';
    const start = plan.start.get(id);
    if (start) return start;
    const of = plan.parts.get(id);
    if (!of) return null;
    // The first screens' styles join the start's stylesheet: a request less for a few KiB more.
    if (STYLES.test(id) && (of.has('intro') || of.has('home'))) return START_PARTS[0].name;
    if (of.has('intro')) return of.size > 1 ? LAST_START_PART : 'road-intro';
    if (of.has('home')) return 'road-home';
    return 'road-study';
  };
}

/**
 * Ionic's elements that the start does not draw: the overlays the app defines when a sheet or a
 * menu first opens, and the list the app wraps itself (widgets/ionic_list).
 */
const LATER_ELEMENTS = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-(modal|popover|item|list)\.js$/;
/** Ionic's elements that import a later one's code and that the app never draws. */
const UNDRAWN_ELEMENTS = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-(select|select-popover|select-modal|datetime)\.js$/;
/** Ionic's elements only the intro draws (its theme button, theme/change_theme_floating_button): they travel with the intro. */
const INTRO_ELEMENTS = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-fab(-button)?\.js$/;
const IONIC_COMPONENTS = /[\\/]@ionic[\\/]core[\\/]components[\\/]/;

/**
 * Whether `id` is one of `elements` or a module only such elements hold: every start imports them
 * through the Ionic library's list of components, but the app defines them only when first drawn.
 * Modules that only undrawn elements import besides (their own code included) do not count.
 */
function heldOnlyBy(elements: RegExp, id: string, graph: ModuleGraph): boolean {
  if (elements.test(id)) return true;
  const undrawn = (module: string, seen: Set<string>): boolean => {
    if (UNDRAWN_ELEMENTS.test(module)) return true;
    if (!IONIC_COMPONENTS.test(module) || seen.has(module)) return false;
    seen.add(module);
    const by = graph.getModuleInfo(module)?.importers ?? [];
    return by.length > 0 && by.every((importer) => undrawn(importer, seen));
  };
  const importers = graph.getModuleInfo(id)?.importers ?? [];
  return importers.some((by) => elements.test(by)) && importers.every((by) => elements.test(by) || undrawn(by, new Set()));
}

/** Every module reachable by static imports from `roots`, not passing any module of `stop`. */
function staticClosure(roots: readonly string[], graph: ModuleGraph, stop: ReadonlySet<string> = new Set()): Set<string> {
  const seen = new Set<string>();
  const queue = roots.filter((id) => !stop.has(id));
  while (queue.length > 0) {
    const id = queue.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    for (const next of graph.getModuleInfo(id)?.importedIds ?? []) if (!seen.has(next) && !stop.has(next)) queue.push(next);
  }
  return seen;
}

/** What the entry brings before its first screen: its own imports, the start parts' handles and what those import. */
function firstModules(entry: string, graph: ModuleGraph): Set<string> {
  const first = staticClosure([entry], graph);
  for (const handle of graph.getModuleInfo(entry)?.dynamicallyImportedIds ?? []) for (const id of staticClosure([handle], graph, first)) first.add(id);
  const loads = [...first].flatMap((id) => graph.getModuleInfo(id)?.dynamicallyImportedIds.filter((load) => IONIC_APP.test(id) || START_LOADS.some((test) => test.test(load))) ?? []);
  for (const id of staticClosure(loads, graph, first)) first.add(id);
  return first;
}

/** The start part of each module of `first`: a part takes its modules and handle with what they import beyond the parts before it. */
function planStart(entry: string, first: ReadonlySet<string>, graph: ModuleGraph): Map<string, string> {
  // The styles of every part travel in the first one's stylesheet, which index.html links: one request.
  const start = new Map<string, string>([...staticClosure([entry], graph), ...[...first].filter((id) => STYLES.test(id))].map((id) => [id, START_PARTS[0].name]));
  for (const part of START_PARTS) {
    const roots = [...first].filter((id) => part.modules.test(id) || id === `\0${START_PART_HANDLE}${part.name}`);
    for (const id of staticClosure(roots, graph, new Set(start.keys()))) if (first.has(id)) start.set(id, part.name);
  }
  for (const id of first) if (!start.has(id)) start.set(id, LAST_START_PART);
  return start;
}

function planParts(graph: ModuleGraph): { start: Map<string, string>; parts: Map<string, Set<Part>> } {
  const screen = (path: string) => resolve(src, path);
  const entry = screen('main.tsx');
  const first = firstModules(entry, graph);
  const parts = new Map<string, Set<Part>>();
  for (const part of Object.keys(MAIN_ROAD_SCREENS) as Part[]) {
    const roots = MAIN_ROAD_SCREENS[part].map(screen);
    for (const id of staticClosure(roots, graph, first)) {
      const of = parts.get(id) ?? new Set<Part>();
      of.add(part);
      parts.set(id, of);
    }
  }
  return { start: planStart(entry, first, graph), parts };
}

/** The handles of the start's parts: empty modules, each placed in its part's chunk; importing one evaluates that chunk. */
export function startPartHandles(): Plugin {
  const names = new Set<string>(START_PARTS.map((part) => part.name));
  return {
    name: 'velmora-start-part-handles',
    resolveId(source) {
      return source.startsWith(START_PART_HANDLE) && names.has(source.slice(START_PART_HANDLE.length)) ? `\0${source}` : null;
    },
    load(id) {
      return id.startsWith(`\0${START_PART_HANDLE}`) ? 'export {};' : null;
    },
  };
}

/** The files of the first screen of each start: what index.html fetches ahead while the first chunk loads. */
const FIRST_SCREEN_CHUNKS = { signedIn: ['road-home'], signedOut: ['road-intro'] } as const;

interface BundleChunk {
  type: 'chunk' | 'asset';
  name?: string;
  fileName: string;
  viteMetadata?: { importedCss: Set<string> };
}

/**
 * Writes into index.html the start's later parts and the files of the main road's first screens:
 * the splash's script there fetches the parts, and the files of the screen it will go to (after the
 * stored sign-in: the intro, or the shell with home), once the splash has painted, right after the
 * first chunk (start_scripts.ts), so that the page handles no code's response before that paint; they
 * are in by the time the first chunk has run and imports them.
 */
export function firstScreenFiles(): Plugin {
  return {
    name: 'velmora-first-screen-files',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const chunks = Object.values((context.bundle ?? {}) as Record<string, BundleChunk>).filter((c) => c.type === 'chunk');
        const files = (names: readonly string[]) => {
          const picked = chunks.filter((c) => c.name !== undefined && names.includes(c.name));
          return { js: picked.map((c) => `/${c.fileName}`), css: picked.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])].map((f) => `/${f}`)) };
        };
        // The start's later parts are imported by the entry as it runs: fetched ahead, not one by one as it asks.
        const later = chunks.filter((c) => c.name !== undefined && LATER_START_PARTS.includes(c.name)).map((c) => `/${c.fileName}`);
        // Each language's first texts are a chunk of their own: the splash fetches only its language's.
        const texts = Object.fromEntries(chunks.flatMap((c) => (c.name && FIRST_TEXTS_CHUNK.test(c.name) ? [[FIRST_TEXTS_CHUNK.exec(c.name)![1], `/${c.fileName}`]] : [])));
        return html
          .replace('__START_PARTS__', JSON.stringify(later))
          .replace('__FIRST_SCREEN_FILES__', JSON.stringify({ signedIn: files(FIRST_SCREEN_CHUNKS.signedIn), signedOut: files(FIRST_SCREEN_CHUNKS.signedOut) }))
          .replace('__FIRST_TEXTS__', JSON.stringify(texts));
      },
    },
  };
}

/**
 * The chunks compiled as they load: the start's parts and the first screens' own files, whose
 * functions nearly all run on the start.
 */
const EAGER_CHUNKS: ReadonlySet<string> = new Set([...START_PARTS.map((part) => part.name), LAST_START_PART, ...FIRST_SCREEN_CHUNKS.signedIn, ...FIRST_SCREEN_CHUNKS.signedOut]);
/** V8 reads this first line as "compile every function here as the file is parsed", off the main thread. */
export const EAGER_COMPILE = '//# allFunctionsCalledOnLoad\n';
const LIBRARY = /[\\/]node_modules[\\/]/;
/** Libraries whose drawing a screen's first content waits for: pdf.js draws a paper's first page. */
const EAGER_LIBRARIES = [/[\\/]pdfjs-dist[\\/]build[\\/]pdf\.mjs$/];

/**
 * Whether a chunk is mostly the app's own code (a screen with its controllers and widgets, the study
 * screen's road): the screen that opens with it calls most of it in its first render. A chunk mostly
 * of a library (pdf.js, the charts, the workbook reader) is left to compile what it calls.
 */
function isOwnCode(modules: Readonly<Record<string, { renderedLength: number }>>): boolean {
  let own = 0;
  let all = 0;
  for (const [id, module] of Object.entries(modules)) {
    all += module.renderedLength;
    if (!LIBRARY.test(id)) own += module.renderedLength;
  }
  return all > 0 && own * 2 >= all;
}

/** Whether a chunk compiles as it loads: one of `EAGER_CHUNKS`, mostly the app's own code, or holding one of `EAGER_LIBRARIES`. */
function compilesAsItLoads(name: string, modules: Readonly<Record<string, { renderedLength: number }>>): boolean {
  return EAGER_CHUNKS.has(name) || isOwnCode(modules) || Object.keys(modules).some((id) => EAGER_LIBRARIES.some((library) => library.test(id)));
}

/**
 * Marks the chunks that compile as they load for eager compilation. Otherwise the engine compiles
 * each function on the main thread the first time it is called: on the start and in a screen's
 * first render nearly all of them are, one by one, inside that render's task. With the mark it
 * compiles them while the file streams in. The mark is a line of its own on top, so the chunk's
 * source map starts a line later.
 */
export function eagerStartChunks(): Plugin {
  return {
    name: 'velmora-eager-start-chunks',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !compilesAsItLoads(chunk.name, chunk.modules)) continue;
          chunk.code = EAGER_COMPILE + chunk.code;
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
      },
    },
  };
}
