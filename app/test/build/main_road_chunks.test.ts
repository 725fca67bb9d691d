import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { mainRoadChunks, withoutStartFiles } from '../../build/main_road_chunks';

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
  [lib('@ionic/react/index.js')]: { imports: [lib('react/index.js'), lib('@ionic/core/components/ion-app.js')] },
  [lib('@ionic/core/components/ion-app.js')]: {},
  [at('modules/main/main_screen.tsx')]: { imports: [at('modules/home/home_screen.tsx'), at('widgets/tab_bar.tsx')] },
  [at('modules/home/home_screen.tsx')]: { imports: [at('services/profile_service.ts'), at('modules/home/home.css')] },
  [at('modules/home/home.css')]: {},
  [at('modules/study/study_pages.tsx')]: { imports: [at('modules/study/study.css')] },
  [at('modules/study/study.css')]: {},
  [at('modules/sign/intro_screen.tsx')]: { imports: [at('widgets/tab_bar.tsx')] },
  [at('widgets/tab_bar.tsx')]: {},
  [at('modules/diary/diary_screen.tsx')]: { imports: [at('widgets/tab_bar.tsx')] },
};

const graph = {
  getModuleInfo: (id: string) => (GRAPH[id] ? { importedIds: GRAPH[id].imports ?? [], dynamicallyImportedIds: GRAPH[id].loads ?? [] } : null),
};

function plan(): Map<string, string | null> {
  const chunkOf = mainRoadChunks();
  return new Map(Object.keys(GRAPH).map((id) => [id, chunkOf(id, graph)]));
}

describe('the start in parts', () => {
  it.each([
    ['the entry', at('main.tsx'), 'index'],
    ['a library under everything', lib('react-dom/client.js'), 'index'],
    ['what such a library imports', lib('react/index.js'), 'index'],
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
  ])('places %s', (_, id, chunk) => {
    expect(plan().get(id)).toBe(chunk);
  });

  it('never has a part import a part the entry evaluates after it', () => {
    const order = ['index', 'start-widgets', 'start-services', 'start-app'];
    const chunks = plan();
    for (const [id, chunk] of chunks) {
      if (chunk === null || !order.includes(chunk)) continue;
      for (const imported of GRAPH[id].imports ?? []) {
        const part = chunks.get(imported)!;
        expect(order.indexOf(part), `${id} imports ${imported}`).toBeLessThanOrEqual(order.indexOf(chunk));
      }
    }
  });
});

describe('what a dynamic import fetches ahead', () => {
  it('leaves out the files every start has fetched already, and only in the code', () => {
    const deps = ['assets/index-Ab12Cd34.js', 'assets/start-app-Ab12Cd-4.js', 'assets/rolldown-runtime-Zz99Yy88.js', 'assets/road-home-Ab12Cd34.js', 'assets/start_pages-Ab12Cd34.js'];
    expect(withoutStartFiles('assets/diary-Ab12Cd34.js', deps, { hostId: 'assets/start-app-Ab12Cd-4.js', hostType: 'js' })).toEqual(['assets/road-home-Ab12Cd34.js', 'assets/start_pages-Ab12Cd34.js']);
    expect(withoutStartFiles('assets/index-Ab12Cd34.js', deps, { hostId: 'index.html', hostType: 'html' })).toEqual(deps);
  });
});
