import type { Plugin } from 'vite';
import { resolve } from 'node:path';

/** What the chunk planner tells of a module. */
interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null;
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
const FIRST_TEXTS = /^\0virtual:translations\/[\w-]+-first$/;
const IONIC_APP = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-app\.js$/;

type Part = keyof typeof MAIN_ROAD_SCREENS;

/** The mark of what the entry imports itself. */
const FIRST = new Set<Part>();

/**
 * The chunk of each module the entry imports ("start"), and of each the main road's screens import beyond those:
 * "road-intro", "road-home" and "road-study" for what one part needs alone, "road-shared" for what
 * the intro shares with another part. A feature screen opened later imports these chunks instead
 * of copies; modules of no main-road screen (feature screens, what `import()` brings) keep their
 * own chunks.
 */
export function mainRoadChunks(): (id: string, graph: ModuleGraph) => string | null {
  let parts: Map<string, Set<Part>> | undefined;
  return (id, graph) => {
    parts ??= planParts(graph);
    // Each language's few texts of the splash are a few bytes: they travel with the first chunk.
    if (parts.get(id) === FIRST || FIRST_TEXTS.test(id)) return 'start';
    const of = parts.get(id);
    if (!of) return null;
    if (of.has('intro')) return of.size > 1 ? 'road-shared' : 'road-intro';
    if (of.has('home')) return 'road-home';
    return 'road-study';
  };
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

function planParts(graph: ModuleGraph): Map<string, Set<Part>> {
  const screen = (path: string) => resolve(src, path);
  const entry = staticClosure([screen('main.tsx')], graph);
  const loads = [...entry].flatMap((id) => graph.getModuleInfo(id)?.dynamicallyImportedIds.filter((load) => IONIC_APP.test(id) || START_LOADS.some((test) => test.test(load))) ?? []);
  const first = new Set([...entry, ...staticClosure(loads, graph, entry)]);
  const parts = new Map<string, Set<Part>>([...first].map((id) => [id, FIRST]));
  for (const part of Object.keys(MAIN_ROAD_SCREENS) as Part[]) {
    const roots = MAIN_ROAD_SCREENS[part].map(screen);
    for (const id of staticClosure(roots, graph, first)) {
      const of = parts.get(id) ?? new Set<Part>();
      if (of === FIRST) continue;
      of.add(part);
      parts.set(id, of);
    }
  }
  return parts;
}

/** The files of the first screen of each start: what index.html fetches ahead while the first chunk loads. */
const FIRST_SCREEN_CHUNKS = { signedIn: ['road-shared', 'road-home'], signedOut: ['road-shared', 'road-intro'] } as const;

interface BundleChunk {
  type: 'chunk' | 'asset';
  name?: string;
  fileName: string;
  viteMetadata?: { importedCss: Set<string> };
}

/**
 * Writes into index.html the files of the main road's first screens: the splash's script there
 * reads the stored sign-in and fetches the files of the screen it will go to (the intro, or the
 * shell with home) beside the first chunk, so they are in when the splash asks for them.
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
        return html.replace('__FIRST_SCREEN_FILES__', JSON.stringify({ signedIn: files(FIRST_SCREEN_CHUNKS.signedIn), signedOut: files(FIRST_SCREEN_CHUNKS.signedOut) }));
      },
    },
  };
}
