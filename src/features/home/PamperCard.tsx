// The question card of the home tab and the question list: title, asker, the veterinarian badge,
// the start of the text, one thumbnail, and the bottom row of category, replies, date and readers.
import { memo, type PointerEvent } from 'react';
import { preloadable } from '../../navigator/preloadable';
import type { Navigator } from '../../navigator/Navigator';
import { NetImage } from '../../kit/NetImage';
import { u } from '../../kit/units';
import { computeNum } from '../../core/computeNum';
import { askAnswers } from './answerList';
import type { QuestionRecord } from './qaTypes';
import './PamperCard.css';

export type { QuestionRecord };

type DetailCode = typeof import('./PamperDetail');
let warmText: DetailCode['warmQuestionText'] | undefined;
/** The press follower, in once the detail's code is. */
let press: Pick<DetailCode, 'followPress' | 'takeAsked' | 'noteOpening'> | undefined;
const detail = preloadable(() =>
  import('./PamperDetail').then((m) => {
    warmText = m.warmQuestionText;
    press = m;
    return m.PamperDetail;
  }),
);

/** The longest a card's tap waits for the first answers (and the detail's code) before it opens the page. */
const ANSWERS_WAIT_MS = 100;

/**
 * A pointer coming down on a card: the detail's code is fetched at once, and, once that code is in,
 * the press is followed so that its first answers are asked for as it becomes a tap (cardPress.ts).
 */
export function pressPamperCard(down: PointerEvent<HTMLElement>, record: QuestionRecord): void {
  detail.warm();
  press?.followPress(down.nativeEvent, record.id, () => askAnswers(record.id, 0, 0));
}

/**
 * A tap on a card: the question detail with the card's own record, as an ordinary page. Its first
 * page of answers was asked for as the tap ended (`pressPamperCard`), or is asked for now (a tap by
 * keyboard, or before the detail's code is in), so it does not wait for the detail's code to be
 * asked for. Resolves when popped.
 */
export async function openPamperDetail(navigator: Navigator, record: QuestionRecord): Promise<unknown> {
  const firstAnswers = press?.takeAsked(record.id) ?? askAnswers(record.id, 0, 0);
  // A quick reply opens the page with its answers: one drawing of the whole page, not an empty page
  // drawn first and its answers laid out after. A slow one does not hold the page back for long.
  press?.noteOpening(true);
  try {
    await Promise.race([
      Promise.all([firstAnswers, detail.preload()]).catch(() => {}),
      new Promise((done) => setTimeout(done, ANSWERS_WAIT_MS)),
    ]);
  } finally {
    press?.noteOpening(false);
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
