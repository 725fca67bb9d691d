import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The anchor is built by the benchmark that measures against it, into a folder of its own, with the
// app's own settings for Ionic's tree-shaking, so the two differ in their code only.
export default defineConfig({
  root: import.meta.dirname,
  plugins: [react()],
  logLevel: 'warn',
  build: {
    outDir: process.env.ANCHOR_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      treeshake: {
        manualPureFunctions: ['createForwardRef', 'createReactComponent', 'React.memo', 'React.createContext'],
        moduleSideEffects: [{ test: /[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false }],
      },
    },
  },
});
