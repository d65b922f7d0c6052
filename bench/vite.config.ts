// Builds the two reference pages the benchmark compares the app with, as the app is built.
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';

export default defineConfig({
  root: resolve(import.meta.dirname),
  base: './',
  plugins: [react()],
  build: {
    outDir: resolve(import.meta.dirname, '../dist-bench'),
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: {
      input: {
        heading: resolve(import.meta.dirname, 'heading/index.html'),
        tabbar: resolve(import.meta.dirname, 'tabbar/index.html'),
      },
    },
  },
});
