import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { demoServerPlugin } from './demo-server/vitePlugin.ts';

export default defineConfig({
  // Relative asset paths, so the app runs from any folder of a web host or a phone's bundle.
  base: './',
  plugins: [react(), demoServerPlugin()],
  build: {
    manifest: true,
    target: 'es2022',
  },
  // CORS is the demo server's to answer (only the app origin of the settings), not Vite's
  // default of every localhost origin.
  server: { host: '127.0.0.1', port: 5173, cors: false },
  preview: { host: '127.0.0.1', port: 4173, cors: false },
});
