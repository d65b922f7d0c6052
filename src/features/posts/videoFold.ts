// The fold of a video post's text: how many two-line blocks it needs at this screen width, where
// the writer's row and the text stand, and what "更多" / "收起" change.

/** The layout of the text over the video, in design units from the bottom of the video area. */
export interface VideoFold {
  /** -1 no fold switch, 0 folded ("更多"), 1 unfolded ("收起"). */
  state: -1 | 0 | 1;
  lines: number;
  rowOffset: number;
  textOffset: number;
  boxHeight: number;
}

/**
 * n: the two-line blocks the text fills, at 28 px characters across 650 design units of a screen
 * `screenWidth` px wide (on a 375 px screen, 23 characters make one block).
 */
export function foldBlocks(content: string, screenWidth: number): number {
  const across = (650 * screenWidth) / 750;
  return Math.ceil(content.length / ((across / 28) * 2));
}

export function startFold(n: number): VideoFold {
  if (n >= 3) return { state: 0, lines: 2, rowOffset: 184, textOffset: 66, boxHeight: 100 };
  if (n === 2) return { state: -1, lines: 2, rowOffset: 104, textOffset: -4, boxHeight: 100 };
  return { state: -1, lines: 2, rowOffset: 74, textOffset: -34, boxHeight: 100 };
}

/** The fold switch's tap: the text grows (or shrinks back) by n × 44 design units, counted once. */
export function toggleFold(fold: VideoFold, n: number): VideoFold {
  const g = n * 44;
  if (fold.state === 0)
    return { ...fold, state: 1, lines: 99999, boxHeight: fold.boxHeight + g, rowOffset: fold.rowOffset + g };
  return { ...fold, state: 0, lines: 2, boxHeight: fold.boxHeight - g, rowOffset: fold.rowOffset - g };
}
