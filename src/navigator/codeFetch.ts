// The build's wrapper around every `import()` of the app's own code (vite.config.ts puts it where
// Vite's preload helper would be). The build hands it the files an import needs: the chunk and the
// chunks under it, as listed for preloading. Each file the page does not hold yet is fetched with
// `fetch()` first, and `import()` is called only once all have come in as what they should be
// (JavaScript or a stylesheet, not a page). A download that fails is then a failed `fetch()`, which
// no browser keeps: nothing enters the module map, and the next try simply asks the network again.
// Vite's own helper added <link rel="modulepreload"> for each file at once, whose failure some
// browsers keep as a failed module for the rest of the page's life; here the links come only once
// the files are in.
import { isNativePlatform } from '../platform/native';

/** A file of the code could not be had: lost on the way, or no longer the build's (`replaced`). */
export class CodeFetchFailed extends Error {
  constructor(
    readonly file: string,
    /** Answered with a page, a 404 or something else than the file: the files were replaced. */
    readonly replaced: boolean,
  ) {
    super(`${replaced ? '代码文件已被替换' : '代码文件下载失败'}: ${file}`);
    this.name = 'CodeFetchFailed';
  }
}

/** Files the page holds: in its module map (imported, or named by the page itself), or styles applied. */
const held = new Set<string>();
let seeded = false;
/** Fetches under way, joined by a second import needing the same file; forgotten once settled. */
const fetching = new Map<string, Promise<void>>();
/**
 * Files fetched whole, whose import may still be under way: a second import needing one does not
 * fetch it again (the module loader takes it from the cache).
 */
const downloaded = new Set<string>();

function seed(): void {
  seeded = true;
  const named = document.querySelectorAll<HTMLScriptElement | HTMLLinkElement>(
    'script[type="module"][src], link[rel="modulepreload"][href], link[rel="stylesheet"][href]',
  );
  for (const element of named) held.add(element instanceof HTMLScriptElement ? element.src : element.href);
}

const isCss = (file: string) => new URL(file).pathname.endsWith('.css');

/** The browser says it is offline (a phone's shell serves the files itself). */
const offline = () => navigator.onLine === false && !isNativePlatform();

/** Whether a reply is the file asked for, judged by its type and its first characters. */
function isTheFile(file: string, type: string, text: string): boolean {
  if (/^\s*</.test(text) || /html/i.test(type)) return false;
  if (!type) return true;
  return isCss(file) ? /css/i.test(type) : /javascript|ecmascript/i.test(type);
}

async function download(file: string): Promise<void> {
  let response: Response;
  let text: string;
  try {
    response = await fetch(file, { credentials: 'same-origin' });
    // Read whole: a reply cut off on the way is a failed download too.
    text = await response.text();
  } catch {
    throw new CodeFetchFailed(file, false);
  }
  if (response.status === 404 || response.status === 410) throw new CodeFetchFailed(file, true);
  if (!response.ok) throw new CodeFetchFailed(file, false);
  if (!isTheFile(file, response.headers.get('content-type') ?? '', text))
    throw new CodeFetchFailed(file, true);
  downloaded.add(file);
}

/** One step per file at a time: a second caller joins the one under way, which is forgotten once settled. */
function once(under: Map<string, Promise<void>>, file: string, step: (file: string) => Promise<void>) {
  let going = under.get(file);
  if (!going) {
    going = step(file).finally(() => under.delete(file));
    under.set(file, going);
  }
  return going;
}

const downloadOnce = (file: string) => once(fetching, file, download);

/** When a finger last came down or lifted, or a key was pressed (the page's clock); -Infinity before. */
let lastInput = Number.NEGATIVE_INFINITY;
let watchingInput = false;
const inputSeen = () => void (lastInput = performance.now());
function watchInput(): void {
  if (watchingInput) return;
  watchingInput = true;
  for (const type of ['pointerdown', 'pointerup', 'keydown'])
    window.addEventListener(type, inputSeen, { capture: true, passive: true });
}
/** Code asked for this soon after a touch is what the touch is waiting on. */
const INPUT_WAITS_MS = 1000;

/**
 * Starts each file's fetch in a task of its own (their timers set together, so none waits on the
 * last): a fetch() costs the page's thread about half a millisecond, four times that on a slow phone,
 * and the two dozen files under a screen asked in one go were one long task of the start. Code asked
 * for just after a touch, or while a finger comes down, is fetched at once: the tap is waiting on it,
 * and spread out its files would wait behind the tap's own work.
 */
function downloadEachInOwnTask(files: readonly string[]): Promise<void[]> {
  watchInput();
  if (files.length <= 1 || performance.now() - lastInput < INPUT_WAITS_MS)
    return Promise.all(files.map(downloadOnce));
  const starts: Array<() => void> = [];
  const steps = files.map((file) =>
    new Promise<void>((go) => starts.push(go)).then(() =>
      downloaded.has(file) ? undefined : downloadOnce(file),
    ),
  );
  const startAll = () => {
    window.removeEventListener('pointerdown', startAll, { capture: true });
    for (const start of starts.splice(0)) start();
  };
  window.addEventListener('pointerdown', startAll, { capture: true });
  for (let i = 0; i < files.length; i++)
    setTimeout(() => {
      starts.shift()?.();
      if (starts.length === 0) startAll();
    }, 0);
  return Promise.all(steps);
}

const linked = new Set<string>();

function linkModule(file: string): void {
  if (linked.has(file)) return;
  linked.add(file);
  const link = document.createElement('link');
  link.rel = 'modulepreload';
  link.crossOrigin = '';
  link.href = file;
  document.head.appendChild(link);
}

const styling = new Map<string, Promise<void>>();

/** Applies a stylesheet already fetched (the link is answered from the cache); a failed one is removed. */
const applyStyle = (file: string) => once(styling, file, linkStyle);

function linkStyle(file: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.crossOrigin = '';
    link.href = file;
    link.addEventListener('load', () => {
      held.add(file);
      resolve();
    });
    link.addEventListener('error', () => {
      link.remove();
      reject(new CodeFetchFailed(file, false));
    });
    document.head.appendChild(link);
  });
}

/**
 * `__vitePreload`: `base` is the import itself; `deps` the files the build lists for it, relative to
 * `importerUrl`. A build lists at least the chunk itself (vite.config.ts), development lists nothing.
 */
export async function fetchThenImport<M>(
  base: () => Promise<M>,
  deps?: readonly string[],
  importerUrl?: string,
): Promise<M> {
  if (!deps || deps.length === 0) return base();
  if (!seeded) seed();
  const files = deps.map((dep) => new URL(dep, importerUrl ?? document.baseURI).href);
  const missing = files.filter((file) => !held.has(file));
  await downloadEachInOwnTask(missing.filter((file) => !downloaded.has(file)));
  await Promise.all(missing.filter(isCss).map(applyStyle));
  // Gone offline while the files came: the module loader is not asked, as it would be in vain.
  if (missing.length > 0 && offline()) throw new CodeFetchFailed(missing[0], false);
  // The files are in: the module loader may ask for them all at once (from the cache) rather than
  // one level of imports after another.
  for (const file of missing) if (!isCss(file)) linkModule(file);
  const module = await base();
  for (const file of files) held.add(file);
  return module;
}

/** For tests: forgets what the page holds. */
export function forgetHeldFiles(): void {
  lastInput = Number.NEGATIVE_INFINITY;
  held.clear();
  downloaded.clear();
  linked.clear();
  seeded = false;
}
