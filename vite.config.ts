import react from '@vitejs/plugin-react';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import { demoServerPlugin } from './demo-server/vitePlugin.ts';

const PRELOAD_HELPER = '\0vite/preload-helper.js';

/**
 * Every import() of the app's code goes through src/navigator/codeFetch.ts instead of Vite's preload
 * helper: it fetches the files the build lists for the import before importing, so a failed
 * download is never kept by the browser as a failed module.
 */
function fetchBeforeImport(): Plugin {
  const helper = fileURLToPath(new URL('./src/navigator/codeFetch.ts', import.meta.url));
  return {
    name: 'vellun:fetch-before-import',
    enforce: 'pre',
    apply: 'build',
    resolveId: (id) => (id === PRELOAD_HELPER || id === 'vite/preload-helper.js' ? PRELOAD_HELPER : null),
    load: (id) =>
      id === PRELOAD_HELPER
        ? `export { fetchThenImport as __vitePreload } from ${JSON.stringify(helper)};`
        : null,
  };
}

/** The modules of the start that decode replies with valibot (the first card's request among them). */
const START_DECODERS = /\/src\/(core\/http\/schema|features\/home\/replies)\.ts$/;
const LATER_COPY = '?later';

/**
 * The library is one module: the build keeps in it every function any screen uses, and the start,
 * which imports it, then carries them all (the chat's variants, unions, literals, records, string and
 * number checks). The rest of the app imports a copy of its own, so the start carries only what its
 * own decoders use, and the later screens' pieces come with them. Schemas are plain objects run by
 * their own methods: one built by either copy nests in and runs under the other.
 */
function startValibot(): Plugin {
  return {
    name: 'vellun:start-valibot',
    enforce: 'pre',
    apply: 'build',
    async resolveId(source, importer, options) {
      if (source !== 'valibot' || !importer || START_DECODERS.test(importer)) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved && { ...resolved, id: resolved.id + LATER_COPY };
    },
  };
}

/** A file of the build's assets folder, by its path on the server (a plain name, no folders). */
const ASSET_PATH = /^\/assets\/([\w.-]+)$/;

/**
 * `vite preview` serves every file as `no-cache`: each must be asked again before it is used. The
 * build names every file of its assets folder after its content, so a name never stands for other
 * bytes: they are served as kept for good, as a web host serves a build's hashed files. The code
 * wrapper's fetch of a file (src/navigator/codeFetch.ts) then is the only request for it: the module
 * loader and the stylesheet take it from the cache instead of asking again (answered 304). A name
 * the build does not hold is left to the server's own answer (a 404 is never kept).
 */
function keptAssets(): Plugin {
  return {
    name: 'vellun:kept-assets',
    configurePreviewServer(server) {
      const { root, environments } = server.config;
      const assets = resolve(root, environments.client.build.outDir, environments.client.build.assetsDir);
      server.middlewares.use((req, res, next) => {
        const name = ASSET_PATH.exec(new URL(req.url ?? '/', 'http://host').pathname)?.[1];
        if (name && name !== '.' && name !== '..' && existsSync(join(assets, name)))
          res.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
        next();
      });
    },
  };
}

export default defineConfig({
  // Relative asset paths, so the app runs from any folder of a web host or a phone's bundle.
  base: './',
  plugins: [react(), demoServerPlugin(), fetchBeforeImport(), startValibot(), keptAssets()],
  build: {
    manifest: true,
    // The files listed for each import always include its own chunk, which Vite leaves out of an
    // import that has nothing under it: the wrapper fetches the chunk before importing it too.
    modulePreload: {
      resolveDependencies: (file, deps) => (deps.includes(file) ? deps : [file, ...deps]),
    },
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
            // The gallery's opener and what it shares with the gallery (loaded on opening) stay one
            // file, which every screen with pictures to open imports.
            {
              name: 'openPhotoPreview',
              test: /\/src\/kit\/gallery\/(openPhotoPreview\.tsx|heroFlight\.ts|pictureUrl\.ts)$/,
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
