// The question card of the home tab and the question list: title, asker, the veterinarian badge,
// the start of the text, one thumbnail, and the bottom row of category, replies, date and readers.
import { lazy, memo } from 'react';
import type { Navigator } from '../../app/navigator/Navigator';
import { useProvideLogin } from '../../core/state/appState';
import { NetImage } from '../../kit/NetImage';
import { u } from '../../kit/units';
import { computeNum } from '../../core/helpers';
import type { QuestionRecord } from './qaTypes';
import './PamperCard.css';

export type { QuestionRecord };

const PamperDetail = lazy(() => import('./PamperDetail').then((m) => ({ default: m.PamperDetail })));

/** A tap on a card: the question detail with the card's own record, as an ordinary page. */
/** Pushes the question's detail; resolves when it is popped. */
export function openPamperDetail(navigator: Navigator, record: QuestionRecord): Promise<unknown> {
  return navigator.push(<PamperDetail data={record} />);
}

const THUMB = '?x-oss-process=image/auto-orient,1/resize,m_fill,w_180,h_140/quality,q_80';

/** The date part of "date time"; a text without a space whole. */
export function dateOf(createTime: unknown): string {
  const text = typeof createTime === 'string' ? createTime : '';
  const space = text.indexOf(' ');
  return space < 0 ? text : text.slice(0, space);
}

const count = (n: unknown) => computeNum(typeof n === 'number' ? n : Number(n) || 0);

/** The card's bottom row (`_bottomView`). */
export function BottomView({ record }: { record: QuestionRecord }) {
  // Redrawn with the signed-in flag, which it does not show.
  useProvideLogin();
  return (
    <div className="pamper-card-bottom" style={{ fontSize: u(22), lineHeight: u(32) }}>
      <span className="pamper-card-chip" style={{ padding: `${u(4)} ${u(12)}`, borderRadius: u(20) }}>
        <img src="images/huati_text.png" alt="" style={{ width: u(24), height: u(24), marginRight: u(6) }} />
        {record.cname}
      </span>
      {/* pre: the space before the date is part of the text and must not collapse at the edge. */}
      <span
        style={{ marginLeft: u(16), whiteSpace: 'pre' }}
      >{`已有 ${count(record.comment_number)} 人回复 · `}</span>
      <span className="pamper-card-date">{dateOf(record.create_time)}</span>
      <img src="images/hide_icon.png" alt="" style={{ width: u(24), height: u(24), marginRight: u(8) }} />
      <span>{`已有 ${count(record.read_number)} 人阅读`}</span>
    </div>
  );
}

/** The question card (`_oneImageItem`); a list's new page draws only its own cards. */
export const PamperCard = memo(function PamperCard({ record }: { record: QuestionRecord }) {
  const first =
    typeof record.imgUrl === 'string' && record.imgUrl !== '' ? record.imgUrl.split(',')[0] : null;
  return (
    <div className="pamper-card">
      <div className="pamper-card-box" style={{ padding: `${u(32)} ${u(32)} 0` }}>
        <div
          className="pamper-card-title"
          style={{ width: u(686), fontSize: u(28), lineHeight: u(40), marginBottom: u(20) }}
        >
          {record.title}
        </div>
        <div className="pamper-card-row">
          <div className="pamper-card-text">
            <div className="pamper-card-asker" style={{ height: u(40) }}>
              <NetImage
                src={typeof record.avatar === 'string' ? record.avatar : ''}
                width={u(40)}
                height={u(40)}
                radius="50%"
                style={{ flexShrink: 0 }}
              />
              <span className="pamper-card-name" style={{ marginLeft: u(12), fontSize: u(22) }}>
                {record.nickname}
              </span>
              {record.is_doctor === 1 && (
                <span
                  className="pamper-card-doctor"
                  style={{ marginLeft: u(12), fontSize: u(18), padding: u(8), borderRadius: u(4) }}
                >
                  已有专业医师回答
                </span>
              )}
            </div>
            <div
              className="pamper-card-excerpt"
              style={{ marginTop: u(20), fontSize: u(24), lineHeight: u(38) }}
            >
              {record.content}
            </div>
          </div>
          {first !== null && (
            <NetImage
              src={first + THUMB}
              width={u(180)}
              height={u(140)}
              radius={u(16)}
              className="pamper-card-thumb"
              style={{ marginLeft: u(18), flexShrink: 0 }}
            />
          )}
        </div>
        <div style={{ marginTop: u(28) }}>
          <BottomView record={record} />
        </div>
      </div>
      <div style={{ height: u(8) }} />
      <div style={{ height: u(10), background: '#F5F5F5' }} />
    </div>
  );
});
