// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../src/config';
import { getHttpData, setSend } from '../../src/core/http/getHttpData';
import { singleFileUpload } from '../../src/core/http/uploads';
import { fillUi } from '../../src/core/ui';
import { TEST_ORIGIN, createTestServer, inProcessFetch } from '../inProcess';
import { signInPrefs } from '../../src/test/signedIn';
import { reports } from './actions';

// Stands in for real compression. It puts the JPEG start bytes before the input, so the result
// passes as a picture while the original byte stays last and tells the pictures apart.
vi.mock('../../src/platform/media/compress', () => ({
  uploadCompression: {},
  compressPicture: async (bytes: Uint8Array) => new Uint8Array([0xff, 0xd8, 0xff, ...bytes]),
}));

/**
 * One server serves all the tests here, so reports pile up; the tests that look at stored reports
 * slice from the length they noted first.
 */
const server = createTestServer();
let undo: Array<() => void> = [];

beforeEach(async () => {
  await signInPrefs(server, { id: 1 });
  const inProcess = inProcessFetch(server);
  // Client requests are led to the in-process server, with TEST_ORIGIN as the base for relative
  // URLs. Both calls return their own undo, which afterEach runs so the replacements do not
  // outlive the test.
  undo = [
    fillUi({ toast: () => {}, pushEntry: () => new Promise(() => {}), pop: () => {} }),
    setSend((url, init) => inProcess(new Request(new URL(url, TEST_ORIGIN), init))),
  ];
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  undo.forEach((u) => u());
  vi.restoreAllMocks();
});

/**
 * `is_image` is the form's own statement of whether pictures come along; the server holds it
 * against the files it receives.
 */
const complaint = (is_image: string) => ({
  userid: '1',
  content: '卖来路不明的幼犬',
  type_content: '违纪违法',
  extend_id: '12',
  type: '0',
  is_image,
});

describe('Tools/addReport with the complaint form', () => {
  it('keeps the reason, the text and each picture sent, in order', async () => {
    const before = reports(server.state).length;
    const reply = await singleFileUpload(
      `${config.apiBase}Tools/addReport`,
      [new Uint8Array([1]), new Uint8Array([2])],
      complaint('1'),
    );
    expect(reply).toMatchObject({ code: 1, message: '举报成功，我们会尽快处理' });
    const kept = reports(server.state).slice(before);
    expect(kept).toHaveLength(1);
    // The form sends text, and the report keeps numbers: '12' becomes 12 and '0' becomes 0.
    expect(kept[0]).toMatchObject({
      userid: 1,
      type: 0,
      extend_id: 12,
      reason: '违纪违法',
      content: '卖来路不明的幼犬',
    });
    expect(kept[0].pictures).toHaveLength(2);
    // The last bytes, 1 and then 2, prove that the pictures kept the order they were sent in.
    const stored = kept[0].pictures.map((p) => [...server.state.media.get(p)!.bytes]);
    expect(stored).toEqual([
      [0xff, 0xd8, 0xff, 1],
      [0xff, 0xd8, 0xff, 2],
    ]);
  });

  it('accepts a complaint without pictures, and refuses one that says it has pictures but sent none', async () => {
    expect(await singleFileUpload(`${config.apiBase}Tools/addReport`, [], complaint('0'))).toMatchObject({
      code: 1,
    });
    // Same empty file list as above, but `is_image` is '1', so the missing pictures make it a
    // refusal.
    expect(await singleFileUpload(`${config.apiBase}Tools/addReport`, [], complaint('1'))).toMatchObject({
      code: 0,
    });
  });

  it('takes pictures sent as "files" parts as well as "files[]"', async () => {
    const before = reports(server.state).length;
    const form = new FormData();
    // This form is built by hand, so its bytes carry the JPEG start themselves.
    form.append('files', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 7])]), 'a.jpg');
    const reply = await getHttpData(`${config.apiBase}Tools/addReport`, complaint('1'), { formData: form });
    expect(reply).toMatchObject({ code: 1 });
    expect(reports(server.state).slice(before)[0].pictures).toHaveLength(1);
  });
});
