/*
 * Drives the poster screen through its two panel buttons, with PNG rendering mocked and WeChat
 * requests recorded for inspection. A click starts an async chain of render, permission check and
 * share, so the tests wait for its visible end, a toast or a recorded request. The mock's
 * switches, the toast list and the storage override are shared between tests, so the hooks reset
 * them around each one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPermissionOverride } from '../../platform/permissions';
import { resetWeChat, sentWeChatRequests, setWeChatAnswerer } from '../../platform/wechat';
import { flush, renderOnNavigator } from '../../test/withNavigator';
import { Toast } from '../Toast';
import { ShareImageView } from './ShareImageView';

// jsdom cannot draw; the renderer hands back a small PNG-looking blob, or fails when told to.
const render = vi.hoisted(() => ({ fail: false, options: [] as unknown[] }));
vi.mock('html-to-image', () => ({
  toBlob: async (_node: unknown, options: unknown) => {
    render.options.push(options);
    if (render.fail) throw new Error('cannot draw');
    return new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
  },
}));

let toasts: string[];
let restore: () => void = () => {};

beforeEach(() => {
  toasts = [];
  render.fail = false;
  render.options = [];
  resetWeChat();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The guard drops null messages, so `toasts` holds only texts, in the order shown.
  vi.spyOn(Toast, 'show').mockImplementation((t) => void (t != null && toasts.push(t)));
});
afterEach(() => {
  restore();
  setPermissionOverride('storage', null);
  vi.restoreAllMocks();
});

function open() {
  const r = renderOnNavigator(<ShareImageView content="正文" nickname="豆豆妈妈" />, { connectUi: true });
  restore = r.restore;
}

describe('ShareImageView', () => {
  it('"微信好友" renders at 3× and shares the PNG as a ".jpeg" picture to a chat', async () => {
    setWeChatAnswerer(async () => 'ok');
    open();
    fireEvent.click(screen.getByRole('button', { name: '微信好友' }));
    await waitFor(() => expect(sentWeChatRequests()).toHaveLength(1));
    expect(render.options[0]).toMatchObject({ pixelRatio: 3 });
    const sent = sentWeChatRequests()[0];
    // Spreading the bytes gives a plain array that `toEqual` can compare with the literal; a
    // request of another kind makes the expression `false` and fails.
    expect(sent.kind === 'image' && { ...sent.share, image: [...sent.share.image] }).toEqual({
      image: [0x89, 0x50, 0x4e, 0x47],
      suffix: '.jpeg',
      compressThumbnail: true,
      scene: 'session',
      description: 'image',
    });
    await waitFor(() => expect(toasts).toEqual(['分享成功']));
  });

  it('"微信好友" without the storage permission says "没有缓存权限" and shares nothing', async () => {
    setPermissionOverride('storage', 'denied');
    open();
    fireEvent.click(screen.getByRole('button', { name: '微信好友' }));
    // Rendering comes before the permission check, so the mock must succeed here or "保存失败" would
    // appear instead.
    await waitFor(() => expect(toasts).toEqual(['没有缓存权限']));
    expect(sentWeChatRequests()).toEqual([]);
  });

  it.each(['微信好友', '保存到相册'])(
    '"%s" says "保存失败" when the poster cannot be drawn',
    async (label) => {
      render.fail = true;
      open();
      fireEvent.click(screen.getByRole('button', { name: label }));
      await waitFor(() => expect(toasts).toEqual(['保存失败']));
      // Lets pending work finish, so a late share request would still be caught.
      await flush();
      expect(sentWeChatRequests()).toEqual([]);
    },
  );
});
