// A new page for code this page cannot have (files a deploy replaced, a module the browser kept
// failed): only at the user's tap on a whole screen's failure view, only where nothing typed would
// be lost, and once per screen in a few minutes. The guard is written to session storage before the
// reload, so the next page, failing again, keeps its failure view instead of reloading in a loop.
import { appNavigator, sessionStore } from './screenKeys';

const GUARD_KEY = 'vellun.codeReloads';
/** How long one reload for a screen holds back the next for the same screen. */
export const RELOAD_WINDOW_MS = 5 * 60_000;

/** The seams a test replaces: the store of the guard, the clock, and the way to the new page. */
export const reloadSeams = {
  storage: sessionStore,
  now: (): number => Date.now(),
  /** Reloads onto the app's stack as it stands; the reopening's code is fetched only now. */
  reload: (): void => {
    import('./reopen').then(
      (m) => m.reloadOnto(appNavigator()),
      () => location.reload(),
    );
  },
};

/** A screen's code named alike by builds that differ only in their files' hashes. */
const screenOf = (code: string) => code.replace(/-[\w-]{8}(?=\.m?js\b)/g, '');

type Guard = Record<string, number>;

function readGuard(store: Storage): Guard {
  try {
    const parsed: unknown = JSON.parse(store.getItem(GUARD_KEY) ?? '{}');
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Guard) : {};
  } catch {
    return {};
  }
}

const TEXT_INPUTS = new Set(['', 'text', 'search', 'tel', 'email', 'url', 'number', 'password']);

/** Whether any field of the app holds text the user could lose with the page. */
export function typedOnPage(root: ParentNode = document): boolean {
  for (const field of root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')) {
    if (field.readOnly || field.disabled) continue;
    if (field instanceof HTMLInputElement && !TEXT_INPUTS.has(field.type)) continue;
    if (field.value.trim() !== '') return true;
  }
  for (const editor of root.querySelectorAll('[contenteditable]:not([contenteditable="false"])'))
    if (editor.textContent?.trim()) return true;
  return false;
}

/** Whether a new page may be offered for the code: not reloaded for in the last minutes, nothing typed. */
export function mayReloadFor(code: string): boolean {
  const store = reloadSeams.storage();
  if (!store || typedOnPage()) return false;
  const at = readGuard(store)[screenOf(code)];
  const age = reloadSeams.now() - (typeof at === 'number' ? at : -Infinity);
  return !(age >= 0 && age < RELOAD_WINDOW_MS);
}

/** The user chose the new page: the guard is written first; a guard that cannot be written reloads nothing. */
export function reloadFor(code: string): boolean {
  if (!mayReloadFor(code)) return false;
  const store = reloadSeams.storage()!;
  const now = reloadSeams.now();
  const guard = readGuard(store);
  for (const [screen, at] of Object.entries(guard)) if (!(now - at < RELOAD_WINDOW_MS)) delete guard[screen];
  guard[screenOf(code)] = now;
  try {
    store.setItem(GUARD_KEY, JSON.stringify(guard));
  } catch {
    return false;
  }
  reloadSeams.reload();
  return true;
}
