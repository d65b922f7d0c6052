/*
 * Tests the settings home page over a temporary folder kept in memory: the cache size it shows,
 * clearing it, and signing out. `open` refills the folder, signs in seed user 1 and pushes the
 * page, so no files carry over from one test to the next. The mocked file system and the tests
 * share `folder`, which lets a test set the files beforehand and count them afterwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkLoginSync } from '../../core/checkLogin';
import { IMClient } from '../../platform/im';
import type { FolderFileSystem } from '../../platform/media/tempFolder';
import { SetHome } from './SetHome';
import { accountsFixture, settle, signInAs, type AccountsFixture } from './testFixture';

// The temporary folder in memory: a poster of 1536 bytes, and a file that can't be deleted when asked.
const folder = vi.hoisted(() => ({ files: new Map<string, number>(), stuck: new Set<string>() }));
// vi.mock is moved above the imports, so its factory can use `folder` only because that is made
// with vi.hoisted.
vi.mock('../../platform/media/tempFolder', () => {
  const fs: FolderFileSystem = {
    // The empty path is the folder itself; any other path is a file with its size from the map.
    stat: async (p) =>
      p === '' ? { kind: 'directory', size: 0 } : { kind: 'file', size: folder.files.get(p)! },
    list: async () => [...folder.files.keys()],
    deleteFile: async (p) => {
      if (folder.stuck.has(p)) throw new Error('busy');
      folder.files.delete(p);
    },
    deleteFolder: async () => {
      // Refuses while files remain, so one stuck file makes removing the folder fail too.
      if (folder.files.size > 0) throw new Error('not empty');
    },
    exists: async (p) => p === '' || folder.files.has(p),
  };
  // childPath returns the bare name, so the map's keys serve directly as paths.
  return { getTemporaryDirectory: () => ({ fs, path: '' }), childPath: (_: string, n: string) => n };
});

let fx: AccountsFixture;
afterEach(() => fx.done());

async function open(files: Record<string, number>, stuck: string[] = []) {
  folder.files = new Map(Object.entries(files));
  folder.stuck = new Set(stuck);
  fx = accountsFixture(<div>我的</div>);
  await signInAs(fx, 1);
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = fx.nav.push(<SetHome />, undefined, { name: 'SetHome' });
  });
  await settle();
  // Wrapped, so awaiting the opening doesn't wait for the page to close.
  return { closed };
}

const cacheRow = () => screen.getByRole('button', { name: /清除缓存/ });
const clear = async (answer: '确定' | '取消') => {
  fireEvent.click(cacheRow());
  await settle();
  fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: answer }));
  await settle();
};

describe('SetHome', () => {
  it('shows the folder size and clears it after "确定"; "取消" keeps it', async () => {
    await open({ 'posters/a.png': 1536 });
    // 1536 / 1024 = 1.5, shown with two decimals.
    expect(cacheRow()).toHaveTextContent('清除缓存1.50K');
    await clear('取消');
    expect(folder.files.size).toBe(1);
    await clear('确定');
    expect(fx.toasts).toEqual(['清除缓存成功']);
    expect(cacheRow()).toHaveTextContent('清除缓存0.00B');
  });

  it('reports the failure when something could not be deleted, and shows what is left', async () => {
    await open({ 'a.png': 1024, 'b.png': 2048 }, ['b.png']);
    await clear('确定');
    expect(fx.toasts).toEqual(['清除缓存失败']);
    // The 1024 bytes of a.png are gone and the 2048 of b.png remain, so one failed delete doesn't
    // keep the other file.
    expect(cacheRow()).toHaveTextContent('清除缓存2.00K');
  });

  it('signs out without asking: record and preferences gone, signed out, chat ended, closed with true', async () => {
    const disconnect = vi.spyOn(IMClient, 'disconnect');
    const { closed } = await open({});
    // Brings loginState to 1 first, so the 0 expected after signing out is a real change.
    await act(() => fx.state.login.checkUserLogin());
    expect(fx.state.login.loginState).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: '退出登陆' }));
    await settle();
    // The push promise resolves only when the page closes, so this shows both the closing and its
    // result.
    expect(await closed).toBe(true);
    expect(fx.toasts).toEqual(['退出登录成功']);
    expect(checkLoginSync()).toBe(false);
    expect([...fx.prefs.data.keys()]).toEqual([]);
    expect(fx.state.login.loginState).toBe(0);
    expect(disconnect).toHaveBeenCalledWith(false);
  });
});
