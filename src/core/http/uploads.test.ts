// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TEST_ORIGIN, createTestServer, inProcessFetch } from '../../../demo-server/inProcess';
import { config } from '../../config';
import { signInPrefs } from '../../test/signedIn';
import { Prefs } from '../prefs';
import { fillUi } from '../ui';
import { setSend } from './getHttpData';
import { fileUploadImage, singleFileUpload } from './uploads';

// The canvas compressor needs a browser; here it hands back a marked copy (or nothing, or an error).
const compress = vi.hoisted(() => ({
  // Hoisted because vi.mock is lifted above the imports and its factory needs this object. The
  // function sits in a property so that a test can replace it. The added prefix marks the copy:
  // [9, 9, 9] comes out as [0xff, 0xd8, 0xff, 9, 9, 9].
  fn: async (bytes: Uint8Array): Promise<Uint8Array | null> => new Uint8Array([0xff, 0xd8, 0xff, ...bytes]),
}));
vi.mock('../../platform/media/compress', () => ({
  uploadCompression: {},
  // Looks up compress.fn at each call; handing over the function itself would pin the first one
  // and ignore a test's replacement.
  compressPicture: (bytes: Uint8Array) => compress.fn(bytes),
}));

/**
 * A file part has filename and type, a text part has value. File contents are left out, since
 * decoding the body as text would not preserve arbitrary bytes.
 */
interface Part {
  name: string;
  filename?: string;
  type?: string;
  value?: string;
}

let parts: Part[];
let toasts: unknown[];
let dialog: string[];
let undo: Array<() => void>;
const server = createTestServer();

/** The parts in the order they stand in the raw body. */
function partsOf(raw: string): Part[] {
  // The body opens with "--", the boundary and CRLF, so the boundary is read from the first line
  // instead of the request's header.
  const boundary = raw.slice(2, raw.indexOf('\r\n'));
  // Splitting leaves an empty piece before the first delimiter and the closing "--" after the
  // last; slice(1, -1) drops both.
  return raw
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((chunk) => {
      // The first blank line ends the part's headers. Later ones belong to the value, which is why
      // `rest` is joined again below, and one final CRLF is cut off because it belongs to the next
      // delimiter.
      const [head, ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
      const name = /name="([^"]*)"/.exec(head)![1];
      const filename = /filename="([^"]*)"/.exec(head)?.[1];
      const type = /Content-Type: (.*)/i.exec(head)?.[1].trim();
      return filename
        ? { name, filename, type }
        : { name, value: rest.join('\r\n\r\n').replace(/\r\n$/, '') };
    });
}

beforeEach(() => {
  parts = [];
  toasts = [];
  dialog = [];
  const inProcess = inProcessFetch(server);
  undo = [
    fillUi({
      toast: (t) => toasts.push(t),
      pushEntry: () => {
        dialog.push('open');
        return new Promise(() => {});
      },
      pop: (v) => dialog.push(`pop ${String(v)}`),
    }),
    setSend(async (url, init) => {
      // Building a Request encodes the FormData into real multipart bytes, so the tests see part
      // order and line breaks as they are sent. A relative url is resolved against the test
      // origin.
      const request = new Request(new URL(url, TEST_ORIGIN), init);
      // Reads a clone, because a body can be consumed only once and the server still needs the
      // original.
      parts = partsOf(await request.clone().text());
      return inProcess(request);
    }),
  ];
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  undo.reverse().forEach((u) => u());
  vi.restoreAllMocks();
});

const url = (path: string) => `${config.apiBase}${path}`;
const pic = (n: number) => new Uint8Array([n, n, n]);
const texts = () => parts.filter((p) => p.filename === undefined).map((p) => p.name);
const files = () => parts.filter((p) => p.filename !== undefined);

describe('singleFileUpload', () => {
  it('sends three pictures and a video as "files[]" after every text part, each field twice', async () => {
    const video = new Blob([new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70])]);
    const reply = await singleFileUpload(
      url('Tools/ping'),
      [pic(1), pic(2), pic(3)],
      { userid: '7', content: '求领养' },
      { video },
    );
    expect(reply).toMatchObject({ code: 1 });
    // The first userid and content are appended by singleFileUpload in the map's order; the
    // repeated fields, the signature and the timestamp join them before sending. singleFileUpload
    // appends its files before its texts, so this also checks that the files end up last.
    expect(texts()).toEqual(['userid', 'content', 'content', 'userid', 'sign', 'nowthistimestamp']);
    const firstFile = parts.findIndex((p) => p.filename);
    expect(parts.slice(firstFile).every((p) => p.filename)).toBe(true);
    // The video is read as 'video/mp4', but octets wraps it in a new Blob with its own type, so it
    // goes out as octet-stream like the pictures.
    expect(files().map((f) => [f.name, f.filename, f.type])).toEqual([
      ['files[]', 'some-file-name.jpg', 'application/octet-stream'],
      ['files[]', 'some-file-name.jpg', 'application/octet-stream'],
      ['files[]', 'some-file-name.jpg', 'application/octet-stream'],
      ['files[]', 'some-file-name.mp4', 'application/octet-stream'],
    ]);
    expect(dialog).toEqual(['open', 'pop 1']);
  });

  it.each([
    { name: 'an empty map and one picture send the random pair', pictures: [pic(1)], fields: {}, count: 1 },
    {
      name: 'no pictures and no video still send the signed fields',
      pictures: [],
      fields: { userid: '7' },
      count: 0,
    },
  ])('$name', async ({ pictures, fields, count }) => {
    const reply = await singleFileUpload(url('Tools/ping'), pictures, fields);
    expect(reply).toMatchObject({ code: 1 });
    // One field gives 1 × 2 + 2 = 4 texts: the field twice, sign and nowthistimestamp. An empty
    // map gives 0 + 3 = 3, the random pair being one part beside those two.
    expect(texts()).toHaveLength(Object.keys(fields).length * 2 + (Object.keys(fields).length ? 2 : 3));
    expect(texts().slice(-2)).toEqual(['sign', 'nowthistimestamp']);
    expect(files()).toHaveLength(count);
  });

  it('signs a two-line text as the body carries it, with CRLF, so the server accepts it', async () => {
    // The lone \n and the lone \r each become \r\n before signing. Signing the raw text would
    // cover other characters than the body carries.
    const reply = await singleFileUpload(url('Tools/ping'), [pic(1)], {
      userid: '7',
      content: '第一行\n第二行\r第三行',
    });
    expect(reply).toMatchObject({ code: 1 });
    expect(parts.find((p) => p.name === 'content')?.value).toBe('第一行\r\n第二行\r\n第三行');
    expect(toasts).toEqual([]);
  });

  it('with isShowLog false shows and closes no dialog', async () => {
    await singleFileUpload(url('Tools/ping'), [pic(1)], { a: '1' }, { isShowLog: false });
    expect(dialog).toEqual([]);
  });

  it('pictures given as files are sent as they stand, without compression', async () => {
    // Any imageType but 1 skips compressedParts, so the Blob is read and appended directly, under
    // the same fixed name.
    await singleFileUpload(url('Tools/ping'), [new Blob([new Uint8Array([1, 2])])], {}, { imageType: 2 });
    expect(files().map((f) => f.filename)).toEqual(['some-file-name.jpg']);
  });

  // The rows fail at different stages. A null or a throw from the compressor ends singleFileUpload
  // before getHttpData is called, while the number 5 is left out of the form but still passed on
  // in the fields, where the request fails.
  it.each([
    {
      name: 'the compressor gives nothing: its toast, nothing sent',
      make: async () => null,
      fields: { a: '1' },
      toast: ['网络出现错误，请重试尝试'],
      throws: false,
    },
    {
      name: 'the compressor refuses a picture: the error, no toast, nothing sent',
      make: async () => {
        throw new Error('empty picture');
      },
      fields: { a: '1' },
      toast: [],
      throws: true,
    },
    {
      name: 'a field that is not text: the network failure, nothing sent',
      make: compress.fn,
      fields: { id: 5 },
      toast: ['网络发生异常'],
      throws: false,
    },
  ])('$name; the dialog is closed', async ({ make, fields, toast, throws }) => {
    const keep = compress.fn;
    compress.fn = make;
    const run = singleFileUpload(url('Tools/ping'), [pic(1)], fields);
    if (throws) await expect(run).rejects.toThrow('empty picture');
    else expect(await run).toBeNull();
    // Put back only after the run has settled, since the mock looks the function up when the
    // picture is compressed.
    compress.fn = keep;
    // An empty `parts` shows the transport was never reached, and the single 'pop 1' that the
    // dialog is closed exactly once, whichever stage failed.
    expect([toasts, parts, dialog]).toEqual([toast, [], ['open', 'pop 1']]);
  });
});

describe('fileUploadImage', () => {
  // The server takes pictures from a signed-in session only.
  beforeEach(() => signInPrefs(server, { id: 1 }));
  // Drops the signed-in preferences, so that their session does not reach a later test.
  afterEach(() => Prefs.reset());

  it('sends the compressed pictures alone, with the header only, and the server keeps them', async () => {
    const reply = await fileUploadImage(url('Tools/appUploadImage'), [pic(9)]);
    expect(texts()).toEqual([]);
    expect(files().map((f) => f.filename)).toEqual(['some-file-name.jpg']);
    expect(reply).toMatchObject({ code: 1 });
    const path = String(reply!.data);
    // A new fetch over the same server object, so it finds the picture stored by the upload;
    // reply.data is a path to be put behind mediaBase.
    const served = await inProcessFetch(server)(`${config.mediaBase}${path}`);
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 9, 9, 9]);
    expect(dialog).toEqual(['open', 'pop 1']);
  });

  it('toasts a refusal and still hands back the reply', async () => {
    // With no pictures the compression loop has nothing to fail on, so an empty form is still
    // posted and the refusal comes from the server.
    const reply = await fileUploadImage(url('Tools/appUploadImage'), []);
    expect(reply).toMatchObject({ code: 0, message: '请选择要上传的图片' });
    expect([toasts, dialog]).toEqual([['请选择要上传的图片'], ['open', 'pop 1']]);
  });
});
