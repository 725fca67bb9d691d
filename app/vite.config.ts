import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readdirSync, readFileSync } from 'node:fs';
import { translationTables } from './build/translation_tables.ts';
import { eagerStartChunks, firstScreenFiles, mainRoadChunks, START_PARTS, startPartHandles, withoutStartFiles } from './build/main_road_chunks.ts';
import { appFont } from './build/app_font.ts';
import { startStyles } from './build/start_styles.ts';
import { startScripts } from './build/start_scripts.ts';
import { ionicReactClasses } from './build/ionic_react_classes.ts';
import { iconMarkup } from './build/icon_markup.ts';
import { wireImports } from './build/wire_imports.ts';
import { runtimeInFirstChunk } from './build/runtime_in_first_chunk.ts';
import { mobxLegacyArrays } from './build/mobx_legacy_arrays.ts';

/** The client's settings come from the environment of the build (npm start hands them over). */
function clientSettings(): unknown {
  const raw = process.env.VELMORA_CLIENT_SETTINGS;
  return raw ? JSON.parse(raw) : undefined;
}

/** The installed version the app reports: its package's version. */
const appVersion = (JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }).version;

/** Writes the splash's two texts of every locale into the static splash of index.html. */
function splashTexts(): Plugin {
  return {
    name: 'velmora-splash-texts',
    transformIndexHtml(html) {
      const dir = new URL('./src/assets/translations/', import.meta.url);
      const texts = Object.fromEntries(
        readdirSync(dir).map((file) => {
          const table = JSON.parse(readFileSync(new URL(file, dir), 'utf8')) as Record<string, string>;
          return [file.replace(/\.json$/, ''), [table.splash_velmora, table.splash_indicator]];
        }),
      );
      return html.replace('__SPLASH_TEXTS__', JSON.stringify(texts));
    },
  };
}

export default defineConfig({
  plugins: [react(), ionicReactClasses(), mobxLegacyArrays(), iconMarkup(), wireImports(), splashTexts(), translationTables(), appFont(), startPartHandles(), firstScreenFiles(), runtimeInFirstChunk(START_PARTS[0].name), eagerStartChunks(), startStyles(), startScripts()],
  define: {
    __CLIENT_SETTINGS__: JSON.stringify(clientSettings() ?? null),
    __APP_VERSION__: JSON.stringify(appVersion),
  },
  build: {
    outDir: 'dist',
    sourcemap: true,
    chunkSizeWarningLimit: 2000,
    // The web views the app runs in read modulepreload links themselves: no script for those that do not.
    modulePreload: { polyfill: false, resolveDependencies: withoutStartFiles },
    rolldownOptions: {
      output: {
        // The main road's screens come in a few files, not one per module: each request costs a round trip.
        codeSplitting: { groups: [{ name: mainRoadChunks(), debugName: 'main road', includeDependenciesRecursively: false }] },
      },
      // Constants are written where they are used: an icon drawn only by a split screen travels
      // with that screen instead of keeping the whole icon module in the first chunk.
      optimization: { inlineConst: { mode: 'all', pass: 1 } },
      treeshake: {
        // A few of Ionic React's wrapper factories lack the pure mark the others carry, which keeps
        // components the app never draws (the nav) in the first chunk.
        manualPureFunctions: ['createForwardRef', 'createReactComponent', 'React.memo', 'React.createContext'],
        // Ionic declares its component files free of side effects in a nested package file that the
        // bundler does not read; without this every component lands in the first chunk.
        moduleSideEffects: [{ test: /[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false }],
      },
    },
  },
});
