/*
 * Builds the bare page into bench/.work/peer-dist, where run.ts serves it and startup.bench.ts
 * weighs its scripts.
 */
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  root: import.meta.dirname,
  base: './',
  plugins: [react()],
  build: { outDir: '../.work/peer-dist', emptyOutDir: true, target: 'es2022' },
  logLevel: 'warn',
});
