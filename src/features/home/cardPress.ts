// A press on a question card, followed to its end: the card's first answers are asked for as the
// press becomes a tap, when the pointer lifts within a few pixels of where it came down (a press
// the browser took for a scroll ends in a pointercancel instead), ahead of the click that follows,
// which can come long after on a busy page. Not at touch-down: that request counts a reading of the
// question, and a press that becomes a scroll opened nothing. It comes with the question detail's
// code (which comes after the first screen); until then a card asks on its click.
import type { Answer } from '../../core/http/getHttpData';

/** How far a pointer may move between coming down and lifting for the press to stay a tap (px). */
const TAP_SLOP_PX = 10;

/** How long answers asked at a tap's lift wait for the click that follows it. */
const CLICK_WITHIN_MS = 1000;

/** The first answers asked for as a tap on a card ended, for the click that follows to take. */
let asked: { id: unknown; at: number; answers: Promise<Answer> } | null = null;
/** A card's opening is waiting for its answers: a second tap meanwhile asks for nothing. */
let opening = false;

export function followPress(down: PointerEvent, id: unknown, ask: () => Promise<Answer>): void {
  if (!down.isPrimary) return;
  const { pointerId, clientX, clientY } = down;
  const end = () => {
    window.removeEventListener('pointerup', up, true);
    window.removeEventListener('pointercancel', end, true);
  };
  const up = (lift: PointerEvent) => {
    if (lift.pointerId !== pointerId) return;
    end();
    const still = Math.hypot(lift.clientX - clientX, lift.clientY - clientY) <= TAP_SLOP_PX;
    if (still && !opening) asked = { id, at: performance.now(), answers: ask() };
  };
  window.addEventListener('pointerup', up, true);
  window.addEventListener('pointercancel', end, true);
}

/** The answers the tap on this card asked for, once; null when it asked for none. */
export function takeAsked(id: unknown): Promise<Answer> | null {
  const got = asked;
  asked = null;
  return got && got.id === id && performance.now() - got.at < CLICK_WITHIN_MS ? got.answers : null;
}

/** While an opening waits for its answers, taps ask for nothing. */
export function noteOpening(waiting: boolean): void {
  opening = waiting;
}
