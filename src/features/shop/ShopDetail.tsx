// One item of the outside shop: pictures, prices, coupon, the rebate and its shares, the membership
// upsell, the recommendation, recommended items, the bottom bar and the explanation overlay. Every
// amount comes from ./figures, exact.
import { Swiper } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { useNavigator } from '../../navigator/hooks';
import { computeNum } from '../../core/helpers';
import { toNumber } from '../../core/http/schema';
import { JumpLogin } from '../../core/jumpLogin';
import { logger } from '../../core/log';
import { Prefs } from '../../core/prefs';
import { readUserInfo } from '../../core/storedRecords';
import { init as initTaobao } from '../../platform/taobao';
import { heroTag } from '../../kit/gallery/heroFlight';
import { openPhotoPreview_new } from '../../kit/gallery/openPhotoPreview';
import { pageFirstView } from '../../kit/Loading';
import { LoadFailedView } from '../../kit/LoadFailedView';
import { NetImage } from '../../kit/NetImage';
import { useBusyGuard } from '../../kit/busyGuard';
import { u } from '../../kit/units';
import {
  couponIsNone,
  couponPriceText,
  estimateText,
  finalPriceText,
  hasCoupon,
  platformPriceText,
  rebateShares,
  shortestText,
  type RebateShares,
} from './figures';
import { isTmallText } from './GoodsCard';
import { checkOrders, goumaifan } from './purchase';
import { goodsDetail, type LikeItem } from './shopRequests';
import { loadFailureText } from '../../core/http/loadFailure';
import './shopDetail.css';

/**
 * The item as the server sent it, with unchecked fields. Text is read through `str`, the sales
 * count through `countOf`, and amounts through ./figures.
 */
type Raw = Record<string, unknown>;

/**
 * What the finished page draws from, stored in one step so that the item, its pictures and its
 * shares come from the same reply.
 */
interface Loaded {
  /**
   * 0 shows the upgrade text and its button; any other number shows the member text without the
   * button.
   */
  isVip: number;
  detail: Raw;
  pictures: string[];
  like: LikeItem[];
  /**
   * Kept as text, as it arrived. The recommended cards and the share page need it again for their
   * own amounts.
   */
  userProportion: string;
  /**
   * Worked out once per load. The price panel, the membership line, the bottom bar and the overlay
   * all take their texts from here.
   */
  shares: RebateShares;
}

/**
 * `page` exists in the done state alone, so the compiler insists that loading and failed are dealt
 * with before the item is read.
 */
type Load = { state: 'loading' } | { state: 'failed'; description: string } | { state: 'done'; page: Loaded };

/**
 * Null and undefined become empty text, so a missing field draws nothing instead of the word
 * "undefined". Other values keep their usual text form: 0 gives "0" and 12.5 gives "12.5".
 */
const str = (value: unknown): string =>
  typeof value === 'string' ? value : value == null ? '' : String(value);
/**
 * Gives a whole number for the sales line, whatever the field holds. A value read as 12.9 gives
 * 12, since the fraction is cut and not rounded, and one that toNumber gives no number for counts
 * as 0.
 */
const countOf = (value: unknown): number => {
  const n = Math.trunc(toNumber(value) ?? 0);
  // Also turns NaN, Infinity and anything past 9007199254740991 into 0, as such values are no
  // exact integers.
  return Number.isSafeInteger(n) ? n : 0;
};

/**
 * Read from storage at each use and not held in state, so a tap on upgrade or share goes by the
 * login as saved at that moment, not as it was when the page loaded. An empty result counts as not
 * logged in.
 */
async function savedUser() {
  return readUserInfo(await Prefs.getInstance());
}

/**
 * The load effect fills `load`, and the render picks the loading, failed or full view from it.
 * Buying, upgrading and sharing are built after the early returns because they need the loaded
 * item. A recommended item pushes another ShopDetail with its own state on top, so going back
 * finds this one as it was left.
 */
export function ShopDetail({ id }: { id: string | number }) {
  const navigator = useNavigator();
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  // A counter whose value means nothing in itself. Raising it makes the load effect run again for
  // the same id.
  const [generation, setGeneration] = useState(0);
  // 1 draws the explanation over the page and 0 takes it away. The right half of the bottom pill
  // opens it.
  const [overlay, setOverlay] = useState(0);
  // Shared by the upgrade, the share page, the recommended items and the order check, so those run
  // through one guard.
  const opening = useBusyGuard();
  // Kept apart from `opening`, so a purchase under way does not take up the guard of the other
  // buttons. The coupon panel's button and the overlay's button both come through here.
  const buying = useBusyGuard();

  // Runs once per opened page. Nothing waits for it, so the item loads alongside.
  useEffect(() => {
    void initTaobao();
  }, []);

  // Loads the item in order: the saved user, then the request, then the checks, then one setLoad.
  // It does not return to the loading state by itself; the retry and the reload do that before
  // they raise `generation`.
  useEffect(() => {
    // Belongs to this run alone. When the id or `generation` changes, the cleanup clears the old
    // run's flag, so a slow reply for the earlier item cannot overwrite the newer one.
    let live = true;
    void (async () => {
      const user = await savedUser();
      const fields: Record<string, string> = { id: String(id) };
      // Without a login the field is left out altogether, not sent empty.
      if (user) fields.userid = String(user.id);
      const got = await goodsDetail(fields);
      // Stands after both waits and before the first setLoad, so one test covers the failure, the
      // incomplete item and the finished page.
      if (!live) return;
      if (!got.ok) {
        setLoad({ state: 'failed', description: loadFailureText(got) });
        return;
      }
      logger.log('shop is_vip', got.data.is_vip);
      // The item comes as a list of which the first entry is used. An empty list gives undefined,
      // which the cast admits and the next test catches.
      const detail = got.data.data[0] as Raw | undefined;
      // Without the item (its title) or the address 立即抢购 opens it at, the page would be blank
      // figures, or a buy button that opens the outside shop on no item.
      if (!detail || str(detail.tao_title).trim() === '' || str(detail.coupon_click_url).trim() === '') {
        // The reply itself was read without error here, yet the same helper words the failure. The
        // page's test expects that text to begin with 解析数据失败.
        setLoad({ state: 'failed', description: loadFailureText(got) });
        return;
      }
      // The pictures arrive as one text split at "|". "a.jpg||b.jpg|" gives four parts, of which
      // the two blank ones are dropped, leaving two slides. With no pictures the list is empty and
      // the swiper is left out, though its space stays.
      setLoad({
        state: 'done',
        page: {
          isVip: got.data.is_vip,
          detail,
          pictures: str(detail.small_images)
            .split('|')
            .filter((p) => p !== ''),
          like: got.data.like,
          userProportion: got.data.userProportion,
          shares: rebateShares(detail, got.data.userProportion),
        },
      });
    })();
    // React calls this before the next run and when the page goes away, so a reply that comes
    // after closing is ignored too.
    return () => {
      live = false;
    };
  }, [id, generation]);

  if (load.state === 'loading') return <div className="shop-detail">{pageFirstView()}</div>;
  if (load.state === 'failed') {
    return (
      <LoadFailedView
        text={`Error: ${load.description}`}
        onRetry={() => {
          // Puts the loading view back at once. Raising the counter alone would leave the error on
          // screen until the new reply came.
          setLoad({ state: 'loading' });
          setGeneration((g) => g + 1);
        }}
      />
    );
  }

  // Past the two returns above, `load` can only be the done state, so the page and its item are
  // present.
  const { isVip, detail, pictures, like, userProportion, shares } = load.page;
  // A strict test against the number 1, where the recommended cards below test for the text "1". A
  // detail record with the text "1" would get the Taobao badge.
  const tmall = detail.user_type === 1;
  // Picks between the two coupon panels. The struck price beside the main price asks hasCoupon
  // instead, so the two tests are separate questions about the same record.
  const couponNone = couponIsNone(detail);
  const couponPrice = couponPriceText(detail);
  // The load step has already turned away a blank address, so this holds more than spaces. It is
  // passed on as received, without trimming.
  const couponClickUrl = str(detail.coupon_click_url);
  // Hands the purchase the address and the same rebate text the page shows, so both sides speak of
  // one amount. It leaves `overlay` alone: buying from the explanation does not close it.
  const buy = () =>
    void buying.run(() =>
      goumaifan({
        couponClickUrl,
        rebate: shares.rebate,
        // Takes the same two steps as the retry; goumaifan decides when to call it. `overlay` is
        // not reset, so an open explanation is drawn again once the new reply is in.
        reload: () => {
          setLoad({ state: 'loading' });
          setGeneration((g) => g + 1);
        },
      }),
    );

  const openVip = () =>
    void opening.run(async () => {
      // Without a saved user the tap ends at the login; nothing here goes on to the upgrade page
      // afterwards. Returning the call lets the guard wait for whatever it gives back.
      if (!(await savedUser())) return JumpLogin();
      return navigator.push('vipDetail');
    });
  // Asks for a login first, as the upgrade does, then opens the share page with the raw item and
  // the proportion. The finished `shares` are not passed along.
  const share = () =>
    void opening.run(async () => {
      if (!(await savedUser())) return JumpLogin();
      // Loaded when first needed, after the login test, so viewing an item does not fetch the
      // share page's code. Later taps get the same module again.
      const { ShopShare } = await import('./ShopShare');
      return navigator.push(<ShopShare detail={detail} userProportion={userProportion} />);
    });

  // The scrolling part and the bottom bar are siblings, so the bar lies outside the scrolled
  // content, and the overlay is drawn after both. LIKES_SHOWN is declared below this component,
  // which works because rendering starts after the whole module has been evaluated.
  return (
    <div className="shop-detail">
      <div className="shop-detail-scroll">
        <div className="shop-detail-top" style={{ minHeight: u(1120) }}>
          <div style={{ height: u(750) }}>
            {pictures.length > 0 && (
              <Swiper loop={false} autoplay={false}>
                {pictures.map((p, i) => (
                  <Swiper.Item
                    key={i}
                    onClick={() => void openPhotoPreview_new(pictures, i, { isSplic: true })}
                  >
                    <div {...heroTag(p)} style={{ width: '100%', height: u(750) }}>
                      <NetImage
                        src={p}
                        width="100%"
                        height={u(750)}
                        fit="cover"
                        lazy={i !== 0}
                        alt={`图片${i + 1}`}
                      />
                    </div>
                  </Swiper.Item>
                ))}
              </Swiper>
            )}
          </div>
          <img
            className="shop-detail-back"
            src="images/shop-houtui.webp"
            alt="返回"
            role="button"
            onClick={() => navigator.pop()}
            style={{
              width: u(60),
              height: u(60),
              top: `calc(env(safe-area-inset-top, 0px) + ${u(20)})`,
              left: u(24),
            }}
          />
          <div
            className="shop-detail-panel"
            style={{ marginTop: u(-40), padding: u(24), borderRadius: `${u(24)} ${u(24)} 0 0` }}
          >
            <div style={{ fontSize: u(30), color: '#333', lineHeight: 1.5 }}>
              <img
                src={tmall ? 'images/tm-icon.webp' : 'images/taobao-icon-list.webp'}
                alt={tmall ? '天猫' : '淘宝'}
                style={{ height: u(28), marginRight: u(8), verticalAlign: 'middle' }}
              />
              {str(detail.tao_title)}
            </div>
            <div style={{ fontSize: u(24), color: '#999', marginTop: u(10) }}>
              {computeNum(countOf(detail.volume))}人已购买
            </div>
            <div className="shop-detail-price-row" style={{ marginTop: u(16) }}>
              <div style={{ display: 'flex', alignItems: 'baseline', gap: u(6) }}>
                <span style={{ color: '#F8394B', fontSize: u(28) }}>¥</span>
                <span style={{ color: '#F8394B', fontSize: u(48), fontWeight: 'bold' }}>{couponPrice}</span>
                <span style={{ color: '#F8394B', fontSize: u(24) }}>券后</span>
                {hasCoupon(detail) && (
                  <s style={{ color: '#999', fontSize: u(24) }}>{`¥ ${shortestText(detail.size)}`}</s>
                )}
              </div>
              <div
                className="shop-detail-subsidy"
                style={{
                  backgroundImage: 'url(images/buite-icon.webp)',
                  width: u(260),
                  height: u(90),
                  fontSize: u(22),
                }}
              >
                <div>
                  <div>{`¥ ${shares.purchase}`}</div>
                  <div>购买返</div>
                </div>
                <div>
                  <div>{`¥ ${shares.platform}`}</div>
                  <div>平台补贴</div>
                </div>
              </div>
            </div>
            <div
              className="shop-detail-vip"
              style={{
                backgroundImage: 'url(images/shop-detail-number.webp)',
                height: u(70),
                marginTop: u(16),
                padding: `0 ${u(20)} 0 ${u(70)}`,
                fontSize: u(24),
              }}
            >
              <span>
                {isVip !== 0 ? '您已经是总监，最高可享' : '现在升级成为总监，最高可赚'}
                <b>{shares.rebate}</b>元
              </span>
              {isVip === 0 && (
                <span role="button" className="shop-detail-vip-btn" onClick={openVip}>
                  <img src="images/zuanshi.webp" alt="" style={{ width: u(28), marginRight: u(6) }} />
                  立即升级 &gt;
                </span>
              )}
            </div>
            {couponNone ? (
              <div
                className="shop-detail-coupon"
                style={{
                  backgroundImage: 'url(images/juan-icon-not.webp)',
                  height: u(150),
                  marginTop: u(20),
                  padding: `0 ${u(30)}`,
                }}
              >
                <div>
                  <div style={{ fontSize: u(34) }}>暂无优惠券</div>
                  <div style={{ fontSize: u(22) }}>*注：分享或购买后可获得佣金</div>
                </div>
                <span
                  role="button"
                  className="shop-detail-coupon-btn"
                  style={{ fontSize: u(28) }}
                  onClick={buy}
                >
                  立即抢购
                </span>
              </div>
            ) : (
              <div
                className="shop-detail-coupon"
                style={{
                  backgroundImage: 'url(images/juan-icon.webp)',
                  height: u(150),
                  marginTop: u(20),
                  padding: `0 ${u(30)}`,
                }}
              >
                <div>
                  <div>
                    <span style={{ fontSize: u(48), fontWeight: 'bold' }}>
                      {str(detail.coupon_info_money)}
                    </span>
                    元
                  </div>
                  <div style={{ fontSize: u(22) }}>{str(detail.coupon_info)}</div>
                  <span
                    className="shop-detail-coupon-end"
                    style={{ fontSize: u(20) }}
                  >{`${str(detail.coupon_end_time)}过期`}</span>
                </div>
                <span
                  role="button"
                  className="shop-detail-coupon-btn"
                  style={{ fontSize: u(28) }}
                  onClick={buy}
                >
                  立即抢购
                </span>
              </div>
            )}
          </div>
        </div>
        <div className="shop-detail-band" style={{ height: u(20) }} />
        <div
          className="shop-detail-recommend"
          style={{
            margin: u(24),
            padding: `${u(50)} ${u(24)} ${u(24)}`,
            borderRadius: u(16),
            fontSize: u(26),
          }}
        >
          <span
            className="shop-detail-badge"
            style={{ fontSize: u(22), padding: `${u(4)} ${u(12)}`, borderRadius: `${u(16)} 0 ${u(16)} 0` }}
          >
            <img src="images/gaoyong-icon.webp" alt="" style={{ width: u(24), marginRight: u(6) }} />
            Vellun推荐
          </span>
          <div>
            <span className="shop-detail-label">商品:</span>
            {str(detail.tao_title)}
          </div>
          <div>
            <span className="shop-detail-label">优势:</span>
            {str(detail.jianjie)}
          </div>
          <div>
            <span className="shop-detail-label">优惠:</span>
            {`领取Vellun专享${str(detail.coupon_info_money)}元劵，到手价${couponPrice}元`}
          </div>
        </div>
        <div className="shop-detail-band" style={{ height: u(20) }} />
        <div
          style={{
            padding: u(24),
            fontSize: u(28),
            color: '#333',
            display: 'flex',
            alignItems: 'center',
            gap: u(8),
          }}
        >
          商品详情
          <img src="images/select_icon.webp" alt="" style={{ width: u(28) }} />
        </div>
        <div style={{ textAlign: 'center', fontSize: u(28), color: '#333', padding: u(16) }}>
          {'- '}
          <img src="images/cainixihuan-icon.webp" alt="" style={{ width: u(32), verticalAlign: 'middle' }} />
          {'  猜你喜欢  -'}
        </div>
        <div className="shop-detail-like" style={{ padding: `${u(24)} 0` }}>
          {like.slice(0, LIKES_SHOWN).map((item) => (
            <LikeCard
              key={item.tao_id}
              item={item}
              userProportion={userProportion}
              onOpen={() => void opening.run(() => navigator.push(<ShopDetail id={item.tao_id} />))}
            />
          ))}
        </div>
      </div>
      <div className="shop-detail-bottom" style={{ height: u(110), padding: `0 ${u(24)}` }}>
        <div
          role="button"
          className="shop-detail-bottom-item"
          style={{ fontSize: u(22) }}
          onClick={() => navigator.pop()}
        >
          <img src="images/shop-bottom-icon.webp" alt="" style={{ width: u(44) }} />
          首页
        </div>
        <div
          role="button"
          className="shop-detail-bottom-item"
          style={{ fontSize: u(22) }}
          onClick={() => void opening.run(checkOrders)}
        >
          <img src="images/shop_bottom-order-list.webp" alt="" style={{ width: u(44) }} />
          订单
        </div>
        <div className="shop-detail-pill" style={{ height: u(84), borderRadius: u(42), fontSize: u(24) }}>
          <div role="button" className="shop-detail-pill-left" onClick={share}>
            <div>¥{shares.bar}</div>
            <div>分享赚</div>
          </div>
          <div role="button" className="shop-detail-pill-right" onClick={() => setOverlay(1)}>
            <div>¥{shares.bar}</div>
            <div>购买返</div>
          </div>
        </div>
      </div>
      {overlay === 1 && (
        <Overlay detail={detail} rebate={shares.rebate} onBuy={buy} onClose={() => setOverlay(0)} />
      )}
    </div>
  );
}

/** The row of liked goods shows two cards; the rest would lie clipped past its end, so none is drawn. */
const LIKES_SHOWN = 2;

/**
 * One recommended item. Its price comes from its own record, while the rebate chip combines that
 * record with the viewer's proportion, so the same goods can show another rebate to another user.
 */
function LikeCard({
  item,
  userProportion,
  onOpen,
}: {
  item: LikeItem;
  userProportion: string;
  /**
   * The page wraps this in the `opening` guard, so the card itself needs none.
   */
  onOpen: () => void;
}) {
  // List records carry the shop kind as text, so this uses the cards' test and not the detail
  // page's number.
  const tmall = isTmallText(item);
  return (
    <div
      className="shop-like-card"
      role="button"
      onClick={onOpen}
      style={{ width: u(340), marginLeft: u(24), borderRadius: u(12) }}
    >
      <NetImage
        src={item.pict_url}
        width={u(340)}
        height={u(340)}
        fit="cover"
        lazy
        style={{ borderRadius: `${u(12)} ${u(12)} 0 0` }}
      />
      <div style={{ padding: u(12), fontSize: u(24) }}>
        <div className="shop-line" style={{ color: '#333' }}>
          <img
            src={tmall ? 'images/tm-icon.webp' : 'images/taobao-icon-list.webp'}
            alt={tmall ? '天猫' : '淘宝'}
            style={{ height: u(24), marginRight: u(6), verticalAlign: 'middle' }}
          />
          {item.tao_title}
        </div>
        <div style={{ display: 'flex', alignItems: 'baseline', gap: u(8), marginTop: u(8) }}>
          <span style={{ color: '#F8394B', fontSize: u(30) }}>¥{couponPriceText(item)}</span>
          {hasCoupon(item) && <s style={{ color: '#999' }}>{`¥ ${shortestText(item.size)}`}</s>}
        </div>
        <div style={{ color: '#999', marginTop: u(6) }}>{computeNum(item.volume)}人已购买</div>
        <div style={{ display: 'flex', gap: u(8), marginTop: u(8), fontSize: u(20) }}>
          <span className="shop-like-pill">{`${str(item.coupon_info_money)}元券`}</span>
          <span className="shop-like-pill">{`约返¥${estimateText(item, userProportion)}`}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * Breaks the price down into list price, coupon, subsidy and what is left to pay, and holds no
 * state. The coupon row has three outcomes: left out when couponIsNone holds, the coupon's amount
 * when hasCoupon holds, and "0.0" when neither does.
 */
function Overlay({
  detail,
  rebate,
  onBuy,
  onClose,
}: {
  detail: Raw;
  /**
   * One text used four times: the subsidy row, the note, the final price's calculation and the
   * line under it. Passing it in keeps them equal to each other and to the amount handed to the
   * purchase.
   */
  rebate: string;
  onBuy: () => void;
  /**
   * Called by the close picture alone; a tap on the shade or on the card does nothing.
   */
  onClose: () => void;
}) {
  // The card starts at 1/3.5 of the visible height: on a screen 700 px high that is 200 px from
  // the top. `dvh` follows the height as browser bars come and go.
  return (
    <div className="shop-overlay" data-testid="shop-overlay">
      <div
        className="shop-overlay-card"
        style={{
          marginTop: 'calc(100dvh / 3.5)',
          width: u(600),
          borderRadius: u(20),
          padding: u(30),
          fontSize: u(26),
        }}
      >
        <div style={{ textAlign: 'center', fontSize: u(32), fontWeight: 'bold', marginBottom: u(20) }}>
          商品优惠说明
        </div>
        <div className="shop-overlay-row">
          <span>淘宝原价</span>
          <span>{`￥${shortestText(detail.size)}`}</span>
        </div>
        {!couponIsNone(detail) && (
          <div className="shop-overlay-row">
            <span>优惠卷省</span>
            <span>{`-￥${hasCoupon(detail) ? shortestText(detail.coupon_info_money) : '0.0'}`}</span>
          </div>
        )}
        <div className="shop-overlay-row">
          <span>补贴省</span>
          <span>{`-￥${rebate}`}</span>
        </div>
        <div
          className="shop-overlay-note"
          style={{ padding: u(16), borderRadius: u(12), margin: `${u(16)} 0`, fontSize: u(22) }}
        >
          {`补贴说明：确认收货后￥${rebate}会自动存入钱包哦~`}
        </div>
        <div style={{ borderTop: '1px solid #eee', margin: `${u(16)} 0` }} />
        <div style={{ display: 'flex', justifyContent: 'space-around', textAlign: 'center' }}>
          <div>
            <div style={{ fontSize: u(32) }}>{`￥${platformPriceText(detail)}`}</div>
            <div style={{ color: '#999', fontSize: u(22) }}>淘宝付款</div>
          </div>
          <div>
            <div
              style={{ fontSize: u(32), color: '#F8394B' }}
            >{`到手价 ￥${finalPriceText(detail, rebate)}`}</div>
            <div style={{ color: '#999', fontSize: u(22) }}>{`(收货后补￥${rebate})`}</div>
          </div>
        </div>
        <div
          role="button"
          className="shop-overlay-buy"
          style={{ marginTop: u(30), height: u(80), borderRadius: u(40), fontSize: u(28) }}
          onClick={onBuy}
        >
          看懂了，继续购买
        </div>
        <div style={{ textAlign: 'center', color: '#999', fontSize: u(22), marginTop: u(12) }}>
          使用天猫红包和购物卷无法补贴哦~
        </div>
      </div>
      <img
        src="images/gb-icon.webp"
        alt="关闭"
        role="button"
        onClick={onClose}
        style={{ width: u(60), height: u(60), marginTop: u(30) }}
      />
    </div>
  );
}
