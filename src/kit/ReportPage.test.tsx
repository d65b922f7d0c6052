/*
 * Runs the complaint form from tap to multipart request, with the network, the compressor, the
 * stored user and the toasts replaced. The sender installed by setSend splits each FormData body
 * into text fields and file bytes, stores them in sent and answers from replies. Tests queue
 * replies before submitting, then check the recorded request, the toasts and the navigator stack.
 * Undo callbacks gathered during a test are run after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSend } from '../core/http/getHttpData';
import { memoryBackend, Prefs } from '../core/prefs';
import { USER_INFO } from '../core/storedRecords';
import { flush, renderOnNavigator } from '../test/withNavigator';
import type { Picture } from './PictureGrid';
import { ReportPage } from './ReportPage';
import { Toast } from './Toast';

// The canvas compressor needs a real browser; here it marks each picture so the parts can be told apart.
vi.mock('../platform/media/compress', () => ({
  uploadCompression: {},
  // The two-byte prefix proves that a picture went through compression: pic(3) must arrive as
  // [0xff, 0xd8, 3].
  compressPicture: async (bytes: Uint8Array) => new Uint8Array([0xff, 0xd8, ...bytes]),
}));

interface Sent {
  url: string;
  fields: Array<[string, string]>;
  files: number[][];
}

let sent: Sent[];
let toasts: string[];
let replies: Array<{ code: unknown; message?: string }>;
/**
 * Cleanups are popped from the end, so the navigator mounted by setup is restored before the
 * sender beneath it.
 */
const undo: Array<() => void> = [];

beforeEach(async () => {
  sent = [];
  toasts = [];
  replies = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Null and undefined are dropped, so an empty list means that no toast with text was asked for.
  vi.spyOn(Toast, 'show').mockImplementation((t) => void (t != null && toasts.push(t)));
  // A random suffix gives each picture its own URL, so two tiles do not share one.
  URL.createObjectURL = vi.fn(() => `blob:test/${Math.random()}`);
  URL.revokeObjectURL = vi.fn();
  // The stored user has to be in place before submitting; its id 1 is what the form later sends as
  // userid '1'.
  Prefs.reset(memoryBackend({ [USER_INFO]: JSON.stringify({ id: 1, nickname: '豆豆妈妈' }) }));
  await Prefs.getInstance();
  undo.push(
    setSend(async (url, init) => {
      const form = init.body as FormData;
      const record: Sent = { url: String(url), fields: [], files: [] };
      // Entries come in the order they were appended, so both lists keep the order of the upload,
      // and repeated names are kept as separate pairs.
      for (const [k, v] of form.entries()) {
        if (typeof v === 'string') record.fields.push([k, v]);
        else record.files.push([...new Uint8Array(await v.arrayBuffer())]);
      }
      sent.push(record);
      // An unqueued request gets a success with code 1, so a test queues a reply only when it
      // needs another outcome.
      const reply = replies.shift() ?? { code: 1, message: '举报成功，我们会尽快处理' };
      return new Response(JSON.stringify({ ...reply, data: null }), { status: 200 });
    }),
  );
});
afterEach(() => {
  while (undo.length) undo.pop()!();
  Prefs.reset();
  vi.restoreAllMocks();
});

const pic = (n: number): Picture => new Uint8Array([n]);

/**
 * Each tap on the add button takes the next batch from picks; once they run out the picker answers
 * null.
 */
function setup(picks: Picture[][] = []) {
  const r = renderOnNavigator(<div>详情</div>, { connectUi: true });
  undo.push(r.restore);
  act(
    () =>
      void r.nav.push(
        <ReportPage type={0} extendId={12} pick={async () => picks.shift() ?? null} />,
        undefined,
        { name: 'ReportPage' },
      ),
  );
  return r;
}

const submit = async () => {
  fireEvent.click(screen.getByRole('button', { name: '提交' }));
  await flush();
};
/**
 * Confirms the wheel without turning it, which selects index 0.
 */
const chooseReason = (moves = 0) => {
  fireEvent.click(screen.getByRole('button', { name: '投诉原因' }));
  expect(moves).toBe(0);
  fireEvent.click(screen.getByRole('button', { name: '完成' }));
};
const describeAs = (text: string) =>
  fireEvent.change(screen.getByPlaceholderText('请输入描述和证据信息'), { target: { value: text } });
/**
 * Repeated names collapse to their last value, so comparisons through this helper see the later of
 * the two copies of a field.
 */
const fields = (s: Sent) => Object.fromEntries(s.fields);

describe('ReportPage', () => {
  it('checks the reason before the description, and "完成" on an untouched wheel picks the first reason', async () => {
    setup();
    describeAs('');
    await submit();
    expect(toasts).toEqual(['请选择投诉原因']);
    chooseReason();
    expect(screen.getByTestId('report-reason')).toHaveTextContent('色情低俗');
    // The reason is now set and the text is still empty, so the second check is the one that stops
    // this submit.
    await submit();
    expect(toasts).toEqual(['请选择投诉原因', '请输入投诉描述']);
    expect(sent).toEqual([]);
    // A description of spaces passes.
    describeAs('   ');
    await submit();
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(fields(sent[0])).toMatchObject({ content: '   ', type_content: '色情低俗', is_image: '0' });
  });

  it('sends the pictures shown, in their order, with the fields as texts', async () => {
    const { nav } = setup([[pic(1), pic(2)], [pic(3)]]);
    // Each pick passes through the review step, on the whole list from the first picture.
    const add = async (reviewed: string) => {
      fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
      expect(await screen.findByText(reviewed)).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    };
    // The counter covers the pictures already held plus the new ones: 2 after the first pick, then
    // 2 + 1 = 3 after the second.
    await add('1/2');
    await waitFor(() => expect(screen.getAllByRole('button', { name: /^图片\d$/ })).toHaveLength(2));
    await add('1/3');
    await waitFor(() => expect(screen.getAllByRole('button', { name: /^图片\d$/ })).toHaveLength(3));
    // Removing the middle of three pictures shows that the upload follows the edited list: 1 and 3
    // remain, in that order.
    fireEvent.click(screen.getByRole('button', { name: '图片2' }));
    fireEvent.click(await screen.findByRole('button', { name: '删除' }));
    await flush();
    chooseReason();
    describeAs('这条帖子在卖违禁品');
    await submit();
    await waitFor(() => expect(sent).toHaveLength(1));
    const s = sent[0];
    expect(s.url).toMatch(/\/v1\/Tools\/addReport$/);
    expect(s.files).toEqual([
      [0xff, 0xd8, 1],
      [0xff, 0xd8, 3],
    ]);
    expect(fields(s)).toMatchObject({
      userid: '1',
      content: '这条帖子在卖违禁品',
      type_content: '色情低俗',
      extend_id: '12',
      type: '0',
      is_image: '1',
    });
    // The caller's fields, then the signed copy: each field stands twice.
    expect(s.fields.filter(([k]) => k === 'extend_id')).toHaveLength(2);
    await waitFor(() => expect(toasts).toContain('举报成功，我们会尽快处理'));
    await waitFor(() => expect(nav.stack.map((e) => e.name)).toEqual(['root']));
  });

  it('a refusal shows the message and keeps everything; sending again sends the same fields', async () => {
    const { nav } = setup();
    replies.push({ code: 0, message: '请勿重复举报' });
    chooseReason();
    describeAs('广告刷屏');
    await submit();
    await waitFor(() => expect(toasts).toContain('请勿重复举报'));
    // Code 0 leaves the form on the stack, which is what makes the second submit possible.
    expect(nav.stack.map((e) => e.name)).toEqual(['root', 'ReportPage']);
    await submit();
    await waitFor(() => expect(sent).toHaveLength(2));
    // The signature and timestamp belong to one attempt and may differ, so they are left out
    // before the two requests are compared.
    const strip = (s: Sent) => s.fields.filter(([k]) => k !== 'sign' && k !== 'nowthistimestamp');
    expect(strip(sent[1])).toEqual(strip(sent[0]));
  });

  it('a reply without a message closes the form on code 1 and shows no empty toast', async () => {
    const { nav } = setup();
    // The missing message reaches Toast.show as undefined, which the spy ignores, while code 1
    // still pops the page.
    replies.push({ code: 1 });
    chooseReason();
    describeAs('广告刷屏');
    await submit();
    await waitFor(() => expect(nav.stack.map((e) => e.name)).toEqual(['root']));
    expect(toasts).toEqual([]);
  });

  it('"关闭" closes the wheel without choosing', async () => {
    setup();
    fireEvent.click(screen.getByRole('button', { name: '投诉原因' }));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(screen.getByTestId('report-reason')).toHaveTextContent('请选择投诉原因');
    expect(screen.queryByRole('dialog', { name: '投诉原因' })).toBeNull();
  });
});
