// The sections of a family's page below its photo header, drawn from the loaded record alone.
import { Tabs } from 'antd-mobile';
import { type ReactNode, type RefObject } from 'react';
import { mediaUrl } from '../../config';
import { ui } from '../../core/ui';
import { MapView } from '../../kit/MapView';
import { u } from '../../kit/units';
import { VirtualRows } from '../../kit/VirtualRows';
import { ReviewRow } from './ReviewRow';
import { equipmentOf, isSet, type FosterDetailData, type PricedItem } from './records';
import { lazyScreen } from '../../navigator/preloadable';

/**
 * Loaded by dynamic import, so a family's page can be drawn before the player's module is there;
 * it is first rendered when the video button is pressed.
 */
const PlayVideo = lazyScreen(() => import('../../kit/PlayVideo').then((m) => m.PlayVideo));

/**
 * The position is the code held in residence_type: 0 gives 单元住宅 and 1 gives 公寓住宅. Other numbers
 * draw an empty text, so the order of the entries must not change.
 */
const RESIDENCE_TYPES = ['单元住宅', '公寓住宅'];

/**
 * Each entry holds the record's key, the label and the icon's file name. An unset flag takes the
 * same name with "un" in front, so is_balcony shows yangtai.webp or unyangtai.webp and both images
 * have to exist. The label describes the set state: a set is_smoke lights the card 不吸烟.
 */
const CONDITIONS: Array<[key: string, label: string, on: string]> = [
  ['is_balcony', '封闭阳台', 'yangtai'],
  ['is_conditioner', '空调', 'kongtiao'],
  ['is_elevator', '电梯', 'dianti'],
  ['is_garden', '小区花园', 'huayuan'],
  ['is_job', '稳定工作', 'gongzuo'],
  ['is_traffic', '交通便利', 'jiaotongbiaoli'],
  ['is_child', '没有小孩', 'xiaohai'],
  ['is_smoke', '不吸烟', 'xiyan'],
];

/**
 * Here the key is looked up in what equipmentOf returns, not in the record itself. The icon name
 * can differ between the two tables for the same key: wanju uses wanju for dogs and wanju_icon for
 * cats.
 */
const DOG: Array<[string, string, string]> = [
  ['shiju', '食具', 'shiju'],
  ['wo', '窝', 'wo'],
  ['qianyinsheng', '牵引绳', 'qianyinsheng'],
  ['wanju', '玩具', 'wanju'],
  ['yinyongshui', '饮用水', 'yinyongshui'],
  ['kongtiao', '24h空调', 'kongtiao_icon'],
];
const CAT: Array<[string, string, string]> = [
  ['shiju', '食具', 'shiju'],
  ['wo', '窝', 'wo'],
  ['maoshapen', '猫砂盆', 'maoshapen'],
  ['maosha', '猫砂', 'maosha'],
  ['wanju', '玩具', 'wanju_icon'],
  ['yinyongshui', '饮用水', 'yinyongshui'],
  ['kongtiao', '24h空调', 'kongtiao_icon'],
];

/**
 * Each rule has a sentence for both states, so all four are shown for every family; a flag that
 * isSet turns down reads as the second one.
 */
const RULES: Array<[string, string, string]> = [
  ['is_bedward', '· 允许宠物上床；', '· 不允许宠物上床；'],
  ['is_sofa', '· 允许宠物上沙发；', '· 不允许宠物上沙发；'],
  ['is_bedroom', '· 允许宠物进卧室；', '· 不允许宠物进卧室；'],
  ['is_exclusive', '· 有专门宠物活动区域；', '· 无专门宠物活动区域；'],
];

/**
 * The heading is also the React key of its note, so two notes must not share one.
 */
const NOTES: Array<[string, string]> = [
  [
    '1.下单前请与家庭充分沟通',
    '告知宠物详细的健康情况、生活习惯、脾气秉性等问题；如有特殊要求请提前说明，以便宠物得到良好照顾；请勿隐瞒宠物的真实情况，如生病等问题，否则家庭有权利拒绝寄养。',
  ],
  ['2.请自备生活必须品', '请提前准备好宠物粮食、零食、保健品及生活必需品，或家庭未提供的寄养用品。'],
  ['3.请守时', '请准时接送您的爱宠，如有任何变动，请提前和家庭沟通确认，避免不必要的纠纷。'],
];

/**
 * The title has to match exactly. Whatever is not one of the three listed kinds falls back to the
 * large dog's icon, including a kind added later.
 */
const typeIcon = (title: string) =>
  ({ 猫咪: 'foster_type_cat_icon', 小型犬: 'foster_type_xiaogou_icon', 中型犬: 'foster_type_zhonggou_icon' })[
    title
  ] ?? 'foster_type_dagou_icon';
/**
 * Two icons cover all services: the exact title 接/送 gets the transport one, any other title the
 * bath one.
 */
const serviceIcon = (title: string) =>
  title === '接/送' ? 'foster_service_jiesong_icon' : 'foster_service_xizao_icon';

const Division = ({ above, below }: { above: number; below: number }) => (
  <div
    style={{ width: u(694), height: u(2), background: '#FAFAFA', margin: `${u(above)} auto ${u(below)}` }}
  />
);

/**
 * The height is a minimum in design units, so longer content stretches the section instead of
 * being cut off. Without it the section is as tall as its content.
 */
function Section({
  title,
  extra,
  children,
  height,
}: {
  title: string;
  extra?: ReactNode;
  children?: ReactNode;
  height?: number;
}) {
  return (
    <section
      className="fd-section"
      aria-label={title}
      style={{ marginTop: u(20), padding: `${u(30)} ${u(28)}`, minHeight: height ? u(height) : undefined }}
    >
      <div className="fd-heading-row">
        <h3 className="fd-heading" style={{ fontSize: u(32) }}>
          {title}
        </h3>
        {extra}
      </div>
      {children}
    </section>
  );
}

/** A price line with its division (px) on a phone 375 px wide. */
const PRICE_HEIGHT = 45;

/**
 * Serves both the pet kinds and the services; the icon function is what differs. The estimate
 * handed to VirtualRows follows from the row's sizes: a 48 unit icon plus a division of 20 + 2 +
 * 20 makes 90 units, or 45 px at half a pixel per unit. Change it together with those sizes. The
 * last row ends in a plain gap of 20 units instead of a division.
 */
function Prices({
  items,
  icon,
  scroller,
}: {
  items: readonly PricedItem[];
  icon: (t: string) => string;
  scroller: RefObject<HTMLElement | null>;
}) {
  // Drawn only near the view: a family may list thousands of prices.
  return (
    <div style={{ marginTop: u(20) }}>
      <VirtualRows scroller={scroller} estimate={PRICE_HEIGHT}>
        {items.map((item, i) => (
          <div key={i}>
            <div className="fd-price-row" style={{ fontSize: u(28) }}>
              <img
                src={`images/${icon(item.title)}.webp`}
                alt=""
                style={{ width: u(48), height: u(48), marginRight: u(16) }}
              />
              <span style={{ flex: 1 }}>{item.title}</span>
              <span className="fd-red">
                {item.price}元 / {item.company}
              </span>
            </div>
            {i < items.length - 1 ? <Division above={20} below={20} /> : <div style={{ height: u(20) }} />}
          </div>
        ))}
      </VirtualRows>
    </div>
  );
}

/**
 * Equipment the family lacks is left out, unlike the condition cards, which stay and turn grey.
 * The test is strict: the value must be the number 1, so true or the text '1' would not show the
 * item.
 */
function Facilities({ table, values }: { table: typeof DOG; values: Record<string, unknown> }) {
  return (
    <div className="fd-facilities" style={{ padding: `${u(24)} 0` }}>
      {table
        .filter(([key]) => values[key] === 1)
        .map(([key, label, icon]) => (
          <div key={key} className="fd-facility" style={{ marginLeft: u(40), fontSize: u(22) }}>
            <img src={`images/${icon}.webp`} alt="" style={{ width: u(56), height: u(56) }} />
            {label}
          </div>
        ))}
    </div>
  );
}

export interface SectionsProps {
  data: FosterDetailData;
  onReviews: () => void;
  /**
   * Handed on to ReviewRow, while onReviews belongs to the button in the heading of the reviews
   * section.
   */
  onReviewer: (userid: number) => void;
  /** The page's scrolling element, which the long lists measure against. */
  scroller: RefObject<HTMLElement | null>;
}

/**
 * Fetches nothing and keeps no state of its own: the sections come from the record, and navigation
 * goes through the two callbacks, except for the video, which is pushed from here. The scroller
 * must be the element that really scrolls the page, since both price lists decide by it which rows
 * to draw.
 */
export function DetailSections({ data, onReviews, onReviewer, scroller }: SectionsProps) {
  const d = data.detail;
  // The keys come from the tables above as plain strings, hence the cast. It also means that a
  // mistyped key in CONDITIONS or RULES is not caught by the type checker and is looked up as
  // undefined.
  const flagOf = (k: string) => isSet((d as Record<string, unknown>)[k]);
  // Each entry is either its text or false, and the filter keeps the texts in this order. The dot
  // is put before every text but the first, so a family with is_auth and is_bond alone reads "实名认证
  // · 已缴承诺金1000元". With no flag set the line is empty, but its icons and divisions remain.
  const guarantee = [
    isSet(d.is_auth) && '实名认证',
    isSet(d.is_ambient) && '视频环境认证',
    isSet(d.is_experience) && '养养宠经验认证',
    isSet(d.is_bond) && '已缴承诺金1000元',
  ].filter((t): t is string => !!t);
  // A single review. Without one the section still shows its heading and the button to the
  // reviews.
  const review = data.evaluate;
  // Missing or unreadable coordinates become 0, so the map gets numbers and not NaN. The same pair
  // centres the map and places its marker, which keeps the marker in the middle of the view.
  const lat = Number(d.lat) || 0;
  const lng = Number(d.lng) || 0;
  return (
    <>
      <section className="fd-section" aria-label="保障" style={{ padding: `0 ${u(28)}` }}>
        <Division above={0} below={18} />
        <div className="fd-guarantee" style={{ fontSize: u(24) }}>
          <img src="images/baozhang.webp" alt="" style={{ height: u(32), marginRight: u(10) }} />
          <span className="foster-ellipsis">
            {guarantee.map((t, i) => (i === 0 ? t : `· ${t}`)).join(' ')}
          </span>
          <img src="images/chakanxiangqing.webp" alt="" style={{ width: u(24), height: u(24) }} />
        </div>
        <Division above={18} below={40} />
      </section>
      <Section
        title="寄养环境"
        height={682}
        extra={
          d.video_url !== '' && (
            <button
              type="button"
              className="foster-plain fd-video"
              style={{ fontSize: u(22), marginLeft: u(20) }}
              onClick={() =>
                void ui.pushEntry(<PlayVideo url={mediaUrl(d.video_url)} />, { name: 'PlayVideo' })
              }
            >
              <img
                src="images/shipin.webp"
                alt=""
                style={{ width: u(32), height: u(32), marginRight: u(6) }}
              />
              查看环境视频
            </button>
          )
        }
      >
        <div className="fd-house" style={{ fontSize: u(26), marginTop: u(24) }}>
          <img src="images/fangzi.webp" alt="" style={{ width: u(32), height: u(32), marginRight: u(8) }} />
          房源信息：
        </div>
        <div style={{ fontSize: u(26), marginTop: u(12), color: '#5a5a5a' }}>
          住宅类型：{RESIDENCE_TYPES[Number(d.residence_type)] ?? ''} | {d.house_num} | {d.house_area}m²
        </div>
        <div className="fd-cards" style={{ marginTop: u(24), gap: u(18) }}>
          {CONDITIONS.map(([key, label, icon]) => (
            <div
              key={key}
              className="fd-card"
              data-set={flagOf(key)}
              style={{
                width: u(160),
                height: u(180),
                borderRadius: u(12),
                color: flagOf(key) ? '#292929' : '#A5A5A5',
                fontSize: u(24),
              }}
            >
              <img
                src={`images/${flagOf(key) ? '' : 'un'}${icon}.webp`}
                alt=""
                style={{ width: u(60), height: u(60) }}
              />
              {label}
            </div>
          ))}
        </div>
      </Section>
      <Section title="寄养设施/服务" height={462}>
        <Tabs
          className="fd-tabs"
          style={
            {
              '--title-font-size': u(28),
              '--active-line-color': 'rgba(255,102,102,0.4)',
            } as React.CSSProperties
          }
        >
          <Tabs.Tab title="狗狗" key="dog">
            <Facilities table={DOG} values={equipmentOf(d.dog_equipment)} />
          </Tabs.Tab>
          <Tabs.Tab title="猫咪" key="cat">
            <Facilities table={CAT} values={equipmentOf(d.cat_equipment)} />
          </Tabs.Tab>
        </Tabs>
        <div className="fd-rules" style={{ fontSize: u(24), rowGap: u(12) }}>
          {RULES.map(([key, yes, no]) => (
            <span key={key}>{flagOf(key) ? yes : no}</span>
          ))}
        </div>
      </Section>
      <Section title="寄养类型">
        <Prices items={data.typeList} icon={typeIcon} scroller={scroller} />
      </Section>
      <Section title="增值服务" height={310}>
        <Prices items={data.serviceList} icon={serviceIcon} scroller={scroller} />
      </Section>
      <Section title="家庭住址" height={582}>
        <div style={{ margin: `${u(20)} -${u(28)} 0` }}>
          <MapView lat={lat} lng={lng} zoom={17} markers={[{ lat, lng, anchor: [0.5, 0] }]} height={442} />
        </div>
      </Section>
      <Section title="可定日期" height={186}>
        <div style={{ textAlign: 'center', color: '#A5A5A5', fontSize: u(26), marginTop: u(30) }}>
          {isSet(d.is_practice) ? '近期随时可接单' : '近期不可接单'}
        </div>
      </Section>
      <Section
        title="Vellun客评价"
        extra={
          <button
            type="button"
            className="foster-plain fd-more"
            style={{ fontSize: u(24) }}
            onClick={onReviews}
          >
            查看评价
            <img src="images/public_good_gengduo.webp" alt="" style={{ width: u(24), height: u(24) }} />
          </button>
        }
      >
        {review && (
          <ReviewRow
            review={review}
            onReviewer={onReviewer}
            className="fd-review"
            style={{ marginTop: u(24) }}
            textColor="#292929"
          />
        )}
      </Section>
      <Section title="寄养规格">
        {NOTES.map(([t, body]) => (
          <div key={t} style={{ marginTop: u(32) }}>
            <div style={{ fontSize: u(28), color: '#292929', fontWeight: 500 }}>{t}</div>
            <div style={{ fontSize: u(24), color: '#8a8a8a', marginTop: u(8) }}>{body}</div>
          </div>
        ))}
        <div style={{ height: u(60) }} />
      </Section>
    </>
  );
}
