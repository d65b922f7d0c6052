// The kit's toast: one line of text on a dark box at the centre of the screen for 2 seconds. It is
// drawn straight into the page, without React or the UI library: a start whose first toast is
// "需要定位权限!" fetches nothing for it (the library's toast came with its spring animation). It
// wears the library's toast class names and look, which the app's styles and tests know.
import './Toast.css';

/** The fade in and out (ms). */
const FADE_MS = 250;

let shown: { mask: HTMLDivElement; text: HTMLDivElement } | null = null;
/** Takes the shown toast down; the kit's own timer, so that `clear` can stop it too. */
let hideTimer: ReturnType<typeof setTimeout> | undefined;
/** Removes a toast that is fading out. */
let removeTimer: ReturnType<typeof setTimeout> | undefined;
let fading: HTMLDivElement | null = null;

function draw(content: string): void {
  if (shown) {
    shown.text.textContent = content;
    return;
  }
  const mask = document.createElement('div');
  mask.className = 'adm-mask adm-toast-mask kit-toast';
  // The removal waits for the same fade.
  mask.style.transitionDuration = `${FADE_MS}ms`;
  const wrap = document.createElement('div');
  wrap.className = 'adm-toast-wrap';
  const main = document.createElement('div');
  main.className = 'adm-toast-main adm-toast-main-text';
  main.setAttribute('role', 'status');
  const text = document.createElement('div');
  text.className = 'kit-toast-text';
  text.textContent = content;
  main.append(text);
  wrap.append(main);
  mask.append(wrap);
  document.body.append(mask);
  // Drawn once transparent, so the change to opaque fades in.
  void mask.offsetWidth;
  mask.classList.add('kit-toast-in');
  shown = { mask, text };
}

function removeFading(): void {
  clearTimeout(removeTimer);
  removeTimer = undefined;
  fading?.remove();
  fading = null;
}

/** Fades the shown toast out. */
function hide(): void {
  hideTimer = undefined;
  if (!shown) return;
  removeFading();
  fading = shown.mask;
  shown = null;
  fading.classList.remove('kit-toast-in');
  removeTimer = setTimeout(removeFading, FADE_MS);
}

export const Toast = {
  /** Shows the text for 2 seconds at the centre, replacing any toast still shown. Nothing for no text. */
  show(text: string | null | undefined, duration = 2000): void {
    if (text === null || text === undefined) return;
    clearTimeout(hideTimer);
    // A toast still fading out leaves at once: one toast at a time.
    removeFading();
    draw(String(text));
    hideTimer = setTimeout(hide, duration);
  },

  /** Takes down the toast shown, if any, at once, and stops its timers. */
  clear(): void {
    clearTimeout(hideTimer);
    hideTimer = undefined;
    removeFading();
    shown?.mask.remove();
    shown = null;
  },
};
