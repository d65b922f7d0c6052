// A rescue station: its header and folding introduction, its pets (waiting, with "领养", and placed),
// its paged diary, and the bar that leads to the two forms.
import { useRef, useState } from 'react';
import { useNavigator, useRoute } from '../../navigator/hooks';
import { logger } from '../../core/log';
import { loadFailureText } from '../../core/http/loadFailure';
import { FirstLoadFrame, useFirstLoad } from '../../kit/firstLoad';
import { pageFirstView } from '../../kit/Loading';
import { NetImage } from '../../kit/NetImage';
import { PageList } from '../../kit/PageList';
import { u } from '../../kit/units';
import { usePager } from '../../kit/usePager';
import { VirtualRows } from '../../kit/VirtualRows';
import { designPx, Dynamic } from './Dynamic';
import { adoptedOffsets, estimatedLines } from './publicGood';
import { stationDetail, type StationDetail, type StationDiaryEntry, type WaitingPet } from './requests';
import { FORM_ENTRIES, useSignedInOpener } from './formEntries';
import './publicGood.css';
import { lazyScreen } from '../../navigator/preloadable';
import '../../kit/page.css';

/**
 * The adoption screen is reached through a dynamic import inside a function, so its module is not
 * requested until that function is called. The `then` hands over the named export, not the module
 * object.
 */
const AdoptListDetail = lazyScreen(() =>
  import('../adoption/AdoptListDetail').then((m) => m.AdoptListDetail),
);

/**
 * What a station reply holds besides the diary. `detail` may be null on a later page, and
 * `adopted` has one picture path per placed pet, so its length is also the number of placed pets
 * shown.
 */
interface Head {
  detail: StationDetail | null;
  waiting: WaitingPet[];
  adopted: string[];
}

/**
 * Takes the first of a comma-separated list: 'a.webp,b.webp' gives 'a.webp'. An empty string gives
 * an empty string, as `split` returns at least one element here; the fallback is there for the
 * type.
 */
const firstPicture = (imgUrl: string) => imgUrl.split(',')[0] ?? '';

/** A waiting pet's width with its spacing (px) on a phone 375 px wide: 252 design units. */
const PET_WIDTH = 126;

/**
 * Joins two reads of the same request. The first load gets the station and decides whether the
 * page can be shown at all; the pager then supplies the diary, and each of its pages brings a
 * fresh copy of the station and its pets. `first` guards the page and `pager` feeds it.
 */
export function PublicGoodDetail({ id }: { id: number }) {
  const navigator = useNavigator();
  // The waiting pets' strip draws only the pets near its view: a station may keep thousands.
  const strip = useRef<HTMLDivElement>(null);
  const { pop } = useRoute();
  // `unfolded` and `grow` describe one state and change together in `toggle`: `unfolded` lifts the
  // limit on the text's lines, and `grow` makes room for them.
  const [unfolded, setUnfolded] = useState(false);
  // Extra height in design units, 0 while folded. It is added to both the top block (900) and the
  // information panel inside it (372), so the difference between the two stays at 528.
  const [grow, setGrow] = useState(0);
  const signedIn = useSignedInOpener();

  // Reads one diary page for the pager. The reply repeats the station and both pet lists, so they
  // are passed along as the head and the page can show newer values than the first load had.
  const fetchPage = async (page: number) => {
    logger.log(id, { id: String(id), page: String(page) });
    const got = await stationDetail(id, page);
    // Null marks a failed page, as distinct from a page that came back with an empty list.
    if (!got.ok) return null;
    // Must have the same shape as the result of the first load below, since the page uses either
    // one in the same way.
    const head: Head = {
      detail: got.data.detail,
      waiting: got.data.non_adoption,
      adopted: got.data.adopted.map((a) => firstPicture(a.imgUrl)),
    };
    // `count` is the number of diary entries the server reports, not the length of this page.
    return { list: got.data.diary, count: got.data.diaryCount, head };
  };

  // A thrown error here turns into the failure frame, whose retry runs the load again. With `id`
  // as the dependency, the load belongs to one station.
  const first = useFirstLoad(async (): Promise<Head> => {
    // Page 0 is asked for the sake of the station: the diary in this reply is dropped, and the
    // entries shown below come from the pager. A failed reply, a missing station and a station
    // with an empty name are all treated as a failure.
    const got = await stationDetail(id, 0);
    // Without the station there is nobody to ask for help or to volunteer with.
    if (!got.ok || !got.data.detail || got.data.detail.name === '') throw new Error(loadFailureText(got));
    return {
      detail: got.data.detail,
      waiting: got.data.non_adoption,
      adopted: got.data.adopted.map((a) => firstPicture(a.imgUrl)),
    };
  }, [id]);
  // `auto` turns true only when the station has been read, which ties the pager's own loading to
  // the first load. The hook is called in every state, above the early return, because React needs
  // the same hooks on each render.
  const pager = usePager<StationDiaryEntry, Head>(fetchPage, {
    more: 'always',
    auto: first.load.state === 'ready',
  });

  // Covers both waiting and failure. Past this point `first.load.data` exists, which the fallback
  // for the head relies on.
  if (first.load.state !== 'ready')
    return (
      <FirstLoadFrame
        load={first.load}
        retry={first.retry}
        waiting={<div className="kit-page pg-page">{pageFirstView()}</div>}
      />
    );

  // A later page that came without the station keeps the station the first load read.
  const head = pager.head?.detail ? pager.head : first.load.data;
  // In practice a station is present here: the pager's head is taken only if it has one, and the
  // first load throws without one. The optional chaining below answers to the nullable type. The
  // head is chosen as a whole, so the pet lists come from the same reply as the station.
  const detail = head.detail;
  // Folds or unfolds the introduction. The panel has a fixed height, so the room for the text is
  // estimated from its length instead of being measured. For 100 characters on a phone 375 px
  // wide, 530 units are 265 px and the estimate is 5 lines: `grow` becomes 5 × 48 = 240, the top
  // block 1140 units and the panel 612.
  const toggle = () => {
    // The arguments mirror the style of the introduction: 530 is its width in units, and the 48
    // below is its line height. A change to that style has to be repeated here, or the panel will
    // no longer match the text.
    const lines = estimatedLines((detail?.content ?? '').length, designPx(530), 22);
    // Both branches read `unfolded` as it was when the tap came, so the order of the two setters
    // does not matter. Folding subtracts a new estimate, not a stored one: `grow` returns to 0 if
    // the text length and the width are the same as at unfolding.
    setGrow((g) => (unfolded ? g - lines * 48 : g + lines * 48));
    setUnfolded((v) => !v);
  };
  // There is one offset more than there are adopted pets: index 0 is the "more" picture and index
  // i shows `adopted[i - 1]`. One pet gives [65, 27]. The offsets fall by 38 units while a picture
  // is 50 wide, so neighbours overlap by 12, and the rising `zIndex` lays each one over the one
  // before it.
  const offsets = adoptedOffsets(head.adopted.length);

  // `onLoad` stays undefined until the pager offers more, so the list has nothing to call before
  // then. The pets' block disappears when both lists are empty, and each half has its own test as
  // well. Pet and diary keys include the index, so two entries with the same id or time do not
  // clash. The bar with the two forms stands outside the list.
  return (
    <div className="kit-page pg-page">
      <div className="pg-detail-list">
        <PageList
          onRefresh={() => {
            // The indicator ends at once; the page redraws when the reply comes.
            void pager.refresh();
            return Promise.resolve();
          }}
          onLoad={pager.offered ? pager.loadMore : undefined}
          hasMore={pager.hasMore}
        >
          <div className="pg-top" style={{ height: u(900 + grow) }}>
            <img src="images/beijing.webp" alt="" className="pg-header-ground" style={{ height: u(810) }} />
            <div className="pg-abs pg-top-row" style={{ top: u(88), left: u(28), right: u(28) }}>
              <button type="button" className="pg-plain" aria-label="返回" onClick={() => pop()}>
                <img src="images/articles_back_black.webp" alt="" style={{ width: u(40), height: u(40) }} />
              </button>
              <span style={{ color: '#fff', fontSize: u(32), fontWeight: 500, marginLeft: u(16) }}>
                {detail?.name}
              </span>
            </div>
            <div
              className="pg-info"
              style={{
                height: u(372 + grow),
                borderRadius: `${u(56)} ${u(56)} 0 0`,
                padding: `${u(40)} ${u(28)}`,
              }}
            >
              <NetImage src={detail?.logo} width={u(128)} height={u(128)} radius="50%" className="pg-logo" />
              <div style={{ marginLeft: u(24), flex: 1, minWidth: 0 }}>
                <div style={{ fontSize: u(34), fontWeight: 500 }}>{detail?.name}</div>
                <div
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    fontSize: u(22),
                    color: '#666',
                    marginTop: u(8),
                  }}
                >
                  <img
                    src="images/dingwei.webp"
                    alt=""
                    style={{ width: u(24), height: u(24), marginRight: u(6) }}
                  />
                  {`${detail?.city ?? ''} ${detail?.address ?? ''}`}
                </div>
                <div
                  className="pg-clamp pg-intro"
                  data-testid="station-intro"
                  style={{
                    width: u(530),
                    fontSize: u(24),
                    lineHeight: u(48),
                    WebkitLineClamp: unfolded ? 9999 : 2,
                    marginTop: u(12),
                  }}
                >
                  {detail?.content}
                </div>
                <button
                  type="button"
                  className="pg-fold"
                  style={{ fontSize: u(22), marginTop: u(12) }}
                  onClick={toggle}
                >
                  {unfolded ? '收起' : '更多'}
                  <img
                    src="images/down_gengduo.webp"
                    alt=""
                    style={{ width: u(22), height: u(22), marginLeft: u(4) }}
                  />
                </button>
              </div>
            </div>
          </div>
          {(head.waiting.length > 0 || head.adopted.length > 0) && (
            <div className="pg-pets" style={{ padding: `${u(28)} 0` }}>
              {head.waiting.length > 0 && (
                <>
                  <div className="pg-row-title" style={{ padding: `0 ${u(28)}` }}>
                    <span style={{ fontSize: u(34), fontWeight: 500 }}>待领养萌宠</span>
                    <span style={{ fontSize: u(24), color: '#999' }}>{`共${head.waiting.length}只`}</span>
                  </div>
                  <div ref={strip} className="pg-strip" style={{ padding: `${u(20)} ${u(28)}` }}>
                    <VirtualRows scroller={strip} horizontal estimate={PET_WIDTH}>
                      {head.waiting.map((pet, i) => (
                        <div
                          key={`${pet.id}-${i}`}
                          className="pg-pet"
                          style={{
                            width: u(232),
                            height: u(354),
                            borderRadius: u(24),
                            marginRight: i < head.waiting.length - 1 ? u(20) : 0,
                          }}
                        >
                          <div style={{ position: 'relative' }}>
                            <NetImage src={firstPicture(pet.imgUrl)} width={u(232)} height={u(222)} />
                            <img
                              src={pet.pet_sex === 0 ? 'images/pet_nan.webp' : 'images/pet_nv.webp'}
                              alt={pet.pet_sex === 0 ? '公' : '母'}
                              className="pg-sex"
                              style={{ width: u(36), height: u(36) }}
                            />
                          </div>
                          <div
                            className="pg-ellipsis"
                            style={{ fontSize: u(28), fontWeight: 500, margin: `${u(12)} ${u(16)} 0` }}
                          >
                            {pet.pet_name}
                          </div>
                          <button
                            type="button"
                            className="pg-adopt"
                            style={{
                              width: u(88),
                              height: u(40),
                              fontSize: u(22),
                              margin: `${u(12)} ${u(16)}`,
                            }}
                            onClick={() => void navigator.push(<AdoptListDetail id={pet.id} />)}
                          >
                            领养
                          </button>
                        </div>
                      ))}
                    </VirtualRows>
                  </div>
                </>
              )}
              {head.adopted.length > 0 && (
                <div style={{ padding: `${u(20)} ${u(28)} 0` }}>
                  <div style={{ fontSize: u(28), fontWeight: 500 }}>已领养萌宠</div>
                  <div className="pg-row-title" style={{ marginTop: u(16) }}>
                    <div className="pg-adopted" style={{ height: u(60) }} data-testid="adopted-strip">
                      {offsets.map((left, i) => (
                        <span
                          key={i}
                          className="pg-adopted-pic"
                          style={{ left: u(left), width: u(50), height: u(50), zIndex: i }}
                        >
                          {i === 0 ? (
                            <img
                              src="images/public_good_detail_more.webp"
                              alt=""
                              style={{ width: u(48), height: u(48) }}
                            />
                          ) : (
                            <NetImage src={head.adopted[i - 1]} width={u(48)} height={u(48)} radius={u(24)} />
                          )}
                        </span>
                      ))}
                    </div>
                    <span
                      style={{ fontSize: u(24), color: '#999' }}
                    >{`历史领养${head.adopted.length}只`}</span>
                  </div>
                </div>
              )}
            </div>
          )}
          <div style={{ padding: `${u(28)} ${u(28)} ${u(20)}`, fontSize: u(34), fontWeight: 500 }}>
            救助站日记
          </div>
          {pager.items.map((entry, i) => (
            <Dynamic key={`${i}-${entry.create_time}`} entry={entry} />
          ))}
        </PageList>
      </div>
      <div className="pg-bottom" style={{ height: u(120), padding: `0 ${u(28)}` }}>
        {FORM_ENTRIES.map((f) => (
          <button
            key={f.route}
            type="button"
            className="pg-bottom-button"
            style={{ width: u(338), height: u(80), borderRadius: u(20), fontSize: u(24) }}
            onClick={signedIn(f.route)}
          >
            {/* Both buttons carry the same icon. */}
            <img
              src="images/shenqingjiuzhu.webp"
              alt=""
              style={{ width: u(36), height: u(36), marginRight: u(8) }}
            />
            {f.label}
          </button>
        ))}
      </div>
    </div>
  );
}
