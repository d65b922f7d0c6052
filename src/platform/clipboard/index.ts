// The clipboard, for plain text. The browser's asynchronous clipboard where it is allowed, else the
// older copy command on a hidden text area (pages not served over https, older web views).
const copied: string[] = [];

/** The texts put on the clipboard so far, oldest first (tests and the harness). */
export function copiedTexts(): readonly string[] {
  return copied;
}

function copyByCommand(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

/** Puts a plain text on the clipboard; false when the platform refused it. */
export async function setClipboardText(text: string): Promise<boolean> {
  let done = false;
  try {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      done = true;
    }
  } catch {
    done = false;
  }
  if (!done) done = copyByCommand(text);
  if (done) copied.push(text);
  return done;
}
