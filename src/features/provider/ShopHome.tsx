// A seller's shop page as buyers and the seller see it: the header with the shop's logo, name,
// score, counts and notice, then its pets as cards in two columns, paged.
import { useRef, useState } from 'react';
import { useNavigator, useRoute } from '../../navigator/hooks';
import { LoadFailedView } from '../../kit/LoadFailedView';
import { Loading } from '../../kit/Loading';
import { NetImage } from '../../kit/NetImage';
import { PageList } from '../../kit/PageList';
import { u } from '../../kit/units';
import { usePager } from '../../kit/usePager';
import { useAlive, useOnce } from '../../kit/useOnce';
import { getShopDetail, type ShopDetail, type ShopPet, type ShopProfile } from './requests';
import { countsLine, coverPicture, noticeLine, pairs } from './shopRules';
import './ShopHome.css';
import { lazyScreen } from '../../navigator/preloadable';
import { loadFailureText } from '../../core/http/loadFailure';

/**
 * The dynamic import keeps the pet page out of this module's static imports, and `then` picks its
 * named export.
 */
const BusinessDetail = lazyScreen(() => import('../trading/BusinessDetail').then((m) => m.BusinessDetail));

/** What the header shows: the shop record and counts of the latest code-1 reply. */
interface Head {
  detail: ShopProfile | null;
  count: number;
  onSaleCount: number;
  soldCount: number;
}

/**
 * Shown until a good reply comes: no shop record and all counts 0, so the header has to cope with
 * a null `detail`.
 */
const EMPTY_HEAD: Head = { detail: null, count: 0, onSaleCount: 0, soldCount: 0 };

/**
 * Copies only what the header needs; the reply's `list` goes to the pager instead.
 */
const headOf = (data: ShopDetail): Head => ({
  detail: data.detail,
  count: data.count,
  onSaleCount: data.onSaleCount,
  soldCount: data.soldCount,
});

/**
 * The stages of the screen's own first request, kept apart from the pager's loading state.
 * `failed` is for a missing reply only; a reply that refuses still ends in `done`.
 */
type First = { state: 'running' } | { state: 'done' } | { state: 'failed'; error: string };

/** The back arrow laid over the empty view, which stands in for the header. */
function BackOver() {
  const { pop } = useRoute();
  return (
    <button
      type="button"
      className="shop-home-back shop-home-back-over"
      aria-label="返回"
      style={{ width: u(80), height: u(80) }}
      onClick={() => pop()}
    >
      <img src="images/fanhui_heise.webp" alt="" style={{ width: u(40), height: u(40) }} />
    </button>
  );
}

/**
 * Page 0 is loaded twice on opening. `firstLoad` asks for it to choose between the loading,
 * failure and shop views, and keeps only the header data. Once it is done the pager starts and
 * asks again through `fetchPage`, whose lists become the cards. Without an id neither of them
 * sends anything and the empty view is shown.
 */
export function ShopHome({ id }: { id?: number }) {
  const alive = useAlive();
  // Without an id this starts as `done`, because `firstLoad` returns before it sets any state and
  // the loading view would never go away.
  const [first, setFirst] = useState<First>(() =>
    id === undefined ? { state: 'done' } : { state: 'running' },
  );
  const [head, setHead] = useState<Head>(EMPTY_HEAD);
  // A refresh outdates the replies still on their way: only the latest round's heads are shown.
  const round = useRef(0);

  // The pager gets three different results from here: an exception when no reply came, null when
  // the server answered but refused, and otherwise the page's pets with the total count.
  const fetchPage = async (page: number) => {
    if (id === undefined) return { list: [], count: 0 };
    // Page 0 opens a new round and later pages belong to the current one. If page 1 is asked for
    // in round 2 and a refresh starts round 3 before its reply, 2 no longer equals 3 and the
    // reply's header is dropped. Its list is still returned to the pager.
    const mine = page === 0 ? ++round.current : round.current;
    const got = await getShopDetail(id, page);
    if (got.failure === 'network') throw new Error('no reply');
    if (!got.ok) return null;
    if (alive.current && mine === round.current) setHead(headOf(got.data));
    return { list: got.data.list, count: got.data.count };
  };

  // Runs on opening and again from the failure view's retry, which is why it goes back to
  // `running` first.
  const firstLoad = async () => {
    if (id === undefined) return;
    setFirst({ state: 'running' });
    // Shares the counter with `fetchPage`, so of two page 0 requests under way only the later one
    // may set the header.
    const mine = ++round.current;
    const got = await getShopDetail(id, 0);
    if (!alive.current) return;
    if (got.failure === 'network') {
      setFirst({ state: 'failed', error: loadFailureText(got) });
      return;
    }
    // A refusal skips this line but still reaches `done`. The header stays as it was and the pager
    // makes its own request for page 0.
    if (got.ok && mine === round.current) setHead(headOf(got.data));
    setFirst({ state: 'done' });
  };
  useOnce(firstLoad);

  // `auto` holds the pager back until the first load is done, so the two page 0 requests follow
  // each other and a failed first load starts no paging. With `more` set to `always`, page 1 is
  // asked for even when page 0 already held as many pets as the count.
  const pager = usePager<ShopPet>(fetchPage, {
    more: 'always',
    auto: first.state === 'done' && id !== undefined,
  });

  // The early returns come after all the hooks, since React needs the same hooks in the same order
  // at each render.
  if (first.state === 'running') return <Loading />;
  if (first.state === 'failed')
    return <LoadFailedView text={`Error: ${first.error}`} onRetry={() => void firstLoad()} />;

  const empty = id === undefined || pager.items.length === 0;
  // The header has its own back button but is not seen in the empty view, so `BackOver` supplies
  // one there once the pager's first load has ended. A row's key joins the ids of its pets: pets 7
  // and 8 give `7-8`.
  return (
    <div className="shop-home">
      {empty && !pager.firstLoading && <BackOver />}
      <PageList
        {...pager.listProps}
        firstLoading={pager.firstLoading && id !== undefined}
        empty={empty}
        background="#FFFFFF"
      >
        <ShopHeader key="header" head={head} />
        {pairs(pager.items).map((row) => (
          <div
            key={row.map((p) => p.id).join('-')}
            className="shop-home-row"
            style={{ padding: `0 ${u(14)}` }}
          >
            {row.map((p) => (
              <PetCard key={p.id} pet={p} />
            ))}
          </div>
        ))}
      </PageList>
    </div>
  );
}

/**
 * Draws from `head` alone and works without a shop record: the title, score and logo are then left
 * blank, the counts read 0, and `noticeLine` receives null and gives its default text.
 */
function ShopHeader({ head }: { head: Head }) {
  const { pop } = useRoute();
  const detail = head.detail;
  return (
    <div className="shop-home-header" style={{ height: u(402), marginBottom: u(8) }}>
      <div className="shop-home-backdrop" style={{ height: u(224) }}>
        <NetImage src={detail?.logo} width="100%" height="100%" className="shop-home-blur" />
        <div className="shop-home-veil" />
      </div>
      <div className="shop-home-bar" style={{ height: u(80) }}>
        <button type="button" className="shop-home-back" aria-label="返回" onClick={() => pop()}>
          <img src="images/fanhui_heise.webp" alt="" style={{ width: u(40), height: u(40) }} />
        </button>
        <div className="shop-home-bar-title" style={{ fontSize: u(32) }}>
          {detail?.title}
        </div>
        <div />
      </div>
      <div
        className="shop-home-card"
        style={{
          left: u(28),
          width: u(692),
          height: u(234),
          borderRadius: u(16),
          padding: `${u(28)} ${u(128)} ${u(24)} ${u(28)}`,
        }}
      >
        <div className="shop-home-title" style={{ fontSize: u(34) }} role="heading" aria-level={1}>
          {detail?.title}
        </div>
        <div className="shop-home-score" style={{ fontSize: u(24), marginTop: u(12) }}>
          <img
            src="images/detail_stars_icon.webp"
            alt=""
            style={{ width: u(28), height: u(28), marginRight: u(8) }}
          />
          {detail?.evaluate}
        </div>
        <div className="shop-home-counts" style={{ fontSize: u(24), marginTop: u(16) }}>
          {countsLine(head.count, head.onSaleCount, head.soldCount)}
        </div>
        <div className="shop-home-notice" style={{ fontSize: u(24), marginTop: u(12) }}>
          {noticeLine(detail?.content ?? null)}
        </div>
        <NetImage
          src={detail?.logo}
          width={u(80)}
          height={u(80)}
          radius="50%"
          className="shop-home-logo"
          style={{ top: u(32), right: u(24) }}
        />
      </div>
    </div>
  );
}

/**
 * The whole card is one button that opens the pet's page. A pet with `is_sell` equal to 1 gets the
 * sold cover but can still be tapped. `imgUrl` may name several pictures, of which `coverPicture`
 * takes the first.
 */
function PetCard({ pet }: { pet: ShopPet }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className="shop-home-pet"
      style={{ width: u(340), margin: `${u(14)} ${u(7)} 0`, borderRadius: u(12) }}
      onClick={() => void navigator.push(<BusinessDetail id={pet.id} flag={false} />)}
    >
      <div className="shop-home-pic" style={{ height: u(340) }}>
        <NetImage src={coverPicture(pet.imgUrl)} width="100%" height="100%" />
        {pet.is_sell === 1 && (
          <div className="shop-home-sold" data-testid="sold-cover">
            <img src="images/shop_detail_yishou.webp" alt="已售" />
          </div>
        )}
      </div>
      <div style={{ padding: `${u(12)} ${u(16)} ${u(16)}` }}>
        <div className="shop-home-name" style={{ fontSize: u(28) }}>
          {pet.pet_name}
        </div>
        <div className="shop-home-breed" style={{ fontSize: u(24), marginTop: u(8) }}>
          {`${pet.catename}·${pet.varietiesname}`}
        </div>
        <div className="shop-home-price-row" style={{ marginTop: u(12) }}>
          <span className="shop-home-price" style={{ fontSize: u(30) }}>{`￥${pet.price}`}</span>
          <span className="shop-home-cart" style={{ width: u(64), height: u(36), borderRadius: u(18) }}>
            <img src="images/gouwuche_shop.webp" alt="" style={{ width: u(26), height: u(26) }} />
          </span>
        </div>
      </div>
    </button>
  );
}
