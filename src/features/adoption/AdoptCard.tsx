// One listing card of the adoption list: the cover with its heart and "已领养" band, the giver's
// row, the words and the health line.
import { useProvideLogin } from '../../core/state/appState';
import { JumpLogin } from '../../core/jumpLogin';
import { useBusyRun } from '../../kit/busyGuard';
import { NetImage } from '../../kit/NetImage';
import { u } from '../../kit/units';
import { cardHealthLine, coverThumb, dateOf, type AdoptListing } from './records';

export interface AdoptCardProps {
  /**
   * The card keeps no copy of the listing; a changed `is_collect` or `is_adopt` shows once the
   * parent passes a new record.
   */
  record: AdoptListing;
  /** The first card of a bare list stands 10 below the top, the others 40. */
  first: boolean;
  /**
   * True for a bare list. In this card it affects the top padding alone, and only together with
   * `first`: first and bare gives 10, while the first card of the full screen gets 40 like the
   * rest.
   */
  isMy: boolean;
  /**
   * Runs for a tap anywhere on the card except the heart and the giver's row, which keep their
   * taps to themselves.
   */
  onOpen: () => void;
  onGiver: () => void;
  /** Resolves once its request has answered: the heart is inert meanwhile. */
  onCollect: () => Promise<unknown>;
}

/**
 * Draws one record and passes taps up: navigation and the favourite request belong to the list,
 * while the sign-in test for the heart is made here. The label read out for the card is the pet's
 * name, or the giver's nickname when that name is empty.
 */
export function AdoptCard({ record, first, isMy, onOpen, onGiver, onCollect }: AdoptCardProps) {
  const login = useProvideLogin();
  // One favourite request per tap however quick: the heart ends on what that request gave.
  const collecting = useBusyRun();
  return (
    <div
      className="adopt-card"
      role="link"
      aria-label={record.pet_name || record.nickname}
      style={{ margin: `0 ${u(28)}`, paddingTop: u(first && isMy ? 10 : 40), paddingBottom: u(40) }}
      onClick={onOpen}
    >
      <div className="adopt-card-photo" style={{ width: u(180), height: u(180) }}>
        <NetImage src={coverThumb(record)} width={u(180)} height={u(180)} radius={u(12)} />
        <button
          type="button"
          className="adopt-card-heart"
          aria-label={record.is_collect !== 0 ? '取消收藏' : '收藏'}
          style={{ padding: u(10) }}
          onClick={(e) => {
            // The heart lies inside the clickable card; without this the same tap would also
            // bubble up and open the detail.
            e.stopPropagation();
            // The login state is read at the tap. State 1 sends the favourite request, and any
            // other value leads to the sign-in instead. Both branches return their result to
            // `collecting`, which needs the request's promise to know when the heart may act
            // again.
            void collecting(() => (login.loginState === 1 ? onCollect() : JumpLogin()));
          }}
        >
          <img
            decoding="async"
            src={
              record.is_collect !== 0 ? 'images/lingyang_like_hou.webp' : 'images/adop_collection_icon.webp'
            }
            alt=""
            style={{ width: u(36), height: u(36) }}
          />
        </button>
        {record.is_adopt === 1 && (
          <div
            className="adopt-card-adopted"
            style={{ height: u(40), fontSize: u(22), borderRadius: `0 0 ${u(12)} ${u(12)}` }}
          >
            已领养
          </div>
        )}
      </div>
      <div className="adopt-card-body" style={{ marginLeft: u(24) }}>
        <div
          className="adopt-card-giver"
          role="button"
          aria-label={`${record.nickname}的主页`}
          onClick={(e) => {
            // Keeps the tap from reaching the card's own `onClick`, so the giver's page opens
            // without the detail as well.
            e.stopPropagation();
            onGiver();
          }}
        >
          <NetImage src={record.avatar} width={u(60)} height={u(60)} radius="50%" />
          <div className="adopt-card-who" style={{ marginLeft: u(14) }}>
            <div className="adopt-card-nickname" style={{ fontSize: u(28) }}>
              {record.nickname}
            </div>
            <div className="adopt-card-date" style={{ fontSize: u(22) }}>
              {dateOf(record.create_time)}
            </div>
          </div>
          <img decoding="async" src="images/dingwei.webp" alt="" style={{ width: u(24), height: u(24) }} />
          <span className="adopt-card-city" style={{ fontSize: u(22) }}>
            {record.cityName}
          </span>
        </div>
        <div className="adopt-card-words" style={{ fontSize: u(26), marginTop: u(16) }}>
          {record.context}
        </div>
        <div className="adopt-card-health" style={{ fontSize: u(22), marginTop: u(12) }}>
          {cardHealthLine(record)}
        </div>
      </div>
    </div>
  );
}
