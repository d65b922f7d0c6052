import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo, UserInfoDataSource } from '../../core/chat/UserInfoDataSource';
import { ChatEvents, EventBus } from '../../core/EventBus';
import { IMClient, imCalls, imControls, resetIm } from '../../platform/im';
import { renderNavigator, type NavigatorFixture } from '../../test/renderNavigator';
import { configureSqlite } from '../../platform/sqlite';
import { ConversationPage } from './ConversationPage';
import { MediaUtil } from './util/MediaUtil';

// The peer database in memory, with the package's own wasm.
configureSqlite({
  files: null,
  loader: async () => {
    const [{ default: initSqlJs }, { createRequire }] = await Promise.all([
      import('sql.js'),
      import('node:module'),
    ]);
    const wasm = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
    return initSqlJs({ locateFile: () => wasm });
  },
});

let fx: NavigatorFixture;
const rows = () => screen.queryAllByTestId('message-row');

async function open(args: unknown = { coversationType: 1, targetId: '2' }, nickname?: string) {
  fx = renderNavigator();
  act(
    () =>
      void fx.nav.push(<ConversationPage arguments={args} nickname={nickname} />, undefined, { name: 'c' }),
  );
}

beforeEach(async () => {
  resetIm();
  UserInfoDataSource.reset();
  UserInfoDataSource.cachedUserMap.set('2', new UserInfo('2', '橘猫阿福', ''));
  UserInfoDataSource.cachedUserMap.set('1', new UserInfo('1', '豆豆妈妈', ''));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(MediaUtil.instance, 'requestPermissions').mockResolvedValue();
  IMClient.init('key');
  await new Promise((r) => IMClient.connect('im1.1.secret0001', r));
});
afterEach(() => {
  fx?.restore();
  vi.restoreAllMocks();
  resetIm();
});

describe('ConversationPage', () => {
  it('shows the newest 20, then the older 5 and a server page from the oldest time, each once', async () => {
    imControls.seedHistory(
      '1',
      { targetId: '2' },
      Array.from({ length: 25 }, (_, i) => ({ content: { content: `L${i}` }, sentTime: 1000 + i })),
    );
    imControls.seedHistory(
      '1',
      { targetId: '2' },
      Array.from({ length: 7 }, (_, i) => ({ content: { content: `S${i}` }, sentTime: 10 + i })),
      'server',
    );
    await open();
    await screen.findByText('L24');
    expect(rows()).toHaveLength(20);
    const list = screen.getByTestId('message-list');
    // Repeated notices at the top make one load.
    fireEvent.scroll(list);
    fireEvent.scroll(list);
    await screen.findByText('S0');
    expect(rows()).toHaveLength(32);
    expect(imCalls.filter((c) => c.op === 'getRemoteHistoryMessages')).toHaveLength(1);
    expect(imCalls.find((c) => c.op === 'getRemoteHistoryMessages')!.args[2]).toBe(1000);
  });

  it('titles with the cached name, else the nickname; a map without a conversation calls nothing', async () => {
    await open({ coversationType: 1, targetId: '7' }, '小林');
    expect(await screen.findByRole('heading', { name: '小林' })).toBeTruthy();
    fx.restore();
    imCalls.length = 0;
    await open({ targetId: 5 });
    expect(screen.getAllByRole('heading')).toHaveLength(2);
    expect(imCalls).toEqual([]);
  });

  it('closes in order: the draft and unread first, then the hand-over, then its own listeners', async () => {
    await open();
    const field = await screen.findByPlaceholderText('发消息...');
    fireEvent.change(field, { target: { value: '草稿' } });
    const seen: string[] = [];
    EventBus.instance.addListener(ChatEvents.conversationPageDispose, () => {
      seen.push(
        imCalls
          .map((c) => c.op)
          .filter((op) => op === 'clearMessagesUnreadStatus')
          .join(),
      );
    });
    act(() => fx.nav.pop());
    expect(seen).toEqual(['clearMessagesUnreadStatus']);
    await waitFor(async () => expect(await IMClient.getTextMessageDraft(1, '2')).toBe('草稿'));
  });

  it('sends a text with the Enter key and shows it; a failed send shows the mark', async () => {
    await open();
    const field = await screen.findByPlaceholderText('发消息...');
    imControls.failNextSend(30003);
    fireEvent.change(field, { target: { value: '你好' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await screen.findByText('你好');
    expect(await screen.findByRole('button', { name: '重新发送' })).toBeTruthy();
  });
});
