/*
 * Tests the build steps that split the start of the app into chunks and get those chunks to the
 * browser early. A small hand-written module graph is run through the chunk placement, which is
 * checked module by module and then for the order of evaluation between parts. The remaining
 * groups feed made-up file lists and bundles to the steps after it: trimming what dynamic imports
 * preload, marking chunks for eager compilation without breaking their source maps, and listing
 * files in the page. No real build runs here, so file names, sizes and hashes are just plausible
 * samples.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { EAGER_COMPILE, eagerStartChunks, firstScreenFiles, mainRoadChunks, withoutStartFiles } from '../../build/main_road_chunks';

/**
 * The app's modules get absolute paths in the real source folder, while libraries sit under an
 * invented /repo/node_modules; nothing is read from either place.
 */
const src = resolve(import.meta.dirname, '../../src');
const at = (path: string) => resolve(src, path);
const lib = (path: string) => `/repo/node_modules/${path}`;

/**
 * A small start: the entry with its styles imports the handles of the parts and the app's start;
 * the app stands on the platform, the platform on a service, home on that service too.
 */
const GRAPH: Record<string, { imports?: string[]; loads?: string[] }> = {
  [at('main.tsx')]: { imports: [lib('@ionic/react/css/core.css')], loads: ['\0virtual:start-part/start-widgets', '\0virtual:start-part/start-services', at('app/start_app.tsx')] },
  [lib('@ionic/react/css/core.css')]: {},
  '\0virtual:start-part/start-widgets': {},
  '\0virtual:start-part/start-services': {},
  [at('app/start_app.tsx')]: { imports: [lib('react-dom/client.js'), at('start_up.ts'), at('widgets/shell.tsx')] },
  [at('start_up.ts')]: { imports: [at('platform/preferences.ts'), at('services/todo_service.ts'), lib('@ionic/react/index.js')] },
  [at('platform/preferences.ts')]: { imports: [at('services/profile_service.ts')] },
  [at('services/todo_service.ts')]: { imports: [lib('mobx/index.js')] },
  [at('services/profile_service.ts')]: { imports: [lib('mobx/index.js'), at('utils/dates.ts')], loads: [lib('@capacitor/preferences/dist/esm/web.js')] },
  [lib('@capacitor/preferences/dist/esm/web.js')]: { imports: [lib('@capacitor/core/index.js')] },
  [at('utils/dates.ts')]: { imports: [lib('date-fns/index.js')] },
  [at('widgets/shell.tsx')]: { imports: [at('widgets/shell.css'), lib('@ionic/react/index.js')], loads: [at('modules/main/main_screen.tsx'), at('modules/sign/intro_screen.tsx')] },
  [at('widgets/shell.css')]: {},
  [lib('react-dom/client.js')]: { imports: [lib('react/index.js')] },
  [lib('react/index.js')]: {},
  [lib('mobx/index.js')]: {},
  [lib('@capacitor/core/index.js')]: {},
  [lib('date-fns/index.js')]: {},
  [lib('@ionic/react/index.js')]: {
    imports: [lib('react/index.js'), ...['ion-app', 'ion-fab-button', 'ion-popover', 'ion-item', 'ion-select'].map((element) => lib(`@ionic/core/components/${element}.js`))],
  },
  [lib('@ionic/core/components/ion-app.js')]: {},
  // The popover's and the item's code, which the select (never drawn) imports too; the button shares a helper with the popover.
  // Only the intro draws the floating button; its own code is its alone.
  [lib('@ionic/core/components/ion-fab-button.js')]: { imports: [lib('@ionic/core/components/p-helper.js'), lib('@ionic/core/components/p-fab-button.js')] },
  [lib('@ionic/core/components/p-fab-button.js')]: {},
  [lib('@ionic/core/components/ion-popover.js')]: { imports: [lib('@ionic/core/components/p-popover.js')] },
  [lib('@ionic/core/components/ion-item.js')]: { imports: [lib('@ionic/core/components/p-item.js')] },
  [lib('@ionic/core/components/ion-select.js')]: { imports: [lib('@ionic/core/components/p-popover.js'), lib('@ionic/core/components/p-select-popover.js')] },
  [lib('@ionic/core/components/p-select-popover.js')]: { imports: [lib('@ionic/core/components/p-item.js')] },
  [lib('@ionic/core/components/p-popover.js')]: { imports: [lib('@ionic/core/components/p-helper.js')] },
  [lib('@ionic/core/components/p-item.js')]: {},
  [lib('@ionic/core/components/p-helper.js')]: {},
  [at('modules/main/main_screen.tsx')]: { imports: [at('modules/home/home_screen.tsx'), at('widgets/tab_bar.tsx')] },
  [at('modules/home/home_screen.tsx')]: { imports: [at('services/profile_service.ts'), at('modules/home/home.css')] },
  [at('modules/home/home.css')]: {},
  [at('modules/study/study_pages.tsx')]: { imports: [at('modules/study/study.css')] },
  [at('modules/study/study.css')]: {},
  [at('modules/sign/intro_screen.tsx')]: { imports: [at('widgets/tab_bar.tsx')] },
  [at('widgets/tab_bar.tsx')]: {},
  [at('modules/diary/diary_screen.tsx')]: { imports: [at('widgets/tab_bar.tsx')] },
};

/**
 * Answers as the bundler's module graph would, with null for an unknown id. Importers are found by
 * scanning the static imports only, so a module that is merely loaded dynamically, such as the
 * intro screen, has an empty importer list.
 */
const graph = {
  getModuleInfo: (id: string) =>
    GRAPH[id]
      ? { importedIds: GRAPH[id].imports ?? [], dynamicallyImportedIds: GRAPH[id].loads ?? [], importers: Object.keys(GRAPH).filter((by) => GRAPH[by].imports?.includes(id)) }
      : null,
};

/**
 * Asks one placement function about each module of the graph, so whatever it keeps between calls
 * is shared within a plan. A null means the module is given no chunk by name.
 */
function plan(): Map<string, string | null> {
  const chunkOf = mainRoadChunks();
  return new Map(Object.keys(GRAPH).map((id) => [id, chunkOf(id, graph)]));
}

describe('the start in parts', () => {
  it.each([
    ['the entry', at('main.tsx'), 'index'],
    ['a library under everything', lib('react/index.js'), 'index'],
    ['the DOM renderer, compiled beside the entry and evaluated after it', lib('react-dom/client.js'), 'start-widgets'],
    ['the web side of a plugin the start calls', lib('@capacitor/core/index.js'), 'index'],
    ['the widget library', lib('@ionic/react/index.js'), 'start-widgets'],
    ['what the widget library brings itself', lib('@ionic/core/components/ion-app.js'), 'start-widgets'],
    ['the platform', at('platform/preferences.ts'), 'start-services'],
    ['a service the platform stands on', at('services/profile_service.ts'), 'start-services'],
    ['a service only the app stands on', at('services/todo_service.ts'), 'start-app'],
    ['a library only a service uses', lib('date-fns/index.js'), 'start-services'],
    ['the app shell', at('widgets/shell.tsx'), 'start-app'],
    ['the styles of a later part', at('widgets/shell.css'), 'index'],
    ['what the intro shares with home', at('widgets/tab_bar.tsx'), 'start-app'],
    ['home alone', at('modules/home/home_screen.tsx'), 'road-home'],
    ["a first screen's styles", at('modules/home/home.css'), 'index'],
    ["the study screen's styles", at('modules/study/study.css'), 'road-study'],
    ['a feature screen', at('modules/diary/diary_screen.tsx'), null],
    ["Ionic's popover, defined when a menu first opens", lib('@ionic/core/components/ion-popover.js'), null],
    ["the popover's code, which only an element never drawn imports besides", lib('@ionic/core/components/p-popover.js'), null],
    ["the list item's code, imported besides by the code of an element never drawn", lib('@ionic/core/components/p-item.js'), null],
    ['a helper the popover shares with an element the start draws', lib('@ionic/core/components/p-helper.js'), 'start-widgets'],
    ["Ionic's floating button, which only the intro draws", lib('@ionic/core/components/ion-fab-button.js'), 'road-intro'],
    ["the floating button's own code", lib('@ionic/core/components/p-fab-button.js'), 'road-intro'],
    ['an element never drawn', lib('@ionic/core/components/ion-select.js'), 'start-widgets'],
  ])('places %s', (_, id, chunk) => {
    expect(plan().get(id)).toBe(chunk);
  });

  it('never has a part import a part the entry evaluates after it', () => {
    // The order in which the parts are evaluated. A static import from an earlier part to a later
    // one would need code that has not run yet.
    const order = ['index', 'start-widgets', 'start-services', 'start-app'];
    const chunks = plan();
    for (const [id, chunk] of chunks) {
      // Modules without a named chunk and those of a single screen's road are not part of this
      // sequence.
      if (chunk === null || !order.includes(chunk)) continue;
      for (const imported of GRAPH[id].imports ?? []) {
        const part = chunks.get(imported)!;
        // For example, shell.tsx in start-app (3) imports the widget library in start-widgets (1),
        // and 1 is at most 3. An import placed outside the four parts has index -1 and passes: the
        // widget library's import of the popover is such a case. The message names both modules
        // when the order is broken.
        expect(order.indexOf(part), `${id} imports ${imported}`).toBeLessThanOrEqual(order.indexOf(chunk));
      }
    }
  });
});

describe('what a dynamic import fetches ahead', () => {
  it('leaves out the files every start has fetched already, and only in the code', () => {
    // Two names probe the matching: one hash has a hyphen in it, and start_pages merely begins
    // like a start part. The first must still be recognised as start-app and dropped, the second
    // must be kept.
    const deps = ['assets/index-Ab12Cd34.js', 'assets/start-app-Ab12Cd-4.js', 'assets/rolldown-runtime-Zz99Yy88.js', 'assets/road-home-Ab12Cd34.js', 'assets/start_pages-Ab12Cd34.js'];
    expect(withoutStartFiles('assets/diary-Ab12Cd34.js', deps, { hostId: 'assets/start-app-Ab12Cd-4.js', hostType: 'js' })).toEqual(['assets/road-home-Ab12Cd34.js', 'assets/start_pages-Ab12Cd34.js']);
    // With the HTML page as host the list comes back whole, the start's own files included.
    expect(withoutStartFiles('assets/index-Ab12Cd34.js', deps, { hostId: 'index.html', hostType: 'html' })).toEqual(deps);
  });
});

/** The original line (0-based) of the first segment on each generated line of a source map's mappings, or null. */
function firstSegmentLines(mappings: string): (number | null)[] {
  // A character's position in this string is its value as a base64 digit, from 0 to 63.
  const digits = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  // Kept across segments and lines, because a source map stores each source line as a difference
  // from the one before.
  let sourceLine = 0;
  return mappings.split(';').map((line) => {
    // An empty line still takes a place in the result, so that indexes go on matching the
    // generated lines.
    if (line === '') return null;
    let first: number | null = null;
    for (const segment of line.split(',')) {
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = digits.indexOf(char);
        // Each digit carries five bits of the number, lowest first; the sixth bit, worth 32, says
        // that another digit follows.
        value += (digit & 31) << shift;
        shift += 5;
        if (digit < 32) {
          // The lowest bit is the sign and the rest the amount: 6 gives 3, 10 gives 5 and 7 gives
          // -3.
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      // Only segments of four or more fields point into a source, with the line difference third.
      // In the sample below the differences are 3 and 5, so the running line is 3, then 8. Later
      // segments must be added too, even once the first is known, or the next line would start
      // from a wrong sum.
      if (fields.length >= 4) sourceLine += fields[2];
      // A segment without a source leaves null in place, so the next one on the line that has a
      // source can still fill it.
      first ??= fields.length >= 4 ? sourceLine : null;
    }
    return first;
  });
}

describe('the chunks compiled as they load', () => {
  type Modules = Record<string, { renderedLength: number }>;
  type Out = { type: 'chunk'; name: string; fileName: string; code: string; map: { mappings: string }; modules: Modules } | { type: 'asset'; fileName: string; source: string };
  // Two generated lines, from lines 3 and 8 (0-based) of one source.
  const MAPPINGS = 'AAGA;AAKA';
  // The same mappings stand twice, on the chunk object and in the map file beside it, since a
  // change to the code has to reach both. The chunk comes first, an order that run relies on.
  const bundleOf = (name: string, modules: Modules): Record<string, Out> => ({
    [`assets/${name}-Ab12Cd34.js`]: { type: 'chunk', name, fileName: `assets/${name}-Ab12Cd34.js`, code: 'first();\nsecond();\n', map: { mappings: MAPPINGS }, modules },
    [`assets/${name}-Ab12Cd34.js.map`]: { type: 'asset', fileName: `assets/${name}-Ab12Cd34.js.map`, source: JSON.stringify({ version: 3, sources: ['a.ts'], mappings: MAPPINGS }) },
  });
  const run = (bundle: Record<string, Out>) => {
    const hook = eagerStartChunks().generateBundle as { handler: (options: unknown, bundle: Record<string, Out>) => void };
    // The hook returns nothing of use here; it changes the bundle in place, and the results are
    // read from the same object afterwards.
    hook.handler({}, bundle);
    // Object.values follows insertion order for these keys, so the chunk is first and its map
    // second.
    const [chunk, map] = Object.values(bundle) as [Extract<Out, { type: 'chunk' }>, Extract<Out, { type: 'asset' }>];
    return { code: chunk.code, lines: firstSegmentLines((JSON.parse(map.source) as { mappings: string }).mappings), chunkLines: firstSegmentLines(chunk.map.mappings) };
  };
  // Together these two make up a chunk's contents by origin: the path tells a library from the
  // app's own code, and renderedLength gives its weight.
  const library = (name: string, length: number) => ({ [`/app/node_modules/${name}/index.js`]: { renderedLength: length } });
  const own = (path: string, length: number) => ({ [`/app/src/${path}`]: { renderedLength: length } });

  // The start parts and the first screens are marked whatever they hold: index is nothing but
  // react-dom here. The others qualify by weight, where pdf.js counts with the app's own code, so
  // smart_book_pages with 500 of each passes in full.
  it.each([
    ['index', library('react-dom', 9000)],
    ['start-widgets', library('@ionic/core', 9000)],
    ['start-services', { ...library('i18next', 6000), ...own('data/v_client.ts', 1000) }],
    ['start-app', own('modules/main/main_screen.tsx', 900)],
    ['road-home', own('modules/home/home_screen.tsx', 900)],
    ['road-intro', own('modules/sign/intro_screen.tsx', 900)],
    ['road-study', { ...own('modules/study/study_pages.tsx', 5000), ...library('mobx', 1000) }],
    ['smart_book_pages', { ...own('modules/bookshelf/smart_book/smart_book_pages.tsx', 500), ...library('pdfjs-dist', 500) }],
    ['ko-first', own('i18n/ko_first.ts', 300)],
    ['pdf', { '/app/node_modules/pdfjs-dist/build/pdf.mjs': { renderedLength: 40000 } }],
  ])('marks %s, the start, mostly the app\'s own code or pdf.js, its map following the code', (name, modules) => {
    const { code, lines, chunkLines } = run(bundleOf(name, modules));
    expect(code.startsWith(EAGER_COMPILE)).toBe(true);
    // Finds the line by its text, so the check holds however many lines the mark adds above the
    // code.
    const line = (text: string) => code.split('\n').findIndex((l) => l.startsWith(text));
    expect([lines[line('first')], lines[line('second')]]).toEqual([3, 8]);
    expect(chunkLines).toEqual(lines);
  });

  // Weight decides here: chart_setup has 900 of its 20900 from the app, far less than half. A
  // chunk without modules has no weight at all and stays unmarked as well.
  it.each([
    ['workbook', library('@e965/xlsx', 40000)],
    ['chart_setup', { ...library('chart.js', 20000), ...own('modules/insight/charts/chart_setup.ts', 900) }],
    ['empty', {}],
  ])('leaves %s, mostly a library, as it is', (name, modules) => {
    const { code, lines } = run(bundleOf(name, modules));
    expect(code).toBe('first();\nsecond();\n');
    expect(lines).toEqual([3, 8]);
  });
});

describe("the files index.html's splash script fetches", () => {
  // The three placeholders are bare names in a script, so each has to be replaced by a literal, or
  // the script would refer to undeclared variables.
  const PAGE = '<head><script type="module" crossorigin src="/assets/index-Ab12Cd34.js"></script></head><body><script>go(__START_PARTS__, __FIRST_SCREEN_FILES__, __FIRST_TEXTS__);</script></body>';
  // Vite notes the styles a chunk imports in viteMetadata.importedCss, a Set, which is where a
  // screen's css list comes from.
  const chunk = (name: string, css: string[] = []) => ({ type: 'chunk', name, fileName: `assets/${name}-Ab12Cd34.js`, viteMetadata: { importedCss: new Set(css) } });
  // The study road and the diary screen are in the bundle only to be left out: neither belongs to
  // the signed-in or the signed-out first screen.
  const BUNDLE = Object.fromEntries(
    [chunk('index'), chunk('start-widgets'), chunk('start-services'), chunk('start-app'), chunk('road-home', ['assets/road-home-Qw12Er34.css']), chunk('road-intro'), chunk('road-study'), chunk('ko-first'), chunk('en-first'), chunk('diary_screen')].map((c) => [c.fileName, c]),
  );
  // Without a bundle the hook runs as on the development server, where the placeholders must still
  // be filled, with empty lists.
  const write = (bundle?: Record<string, unknown>) => {
    const hook = firstScreenFiles().transformIndexHtml as { handler: (html: string, context: { bundle?: Record<string, unknown> }) => unknown };
    return hook.handler(PAGE, { bundle });
  };

  it.each([
    {
      name: 'a build',
      bundle: BUNDLE,
      parts: ['/assets/start-widgets-Ab12Cd34.js', '/assets/start-services-Ab12Cd34.js', '/assets/start-app-Ab12Cd34.js'],
      screens: { signedIn: { js: ['/assets/road-home-Ab12Cd34.js'], css: ['/assets/road-home-Qw12Er34.css'] }, signedOut: { js: ['/assets/road-intro-Ab12Cd34.js'], css: [] } },
      texts: { ko: '/assets/ko-first-Ab12Cd34.js', en: '/assets/en-first-Ab12Cd34.js' },
    },
    { name: 'development', bundle: undefined, parts: [], screens: { signedIn: { js: [], css: [] }, signedOut: { js: [], css: [] } }, texts: {} },
  ])('are listed for the script alone in $name: the later parts, each screen\'s files, each language\'s texts', ({ bundle, parts, screens, texts }) => {
    // The whole page is compared as text, so the key order in the JSON counts and so would any
    // added preload link.
    const html = write(bundle);
    // The page itself links none of them: the parser fetches only the first chunk.
    expect(html).toBe(PAGE.replace('__START_PARTS__', JSON.stringify(parts)).replace('__FIRST_SCREEN_FILES__', JSON.stringify(screens)).replace('__FIRST_TEXTS__', JSON.stringify(texts)));
  });
});
