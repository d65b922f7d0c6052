/*
 * Drives the answer editor from picking a picture to publishing, with the picker, the upload and
 * the gallery replaced by mocks. Tests queue picks and upload replies in advance, the mocks take
 * one from the front per call, and the uploads array records what was sent. The queues are shared
 * by the whole module, so they are emptied before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderNavigator, type NavigatorFixture } from '../../test/renderNavigator';
import { SEED_USER, startQaServer, type QaServer } from '../../test/qaServer';

// The device picker and the picture upload stand in here: jsdom has neither a file chooser nor a
// canvas to compress with. What matters is what each pick uploads and what the editor embeds.
const picks: Array<Uint8Array | null> = [];
/**
 * Replies are used in the order queued, one per upload; an empty queue answers null.
 */
const uploadReplies: Array<{ code: number; data: unknown; message: string } | null> = [];
const uploads: Uint8Array[][] = [];
vi.mock('../../platform/media/pickImage', () => ({
  pickImage: async () => {
    // An exhausted queue and a queued null both act as a picker closed without a choice.
    const bytes = picks.shift() ?? null;
    return bytes ? { bytes, path: 'file:///phone/DCIM/1.jpg' } : null;
  },
}));
vi.mock('../../core/http/uploads', () => ({
  fileUploadImage: async (_url: string, pictures: Uint8Array[]) => {
    uploads.push(pictures);
    return uploadReplies.shift() ?? null;
  },
}));

const gallery = vi.fn();
vi.mock('../../kit/gallery/openPhotoPreview', () => ({
  openPhotoPreview_new: async (...args: unknown[]) => void gallery(...args),
}));

/**
 * Imported only after the mocks and their queues are set up, so the editor receives the mocked
 * picker, upload and gallery.
 */
const { PutAnswer } = await import('./PutAnswer');

let fixture: NavigatorFixture | null = null;
let qa: QaServer | null = null;
beforeEach(() => {
  gallery.mockReset();
  // Emptied in place, because the mocks hold on to these same arrays.
  picks.length = 0;
  uploadReplies.length = 0;
  uploads.length = 0;
});
afterEach(() => {
  fixture?.restore();
  qa?.restore();
  // Cleared so that a test failing before open has finished does not restore the previous test's
  // fixture again.
  fixture = null;
  qa = null;
});

async function open() {
  qa = await startQaServer(SEED_USER, { catchToasts: false });
  fixture = renderNavigator(<div>问题详情</div>);
  // The void keeps push's result away from act, which would wait on a promise handed back to it.
  // The editor goes on top of a root page, so a later return to that page can be seen.
  act(
    () =>
      void fixture!.nav.push(<PutAnswer id={3} title="兔子可以吃胡萝卜吗" />, undefined, {
        name: 'PutAnswer',
      }),
  );
  await screen.findByRole('heading', { name: '我的回答' });
  const editor = await screen.findByRole('textbox', { name: '添加正文' });
  return editor;
}

async function pickFromLibrary() {
  // The toolbar comes back with the editor's focus after the last pick: wait for it, not a turn.
  const button = await screen.findByRole('button', { name: '图片' });
  await act(async () => {
    fireEvent.click(button);
  });
  fireEvent.click(await screen.findByText('从相册选择'));
}

/**
 * Lists the source address of each embedded picture in document order.
 */
const embedded = (editor: HTMLElement) =>
  [...editor.querySelectorAll<HTMLElement>('.answer-picture')].map((p) => p.dataset.source);

describe('PutAnswer', () => {
  it('an empty answer is not sent', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: '发布' }));
    await waitFor(() => expect(fixture!.toasts).toEqual(['请填写回答内容']));
    expect(qa!.to('Pamper/answerPamper')).toEqual([]);
  });

  it('each pick uploads only its own picture and embeds the address returned for it; a failed upload embeds nothing', async () => {
    const editor = await open();
    act(() => editor.focus());
    fireEvent.focus(editor);
    const first = new Uint8Array([1, 1, 1]);
    const second = new Uint8Array([2, 2, 2]);
    // Each pick has different bytes, so every upload can be matched to the pick it came from.
    picks.push(first, second, new Uint8Array([3]));
    uploadReplies.push(
      { code: 1, data: 'uploads/a.jpg', message: '上传成功' },
      { code: 1, data: 'uploads/b.jpg', message: '上传成功' },
      { code: 0, data: null, message: '上传失败' },
    );

    await pickFromLibrary();
    // The returned path "uploads/a.jpg" is embedded as a full address, the page's origin followed
    // by "/media/" and the path.
    await waitFor(() => expect(embedded(editor)).toEqual([`${location.origin}/media/uploads/a.jpg`]));
    await pickFromLibrary();
    await waitFor(() => expect(embedded(editor)).toHaveLength(2));
    await pickFromLibrary();
    // The failed upload adds no picture to wait for, so the third recorded call is the signal
    // here.
    await waitFor(() => expect(uploads).toHaveLength(3));

    // One picture per call: resending earlier picks would make the second entry hold both first
    // and second.
    expect(uploads).toEqual([[first], [second], [new Uint8Array([3])]]);
    // The failed third upload leaves no picture, and no path of this phone, in the answer.
    expect(embedded(editor)).toEqual(
      expect.arrayContaining([
        `${location.origin}/media/uploads/a.jpg`,
        `${location.origin}/media/uploads/b.jpg`,
      ]),
    );
    // arrayContaining accepts extra items, so the length is what rules out a third picture.
    expect(embedded(editor)).toHaveLength(2);

    fireEvent.click(screen.getByRole('button', { name: '发布' }));
    await waitFor(() => expect(qa!.to('Pamper/answerPamper')).toHaveLength(1));
    // The answer travels as a JSON string of insert operations, with a picture's address under
    // attributes.embed; operations without an embed are filtered out below.
    const content = JSON.parse(String(qa!.to('Pamper/answerPamper')[0].fields.content)) as Array<{
      insert: string;
      attributes?: { embed?: { type: string; source: string } };
    }>;
    const sources = content.filter((op) => op.attributes?.embed).map((op) => op.attributes!.embed!.source);
    expect(sources.sort()).toEqual([
      `${location.origin}/media/uploads/a.jpg`,
      `${location.origin}/media/uploads/b.jpg`,
    ]);
    await waitFor(() => expect(fixture!.toasts).toEqual(['回答成功']));
    // Only the root page is left, so a successful answer also closes the editor.
    expect(fixture!.names()).toEqual(['root']);
  });

  it('a dismissed picker uploads nothing', async () => {
    const editor = await open();
    act(() => editor.focus());
    fireEvent.focus(editor);
    picks.push(null);
    await pickFromLibrary();
    // The emptied queue proves the picker was really asked; without this wait the checks below
    // could pass before anything had happened.
    await waitFor(() => expect(picks).toHaveLength(0));
    expect(uploads).toEqual([]);
    expect(embedded(editor)).toEqual([]);
  });

  it('a tap on an uploaded picture in the editor opens it alone in the gallery', async () => {
    const editor = await open();
    act(() => editor.focus());
    fireEvent.focus(editor);
    picks.push(new Uint8Array([1]));
    uploadReplies.push({ code: 1, data: 'uploads/a.jpg', message: '上传成功' });
    await pickFromLibrary();
    const url = `${location.origin}/media/uploads/a.jpg`;
    await waitFor(() => expect(embedded(editor)).toEqual([url]));
    fireEvent.click(editor.querySelector('.answer-picture img')!);
    // The gallery gets a list of just this address, opened at index 0.
    expect(gallery).toHaveBeenCalledWith([url], 0, { isSplic: true });
  });
});
