const FIELDS = 'input, textarea';

/**
 * For a form's onClick: a tap outside its text fields takes the focus from the field being typed
 * in, which puts the keyboard away. A tap on a field, or on a label that focuses one, keeps it.
 */
export function putKeyboardAway(e: { target: EventTarget | null }): void {
  if (e.target instanceof Element && e.target.closest(`${FIELDS}, label`)) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches(FIELDS)) active.blur();
}

/**
 * For a form whose blank space is its own element: a tap on that element itself, not on anything
 * inside it, takes the focus from whatever holds it, which puts the keyboard away.
 */
export function putKeyboardAwayOnBlank(e: {
  target: EventTarget | null;
  currentTarget: EventTarget | null;
}): void {
  if (e.target !== e.currentTarget) return;
  (document.activeElement as HTMLElement | null)?.blur?.();
}
