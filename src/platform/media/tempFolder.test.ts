import { describe, expect, it, vi } from 'vitest';

// The browser's file plugin as it is, over an in-memory store whose every request takes a turn of
// the event loop, as the browser's database does.
const store = vi.hoisted(() => new Map<string, unknown>());
vi.mock('@capacitor/filesystem', async (original) => {
  const module = await original<typeof import('@capacitor/filesystem')>();
  const { FilesystemWeb } = await import('@capacitor/filesystem/dist/esm/web.js');
  const web = Object.assign(new FilesystemWeb(), {
    dbRequest: async (cmd: string, args: unknown[]) => {
      await new Promise((r) => setTimeout(r, 0));
      if (cmd === 'get') return store.get(args[0] as string);
      if (cmd === 'put') store.set((args[0] as { path: string }).path, args[0]);
      return undefined;
    },
  });
  return { ...module, Filesystem: web };
});
// The test setup has loaded the folder's module over the real plugin already.
vi.resetModules();
const { writeTemporaryFile } = await import('./tempFolder');

describe('writeTemporaryFile', () => {
  it('files written at once under folders not yet made are all written', async () => {
    const written = await Promise.allSettled([
      writeTemporaryFile('combine/1.html', new Blob(['<p>'])),
      writeTemporaryFile('combine/image64/a.png', new Uint8Array([1, 2])),
      writeTemporaryFile('combine/image64/b.png', new Uint8Array([3])),
    ]);
    expect(written.map((w) => w.status)).toEqual(['fulfilled', 'fulfilled', 'fulfilled']);
    const kinds = Object.fromEntries(
      [...store.values()].map((e) => [(e as { path: string }).path, (e as { type: string }).type]),
    );
    expect(kinds).toEqual({
      '/CACHE/combine': 'directory',
      '/CACHE/combine/image64': 'directory',
      '/CACHE/combine/1.html': 'file',
      '/CACHE/combine/image64/a.png': 'file',
      '/CACHE/combine/image64/b.png': 'file',
    });
  });
});
