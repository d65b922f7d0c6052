// All reviews of one family: the name, count and average, grade chips, the paged reviews and the
// booking bar.
import { useRef, useState } from 'react';
import { config } from '../../config';
import { getHttpData } from '../../core/http/getHttpData';
import { decode } from '../../core/http/schema';
import { JumpLogin } from '../../core/jumpLogin';
import { useProvideLogin } from '../../core/state/appState';
import { ui } from '../../core/ui';
import { useBusyGuard } from '../../kit/busyGuard';
import { LoadFailedView } from '../../kit/LoadFailedView';
import { Loading } from '../../kit/Loading';
import { MyAppBar } from '../../kit/MyAppBar';
import { PageList } from '../../kit/PageList';
import { u } from '../../kit/units';
import { VirtualRows } from '../../kit/VirtualRows';
import { usePager } from '../../kit/usePager';
import { AppointmentFormScreen, openOthersIndex } from './actions';
import { ReviewRow } from './ReviewRow';
import { averageText, EvaluatePageSchema, type EvaluatePage, type FosterReview } from './records';
import './FosterDetail.css';

/**
 * Shows a family's reviews page by page, with grade chips that narrow them and a button that opens
 * the booking form. The pager drives everything: each reply supplies the rows and also refreshes
 * the head, from which the count, the average and the chip numbers are drawn. Choosing a chip
 * starts the pager again from the first page with another type. The pets, services and types pass
 * straight through to the booking form.
 */
export interface FosterEvaluateProps {
  id: number;
  title: string;
  myPet: readonly unknown[];
  serviceList: readonly unknown[];
  typeList: readonly unknown[];
}

/**
 * Each row ties the type sent to the server to its label and to the field of the head that holds
 * its count. Chip 2 sends '2' and shows the number in zhongping.
 */
const CHIPS: Array<[kind: number, label: string, key: 'haoping' | 'zhongping' | 'chaping']> = [
  [1, '好评', 'haoping'],
  [2, '中评', 'zhongping'],
  [3, '差评', 'chaping'],
];

/** A review with the space above it (px) on a phone 375 px wide. */
const REVIEW_HEIGHT = 150;

/**
 * Ignores how many reviews are loaded. With a count of 20 and 20 rows on screen it still says
 * there is more, so one further page is asked for.
 */
const PAST_THE_COUNT = () => ({ offered: true, hasMore: true });

export function FosterEvaluate({ id, title, myPet, serviceList, typeList }: FosterEvaluateProps) {
  const login = useProvideLogin();
  // Starts at 0, which matches no chip, so none looks pressed and the first request sends type
  // '0'. The chips themselves send only 1 to 3.
  const [kind, setKind] = useState(0);
  // Holds the same value as kind for the loader. State set by a tap is visible only after the next
  // render, but the refresh starts at once and would otherwise ask for the previous grade.
  const kindRef = useRef(0);
  // Null until a reply has been decoded. It is kept through refreshes, so the name, counts and
  // chips stay on screen while another grade loads.
  const [head, setHead] = useState<EvaluatePage | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const acting = useBusyGuard();
  // The reviews draw only near the view, under the head and the chips that scroll with them.
  const list = useRef<HTMLDivElement>(null);

  const pager = usePager<FosterReview>(
    async (page) => {
      // The page, family id and grade all go out as text. The grade is read when the request is
      // built, so every page follows the chip chosen last.
      const reply = await getHttpData(config.apiBase + 'Foster/getFosterEvaluateList', {
        page: String(page),
        id: String(id),
        type: String(kindRef.current),
      });
      if (reply === null) {
        // Only a failed first page with nothing on screen replaces the whole view. Later failures
        // return null to the pager and leave the rows and head alone.
        if (page === 0 && !head) setFailed('网络发生异常');
        return null;
      }
      // The counts and the average follow every reply, whatever its code.
      const decoded = decode(EvaluatePageSchema, reply.data);
      // Returns before setHead, so a reply that does not fit the schema cannot overwrite the
      // counts already shown.
      if (!decoded.ok) return null;
      setHead(decoded.value);
      return { list: decoded.value.list, count: decoded.value.count };
    },
    // Reaching the end asks for the next page even past the count (the count may have grown); only a
    // page that comes back empty ends the list.
    { more: PAST_THE_COUNT, firstPage: 0 },
  );

  const choose = (next: number) => {
    // Must come before the refresh below, because the loader reads this ref and not the state.
    kindRef.current = next;
    setKind(next);
    void pager.refresh();
  };

  const book = () =>
    acting.run(async () => {
      // The tap ends with sign-in; booking takes another tap afterwards.
      if (login.loginState !== 1) return void (await JumpLogin());
      await ui.pushEntry(
        <AppointmentFormScreen fid={id} pets={myPet} types={typeList} services={serviceList} />,
        { name: 'AppointmentForm' },
      );
    });

  // The second condition lets a head that has arrived win over an earlier error text.
  if (failed && !head)
    return (
      <LoadFailedView
        title="Vellun客评价"
        text={`Error: ${failed}`}
        onRetry={() => {
          // Cleared first, so the failure view gives way while the new request runs; a second
          // failure sets it again.
          setFailed(null);
          void pager.refresh();
        }}
      />
    );
  // Covers the wait for the first reply only. Once there is a head, changing the grade keeps the
  // page and its chips in place.
  if (pager.firstLoading && !head) return <Loading />;

  return (
    <div className="fd-page">
      <MyAppBar title="Vellun客评价" />
      <PageList
        {...pager.listProps}
        firstLoading={false}
        className="fe-list"
        virtual={false}
        scrollRef={list}
      >
        <div className="fe-top" style={{ height: u(158), padding: `0 ${u(28)}` }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div className="foster-title" style={{ fontSize: u(32) }}>
              {title}
            </div>
            <div className="foster-grey" style={{ fontSize: u(24), marginTop: u(10) }}>
              共{head?.count ?? 0}条评论
            </div>
          </div>
          <div className="fd-red" style={{ fontSize: u(56), fontWeight: 700 }}>
            {averageText(head?.avg ?? 0)}
            <span style={{ fontSize: u(26) }}>分</span>
          </div>
        </div>
        <div className="fe-section" style={{ marginTop: u(20), padding: `${u(30)} ${u(28)}` }}>
          <div className="fe-chips" style={{ gap: u(20) }}>
            {CHIPS.map(([k, label, key]) => (
              <button
                key={k}
                type="button"
                aria-pressed={kind === k}
                className="fe-chip"
                style={{
                  color: kind === k ? '#FF6666' : '#A5A5A5',
                  borderColor: kind === k ? '#FF6666' : '#A5A5A5',
                  fontSize: u(24),
                  padding: `${u(8)} ${u(24)}`,
                  borderRadius: u(8),
                }}
                onClick={() => choose(k)}
              >
                {label}({head?.[key] ?? 0})
              </button>
            ))}
          </div>
          <VirtualRows scroller={list} estimate={REVIEW_HEIGHT}>
            {pager.items.map((r, i) => (
              <ReviewRow
                key={i}
                review={r}
                onReviewer={(id) => void acting.run(() => openOthersIndex(id))}
                className="fe-review"
                style={{ marginTop: u(30), paddingBottom: u(40) }}
              />
            ))}
          </VirtualRows>
        </div>
      </PageList>
      <div className="fd-bottom" style={{ height: u(120), padding: `0 ${u(28)}` }}>
        <button
          type="button"
          className="foster-plain fd-book"
          style={{ background: '#FF6666', height: u(88), borderRadius: u(44), fontSize: u(30) }}
          onClick={() => void book()}
        >
          申请预定
        </button>
      </div>
    </div>
  );
}
