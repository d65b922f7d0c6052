import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { demoServerPlugin } from './demo-server/vitePlugin';

export default defineConfig({
  // Relative asset paths, so the app runs from any folder of a web host or a phone's bundle.
  base: './',
  plugins: [react(), demoServerPlugin()],
  build: {
    manifest: true,
    target: 'es2022',
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
});
