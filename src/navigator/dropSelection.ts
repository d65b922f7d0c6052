// A page or tab that is hidden (content-visibility: hidden) keeps no selection. A tap leaves a caret
// where it lands, and a page closed with the focus in a field leaves its caret in the stack where the
// page was; the browser places a selection anew at every frame, and next to or inside a hidden page
// that means laying the page out for it: a list scrolling on the page above paid a quarter of each
// frame for a caret nobody could see.

const selectionNode = (): Node | null => {
  const selection = document.getSelection();
  return selection && selection.rangeCount > 0 ? selection.anchorNode : null;
};

/** Drops the document's selection when it lies in `el`. */
export function dropSelectionIn(el: Element): void {
  const at = selectionNode();
  if (at && el.contains(at)) document.getSelection()?.removeAllRanges();
}

/**
 * Drops the document's selection when it lies in the stack of screens but in none of its shown
 * entries: in a covered one, or between entries, where a closed page left it.
 */
export function dropStrandedSelection(stack: Element): void {
  const at = selectionNode();
  if (!at || !stack.contains(at)) return;
  const element = at instanceof Element ? at : at.parentElement;
  const own = element?.closest('.nav-entry');
  if (!own || !stack.contains(own) || own.matches('.nav-covered')) document.getSelection()?.removeAllRanges();
}
