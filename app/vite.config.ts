import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

/** The client's settings come from the environment of the build (npm start hands them over). */
function clientSettings(): unknown {
  const raw = process.env.VELMORA_CLIENT_SETTINGS;
  return raw ? JSON.parse(raw) : undefined;
}

export default defineConfig({
  plugins: [react()],
  define: {
    __CLIENT_SETTINGS__: JSON.stringify(clientSettings() ?? null),
  },
  build: {
    outDir: 'dist',
    sourcemap: true,
    chunkSizeWarningLimit: 2000,
  },
});
