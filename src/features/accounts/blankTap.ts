import type { MouseEvent } from 'react';

const CONTROLS =
  'input, textarea, select, button, a, [role="button"], [role="tab"], [contenteditable="true"]';

/**
 * A tap on a blank part of a form takes the focus away, which hides the phone's keyboard. Taps on a
 * control are the control's own.
 */
export function blurOnBlankTap(event: MouseEvent): void {
  const target = event.target;
  if (target instanceof Element && target.closest(CONTROLS)) return;
  dropFocus();
}

export function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
