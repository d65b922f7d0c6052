// The translator's arithmetic: whole seconds from a recorder position, and what a stop leads to.

/** Whole seconds of a position in milliseconds: 999 → 0, 1000 → 1, 1999 → 1. */
export const secondsOf = (ms: number) => Math.floor(Math.trunc(ms) / 1000);

/** A stop with at least one second sends the three integers; a shorter one only tells the user. */
export function stopOutcome(petType: number, buttonType: number, seconds: number) {
  return seconds >= 1
    ? ({ send: { type: petType, buttontype: buttonType, second: seconds } } as const)
    : ({ toast: '时间太短没听清~' } as const);
}
