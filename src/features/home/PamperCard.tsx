// The question card of the home tab and the question list: title, asker, the veterinarian badge,
// the start of the text, one thumbnail, and the bottom row of category, replies, date and readers.
import { memo, type PointerEvent } from 'react';
import { preloadable } from '../../app/preloadable';
import type { Navigator } from '../../app/navigator/Navigator';
import { NetImage } from '../../kit/NetImage';
import { u } from '../../kit/units';
import { computeNum } from '../../core/computeNum';
import type { Answer } from '../../core/http/getHttpData';
import { askAnswers } from './answerList';
import type { QuestionRecord } from './qaTypes';
import './PamperCard.css';

export type { QuestionRecord };

let warmText: (() => Promise<void>) | undefined;
const detail = preloadable(() =>
  import('./PamperDetail').then((m) => {
    warmText = m.warmQuestionText;
    return m.PamperDetail;
  }),
);

/** The longest a card's tap waits for the first answers (and the detail's code) before it opens the page. */
const ANSWERS_WAIT_MS = 100;

/** How far a pointer may move between coming down and lifting for the press to stay a tap (px). */
const TAP_SLOP_PX = 10;

/** How long answers asked at a tap's lift wait for the click that follows it. */
const CLICK_WITHIN_MS = 1000;

/** The first answers asked for as a tap on a card ended, for the click that follows to take. */
let asked: { id: unknown; at: number; answers: Promise<Answer> } | null = null;
/** A card's opening is waiting for its answers: a second tap meanwhile asks for nothing. */
let opening = false;

const takeAsked = (id: unknown): Promise<Answer> | null => {
  const got = asked;
  asked = null;
  return got && got.id === id && performance.now() - got.at < CLICK_WITHIN_MS ? got.answers : null;
};

/**
 * A pointer coming down on a card: the detail's code is fetched at once, and the question's first
 * answers as soon as the press is a tap, when the pointer lifts within a few pixels of where it came
 * down (a press the browser took for a scroll ends in a pointercancel instead): ahead of the click
 * that follows, which can come long after on a busy page. Not at touch-down: that request counts a
 * reading of the question, and a press that becomes a scroll opened nothing.
 */
export function pressPamperCard(down: PointerEvent<HTMLElement>, record: QuestionRecord): void {
  detail.warm();
  if (!down.isPrimary) return;
  const { pointerId, clientX, clientY } = down;
  const end = () => {
    window.removeEventListener('pointerup', up, true);
    window.removeEventListener('pointercancel', end, true);
  };
  const up = (lift: globalThis.PointerEvent) => {
    if (lift.pointerId !== pointerId) return;
    end();
    const still = Math.hypot(lift.clientX - clientX, lift.clientY - clientY) <= TAP_SLOP_PX;
    if (still && !opening)
      asked = { id: record.id, at: performance.now(), answers: askAnswers(record.id, 0, 0) };
  };
  window.addEventListener('pointerup', up, true);
  window.addEventListener('pointercancel', end, true);
}

/**
 * A tap on a card: the question detail with the card's own record, as an ordinary page. Its first
 * page of answers was asked for as the tap ended (`pressPamperCard`), or is asked for now (a tap by
 * keyboard), so it does not wait for the detail's code to be asked for. Resolves when popped.
 */
export async function openPamperDetail(navigator: Navigator, record: QuestionRecord): Promise<unknown> {
  const firstAnswers = takeAsked(record.id) ?? askAnswers(record.id, 0, 0);
  // A quick reply opens the page with its answers: one drawing of the whole page, not an empty page
  // drawn first and its answers laid out after. A slow one does not hold the page back for long.
  opening = true;
  try {
    await Promise.race([
      Promise.all([firstAnswers, detail.preload()]).catch(() => {}),
      new Promise((done) => setTimeout(done, ANSWERS_WAIT_MS)),
    ]);
  } finally {
    opening = false;
  }
  return navigator.push(<detail.Component data={record} firstAnswers={firstAnswers} />);
}

/**
 * Ahead of the first tap, once the first cards are painted: the detail's code, and then, at idle,
 * its text laid out once out of sight, so the tap's first layout finds its fonts ready. Offline the
 * code is refused here, and the tap asks again.
 */
export function prepareQuestionDetail(): void {
  detail.preload().then(
    () => void warmText?.(),
    () => {},
  );
}

const THUMB = '?x-oss-process=image/auto-orient,1/resize,m_fill,w_180,h_140/quality,q_80';

/** The date part of "date time"; a text without a space whole. */
function dateOf(createTime: unknown): string {
  const text = typeof createTime === 'string' ? createTime : '';
  const space = text.indexOf(' ');
  return space < 0 ? text : text.slice(0, space);
}

const count = (n: unknown) => computeNum(typeof n === 'number' ? n : Number(n) || 0);

/**
 * The card's bottom row (`_bottomView`). Its two icons are the style sheet's backgrounds, not
 * pictures: a list scrolling cards in loads, decodes and announces no picture for them per card.
 */
function BottomView({ record }: { record: QuestionRecord }) {
  return (
    <div className="pamper-card-bottom">
      <span className="pamper-card-chip">
        <span className="pamper-card-chip-icon" />
        {record.cname}
      </span>
      {/* pre: the space before the date is part of the text and must not collapse at the edge. */}
      <span className="pamper-card-replies">{`已有 ${count(record.comment_number)} 人回复 · `}</span>
      <span className="pamper-card-date">{dateOf(record.create_time)}</span>
      <span className="pamper-card-eye" />
      <span>{`已有 ${count(record.read_number)} 人阅读`}</span>
    </div>
  );
}

// Sizes live in the style sheet, not inline: a long list mounts cards while it scrolls, and a
// class costs the browser nothing per card where an inline length is parsed for every one.
const AVATAR = u(40);
const THUMB_W = u(180);
const THUMB_H = u(140);
const THUMB_RADIUS = u(16);

/** A card's usual height in design units, for a list's rows before they are measured. */
export const PAMPER_CARD_UNITS = 318;

/** The question card (`_oneImageItem`); a list's new page draws only its own cards. */
export const PamperCard = memo(function PamperCard({ record }: { record: QuestionRecord }) {
  const first =
    typeof record.imgUrl === 'string' && record.imgUrl !== '' ? record.imgUrl.split(',')[0] : null;
  return (
    <div className="pamper-card">
      <div className="pamper-card-title">{record.title}</div>
      <div className="pamper-card-row">
        <div className="pamper-card-text">
          <div className="pamper-card-asker">
            <NetImage
              src={typeof record.avatar === 'string' ? record.avatar : ''}
              width={AVATAR}
              height={AVATAR}
              radius="50%"
              className="pamper-card-avatar"
            />
            <span className="pamper-card-name">{record.nickname}</span>
            {record.is_doctor === 1 && <span className="pamper-card-doctor">已有专业医师回答</span>}
          </div>
          <div className="pamper-card-excerpt">{record.content}</div>
        </div>
        {first !== null && (
          <NetImage
            src={first + THUMB}
            width={THUMB_W}
            height={THUMB_H}
            radius={THUMB_RADIUS}
            className="pamper-card-thumb"
          />
        )}
      </div>
      <BottomView record={record} />
    </div>
  );
});
