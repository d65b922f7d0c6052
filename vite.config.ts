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
    rolldownOptions: {
      output: {
        codeSplitting: {
          // The main screen and its first tab come as one file with everything they import beyond
          // the start's own code: as a dozen small files each carried its own import list and its
          // own compression, 4.7 KB more. The start's modules are taken first (the higher
          // priority), so the entry stays whole and nothing of it moves into the later file. Later
          // screens that share a piece of the first tab (the pager, NetImage) import it from this
          // file, which every start has already fetched.
          groups: [
            { name: 'start', tags: ['$initial'], priority: 2 },
            {
              name: 'main-screen',
              test: /\/src\/(app\/Fotter|features\/home\/PamperIndex)\.tsx$/,
              priority: 1,
            },
          ],
        },
      },
    },
  },
  // CORS is the demo server's to answer (only the app origin of the settings), not Vite's
  // default of every localhost origin.
  server: { host: '127.0.0.1', port: 5173, cors: false },
  preview: { host: '127.0.0.1', port: 4173, cors: false },
});
