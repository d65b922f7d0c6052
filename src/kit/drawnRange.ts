// Which rows a virtual list draws, stepping toward the rows its virtualizer wants: a list scrolled
// fast mounts at most one new row a frame while the rows kept beyond the view cover it, and the rows
// it leaves behind go a batch at a time. Each change of the drawn rows is a render and a layout of
// the list, so the list is drawn again about once per row that comes in, not once per row that
// comes or goes.

/** The first and last index drawn, inclusive. */
export interface Span {
  start: number;
  end: number;
}

/**
 * The rows to draw next. `want`: the virtualizer's rows (the view and its overscan); `view`: the rows
 * in the view itself; `keep`: rows kept beyond `want` before they are dropped together. A view not
 * covered by the rows drawn, or a first drawing, draws `want` at once: nothing is left blank.
 */
export function nextSpan(
  drawn: Span | null,
  want: Span | null,
  view: Span | null,
  keep: number,
): Span | null {
  if (!want) return null;
  if (
    !drawn ||
    drawn.end < want.start ||
    drawn.start > want.end ||
    (view && (view.start < drawn.start || view.end > drawn.end))
  )
    return want;
  let { start, end } = drawn;
  if (start < want.start - keep) start = want.start;
  if (end > want.end + keep) end = want.end;
  if (end < want.end) end += 1;
  else if (start > want.start) start -= 1;
  return start === drawn.start && end === drawn.end ? drawn : { start, end };
}

/** Whether `drawn` holds every row `want` asks for. */
export const covers = (drawn: Span | null, want: Span | null): boolean =>
  !want || (!!drawn && drawn.start <= want.start && drawn.end >= want.end);
