import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The end-to-end build (E2E=1) swaps in the scriptable platform fakes and the test bridge.
const e2e = process.env.E2E === '1';

export default defineConfig({
  plugins: [react()],
  define: {
    __E2E__: JSON.stringify(e2e),
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    outDir: e2e ? 'dist-e2e' : 'dist',
    target: 'es2022',
    sourcemap: false,
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 5173, strictPort: true },
});
