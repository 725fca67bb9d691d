import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';

/** The client's settings come from the environment of the build (npm start hands them over). */
function clientSettings(): unknown {
  const raw = process.env.VELMORA_CLIENT_SETTINGS;
  return raw ? JSON.parse(raw) : undefined;
}

/** The installed version the app reports: its package's version. */
const appVersion = (JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }).version;

export default defineConfig({
  plugins: [react()],
  define: {
    __CLIENT_SETTINGS__: JSON.stringify(clientSettings() ?? null),
    __APP_VERSION__: JSON.stringify(appVersion),
  },
  build: {
    outDir: 'dist',
    sourcemap: true,
    chunkSizeWarningLimit: 2000,
    manifest: true,
    rolldownOptions: {
      treeshake: {
        // Ionic declares its component files free of side effects in a nested package file that the
        // bundler does not read; without this every component lands in the first chunk.
        moduleSideEffects: [{ test: /[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false }],
      },
    },
  },
});
