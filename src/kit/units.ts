// Lengths of the 750 × 1334 design, as CSS lengths relative to the app column's width.
// The column is a CSS size container, so 1 design unit is 100cqw / 750 wherever it is used.

/** A design length (width conversion) as a CSS length. */
export function u(n: number): string {
  return `calc(${n} * var(--dp))`;
}

/** Px of one design unit where `el` is drawn: its app column's width / 750. */
export function unitPx(el: Element): number {
  const column = el.closest('.app-column') ?? document.documentElement;
  return column.getBoundingClientRect().width / 750;
}

/**
 * The line-height factor for a line `lineHeight` design units tall at design font size `fontSize`:
 * width conversion of the first over font conversion of the second.
 */
export function setFontLineHeight(lineHeight: number, fontSize: number): number {
  return lineHeight / fontSize;
}
