import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { feedbacks } from '../../../demo-server/api/settings';
import { mediaLibrary } from '../../platform/media/library';
import { FeedBack } from './FeedBack';
import { accountsFixture, settle, signInAs, type AccountsFixture } from './testFixture';

const jpeg = (n: number) => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, n]);
// The gallery gives two pictures (or what room is left); the review step hands them back.
vi.mock('../../core/http/uploads', async (original) => ({
  ...(await original<typeof import('../../core/http/uploads')>()),
  loadAssets: async (max: number) => [{ id: '1' }, { id: '2' }].slice(0, max),
}));
vi.mock('../../kit/HandleImage', () => ({
  openHandleImage: async (pictures: Uint8Array[]) => pictures,
}));
vi.mock('../../platform/media/compress', () => ({
  compressPicture: async (bytes: Uint8Array) => bytes,
  uploadCompression: {},
}));

let fx: AccountsFixture;
beforeEach(() => {
  vi.spyOn(mediaLibrary, 'bytes').mockImplementation(async (id) => jpeg(Number(id)));
  URL.createObjectURL = () => `blob:${Math.random()}`;
  URL.revokeObjectURL = () => {};
});
afterEach(() => fx.done());

async function open() {
  fx = accountsFixture(<div>settings</div>);
  await signInAs(fx, 1);
  act(() => void fx.nav.push(<FeedBack />, undefined, { name: 'feedback' }));
  await settle();
}

const tap = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
};

describe('FeedBack', () => {
  it('a fresh form sends type "0" and an empty text as a plain request, and stays when refused', async () => {
    await open();
    await tap('提交');
    expect(fx.sent).toEqual([{ path: 'Tools/addFeedback', fields: { userid: '1', type: '0', content: '' } }]);
    expect(fx.toasts).toEqual(['请描述您遇到的问题', '请描述您遇到的问题']);
    expect(fx.names().at(-1)).toBe('feedback');
  });

  it('sends the chosen type and the text as typed; the server message shows and the form closes', async () => {
    await open();
    fireEvent.click(screen.getByRole('radio', { name: '建议提交' }));
    fireEvent.change(screen.getByLabelText('反馈内容'), { target: { value: ' 希望增加夜间模式 ' } });
    await tap('提交');
    expect(fx.sent[0].fields).toEqual({ userid: '1', type: '3', content: ' 希望增加夜间模式 ' });
    expect(fx.toasts).toEqual(['感谢您的反馈']);
    expect(fx.names()).toEqual(['root', 'screen']);
    expect(feedbacks(fx.server.state)).toMatchObject([{ userid: 1, type: 3, content: ' 希望增加夜间模式 ' }]);
  });

  it('takes at most three pictures, sends the ones shown, and goes plain again once they are deleted', async () => {
    await open();
    await tap('添加图片');
    await tap('添加图片');
    // Two, then the one place left: the add tile is gone at three.
    expect(screen.getAllByRole('button', { name: /^图片\d$/ })).toHaveLength(3);
    expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull();

    fx.answer('Tools/addFeedback', { code: 0, message: '提交失败', data: null });
    await tap('图片2');
    await tap('删除');
    expect(screen.getByRole('button', { name: '添加图片' })).toBeInTheDocument();
    await tap('提交');
    expect(fx.sent.at(-1)).toMatchObject({ path: 'Tools/addFeedback', files: 2 });

    for (let i = 0; i < 2; i++) {
      await tap('图片1');
      await tap('删除');
    }
    await tap('提交');
    expect(fx.sent.at(-1)).toEqual({
      path: 'Tools/addFeedback',
      fields: { userid: '1', type: '0', content: '' },
    });
  });
});
