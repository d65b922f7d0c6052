// Builds one reference page the bench compares the app with (BENCH_REF=heading or tabbar), alone,
// as the app is built; `vite preview` with this config serves it as the app is served.
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';

const ref = process.env.BENCH_REF;
if (ref !== 'heading' && ref !== 'tabbar') throw new Error('BENCH_REF must be heading or tabbar');

export default defineConfig({
  root: resolve(import.meta.dirname, ref),
  base: './',
  plugins: [react()],
  build: {
    outDir: resolve(import.meta.dirname, '../dist-bench', ref),
    emptyOutDir: true,
    target: 'es2022',
  },
  preview: { host: '127.0.0.1', cors: false },
});
