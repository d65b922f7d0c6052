/*
 * Runs fetchThenImport against a stubbed global fetch, with plain functions passed as the import,
 * so a test sees which files were asked, in which task, and whether the import was reached. The
 * network helper installs the stub and returns its log of URLs. codeFetch keeps held and
 * downloaded files at module level, so they outlive a test unless forgotten. File names also
 * differ from test to test. The second group logs timers and fetches in one list, since their
 * order is what it checks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CodeFetchFailed, fetchThenImport, forgetHeldFiles } from './codeFetch';

const BASE = 'http://127.0.0.1/assets/index-x1.js';
/**
 * A Response made from a string calls itself text/plain, which isTheFile refuses for a .js file,
 * so the type is set. It is built anew at each call because a body can be read only once.
 */
const js = (body = 'export const a = 1;') =>
  new Response(body, { headers: { 'content-type': 'text/javascript' } });

afterEach(() => {
  vi.unstubAllGlobals();
  forgetHeldFiles();
});

/**
 * The URL is logged before it is counted, so nth is 1 for the first request of a file. The stub is
 * async, so an answer that throws becomes a rejected fetch, as a lost connection would.
 */
function network(answer: (url: string, nth: number) => Response | Promise<Response>) {
  const asked: string[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      asked.push(url);
      return answer(url, asked.filter((u) => u === url).length);
    }),
  );
  return asked;
}

describe('code is imported only once all its files came in', () => {
  it('a lost download never reaches the import; the next try asks the network again and imports', async () => {
    network((url, nth) => {
      if (url.endsWith('B-x2.js') && nth === 1) throw new TypeError('Failed to fetch');
      return js();
    });
    const base = vi.fn(async () => ({ B: 1 }));
    const deps = ['./A-x1.js', './B-x2.js'];
    await expect(fetchThenImport(base, deps, BASE)).rejects.toMatchObject({
      name: 'CodeFetchFailed',
      replaced: false,
    });
    expect(base).not.toHaveBeenCalled();
    await expect(fetchThenImport(base, deps, BASE)).resolves.toEqual({ B: 1 });
    expect(base).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a page in place of the file',
      () => new Response('<!doctype html><div id="root">', { headers: { 'content-type': 'text/html' } }),
    ],
    ['a page without its type', () => new Response('<!doctype html>')],
    ['a file that is gone', () => new Response('Not found', { status: 404 })],
    ['a stylesheet for code', () => new Response('a{}', { headers: { 'content-type': 'text/css' } })],
  ])('%s is told as replaced files, and not imported', async (_, reply) => {
    // A lone file is fetched without a timer. The 404 is told by its status, the other replies by
    // isTheFile: two begin with "<", and text/css does not fit a .js path.
    network(() => reply());
    const base = vi.fn(async () => ({}));
    const failed = await fetchThenImport(base, ['./C-x3.js'], BASE).catch((e: unknown) => e);
    expect(failed).toBeInstanceOf(CodeFetchFailed);
    expect((failed as CodeFetchFailed).replaced).toBe(true);
    expect(base).not.toHaveBeenCalled();
  });

  it('a server error is a lost download, not replaced files', async () => {
    // Only 404 and 410 count as gone; another status that is not ok leaves replaced false, so a
    // later try can still succeed.
    network(() => new Response('busy', { status: 503 }));
    await expect(fetchThenImport(async () => ({}), ['./D-x4.js'], BASE)).rejects.toMatchObject({
      replaced: false,
    });
  });

  it('files the page already holds are not fetched again; two imports share a fetch under way', async () => {
    const asked = network(() => js());
    // Must be in the document before the first import below: the page's own files are read once,
    // at the first import after forgetHeldFiles.
    document.head.insertAdjacentHTML(
      'beforeend',
      '<script type="module" src="http://127.0.0.1/assets/index-x1.js"></script>',
    );
    // The first import lacks only E-x5.js, as the script tag names index-x1.js, and asks for it at
    // once. The second has two files on timers, and by E's turn that file is under way or already
    // in.
    await Promise.all([
      fetchThenImport(async () => 1, ['./E-x5.js', './index-x1.js'], BASE),
      fetchThenImport(async () => 2, ['./F-x6.js', './E-x5.js'], BASE),
    ]);
    await fetchThenImport(async () => 3, ['./E-x5.js', './F-x6.js'], BASE);
    expect(asked.sort()).toEqual(['http://127.0.0.1/assets/E-x5.js', 'http://127.0.0.1/assets/F-x6.js']);
  });

  it('a file fetched for an import still under way is not fetched again by the next import', async () => {
    const asked = network(() => js());
    // Replaced when the first import's function runs; until it is called that import stays
    // pending, its files downloaded but not yet held.
    let evaluated = () => {};
    const first = fetchThenImport(
      () => new Promise<number>((done) => (evaluated = () => done(1))),
      ['./G-x7.js', './H-x8.js'],
      BASE,
    );
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    // Asked is not yet read: one more timer turn lets both bodies be read and noted as downloaded
    // before the next import looks.
    await new Promise((r) => setTimeout(r, 0));
    await fetchThenImport(async () => 2, ['./I-x9.js', './H-x8.js'], BASE);
    evaluated();
    await first;
    expect(asked.sort()).toEqual(
      ['G-x7.js', 'H-x8.js', 'I-x9.js'].map((name) => `http://127.0.0.1/assets/${name}`),
    );
  });

  it('without a list (development) the import is made at once', async () => {
    const asked = network(() => js());
    await expect(fetchThenImport(async () => 'dev', undefined, BASE)).resolves.toBe('dev');
    expect(asked).toEqual([]);
  });
});

describe('the files under an import are asked one a task', () => {
  // What ran, in order: a timer's task beginning (T) and a fetch asked (F).
  function watchTasks() {
    const ran: string[] = [];
    // Taken before the spy goes in, or the mock would call itself without end.
    const realTimeout = globalThis.setTimeout;
    vi.spyOn(globalThis, 'setTimeout').mockImplementation(((run: () => void, ms?: number) =>
      realTimeout(() => {
        ran.push('T');
        run();
      }, ms)) as typeof setTimeout);
    network(() => {
      ran.push('F');
      return js();
    });
    return ran;
  }
  afterEach(() => vi.restoreAllMocks());

  it('none in the task that asked for the code, then one a task', async () => {
    const ran = watchTasks();
    const loaded = fetchThenImport(async () => 1, ['./J-1.js', './K-2.js', './L-3.js'], BASE);
    // Checked before any await: the timers are set, but none has run.
    expect(ran).toEqual([]);
    await loaded;
    // Each timer releases one file, whose fetch starts in the microtasks after it, before the next
    // timer runs.
    expect(ran.join('')).toBe('TFTFTF');
  });

  it('code asked for just after a touch is asked at once: the tap waits on it', async () => {
    const ran = watchTasks();
    // The input listeners are attached by the first download, so without this import the pointerup
    // would go unseen. Being a single file, it is asked without a timer itself.
    fetchThenImport(async () => 0, ['./S-0.js'], BASE);
    window.dispatchEvent(new Event('pointerup'));
    await fetchThenImport(async () => 1, ['./S-1.js', './S-2.js', './S-3.js'], BASE);
    expect(ran.join('')).toMatch(/^F+$/);
  });

  it('a finger coming down asks for all the rest at once', async () => {
    const ran = watchTasks();
    const loaded = fetchThenImport(async () => 1, ['./P-1.js', './Q-2.js', './R-3.js'], BASE);
    window.dispatchEvent(new Event('pointerdown'));
    await loaded;
    // The timers are not cancelled by the touch; they may still fire and find nothing left to
    // start, so the T entries are dropped before counting.
    expect(ran.join('').replace(/T/g, '')).toBe('FFF');
    expect(ran.indexOf('T') === -1 || ran.join('').startsWith('FFF')).toBe(true);
  });
});
