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
