// The editors' page tap: one outside the text fields takes the focus from the field that has it,
// which closes the keyboard; a tap into a field keeps it.
import type { MouseEvent } from 'react';

export function blurOutsideFields(e: MouseEvent): void {
  if ((e.target as HTMLElement).closest('input, textarea')) return;
  const active = document.activeElement as HTMLElement | null;
  if (active && /^(INPUT|TEXTAREA)$/.test(active.tagName)) active.blur();
}
