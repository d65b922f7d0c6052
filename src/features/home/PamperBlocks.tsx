// The home tab's shortcut blocks: the topic panel at the foot of the coloured top area, the four
// tool tiles, and the public-good and practical-tools block.
import { useNavigator } from '../../navigator/hooks';
import { JumpLogin } from '../../core/jumpLogin';
import { useAppState, useProvideLogin } from '../../core/state/appState';
import { NetImage } from '../../kit/NetImage';
import { u } from '../../kit/units';
import { openPhotoReading, openTranslator } from './pamperTiles';
import { usePermissionServices } from './usePermissionServices';
import { NearImg } from '../../kit/NearImg';
import './PamperBlocks.css';
import { lazyScreen } from '../../navigator/preloadable';

// The public-good page's code loads when it is first opened.
const PublicGoodsHome = Object.assign(
  lazyScreen(() => import('../public-good/PublicGoodsHome').then((m) => m.PublicGoodsHome)),
  { displayName: 'PublicGoodsHome' },
);

// The look-up's code loads when it is first opened.
const EatIndex = Object.assign(
  lazyScreen(() => import('../knowledge/EatIndex').then((m) => m.EatIndex)),
  { displayName: 'EatIndex' },
);
// The topic page loads when a topic is first opened, not with the home tab.
const TopicList = lazyScreen(() => import('../posts/TopicList').then((m) => m.TopicList));

export interface TopicItem {
  id: number;
  img_url: string;
  title: string;
}

/** Tiles 112 wide in a row 750 wide that does not scroll: more than six would stand off the screen. */
const TILES_A_ROW = 6;

function TopicRow({ items }: { items: TopicItem[] }) {
  const navigator = useNavigator();
  // Only the tiles the row has room for are drawn: a reply may list thousands, out of reach anyway.
  return (
    <div className="pamper-topic-row" style={{ height: u(132) }}>
      {items.slice(0, TILES_A_ROW).map((item) => (
        <button
          key={item.id}
          type="button"
          className="pamper-plain pamper-topic"
          onClick={() => void navigator.push(<TopicList id={item.id} />, undefined, { name: 'TopicList' })}
        >
          <NetImage src={item.img_url} width={u(80)} height={u(80)} lazy={false} />
          <span
            className="pamper-topic-title"
            style={{ width: u(112), height: u(44), marginTop: u(8), fontSize: u(22), lineHeight: 1 }}
          >
            {item.title}
          </span>
        </button>
      ))}
    </div>
  );
}

/** The topic panel (`_cateView`): the rows `one` and `two`, tiles spread with equal space. */
export function CateView({ one, two }: { one: TopicItem[]; two: TopicItem[] }) {
  return (
    <div
      className="pamper-cate"
      style={{
        width: u(750),
        height: u(351),
        borderTopLeftRadius: u(40),
        borderTopRightRadius: u(40),
        paddingTop: u(28),
      }}
    >
      <TopicRow items={one} />
      <div style={{ height: u(32) }} />
      <TopicRow items={two} />
    </div>
  );
}

/** A plain tap area filled by its picture, which carries the tile's label. */
function Tile({
  src,
  label,
  height = 144,
  onClick,
}: {
  src: string;
  label: string;
  height?: number;
  onClick: () => void;
}) {
  return (
    <button type="button" className="pamper-plain" aria-label={label} onClick={onClick}>
      <NearImg src={src} alt="" style={{ width: u(336), height: u(height), display: 'block' }} />
    </button>
  );
}

/** The four tool tiles (`_encyclopediasView`). */
export function EncyclopediasView() {
  const navigator = useNavigator();
  const services = usePermissionServices();
  return (
    <div style={{ padding: `${u(24)} 0` }}>
      <div className="pamper-spread">
        <Tile
          src="images/jiaoliuqi_icon.webp"
          label="宠物交流器"
          onClick={() => void openTranslator(services)}
        />
        <Tile
          src="images/cesuanqi_icon.webp"
          label="萌宠测算"
          onClick={() => void openPhotoReading(services)}
        />
      </div>
      <div className="pamper-spread" style={{ marginTop: u(24) }}>
        <Tile src="images/riji_icon.webp" label="领养日记" onClick={() => void navigator.push('adoptList')} />
        <Tile
          src="images/jibing_icon.webp"
          label="疾病自查"
          onClick={() => void navigator.push('diseaseIndex')}
        />
      </div>
    </div>
  );
}

function ThreeItem({
  picture,
  badge,
  label,
  onClick,
}: {
  picture: string;
  badge: string;
  label: string;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className="pamper-plain pamper-three"
      aria-label={label}
      onClick={onClick}
      style={{ width: u(218), height: u(218) }}
    >
      <NearImg src={picture} alt="" className="pamper-fill" />
      <NearImg
        src={badge}
        alt=""
        style={{ position: 'absolute', left: u(16), top: u(16), width: u(82), height: u(36) }}
      />
    </button>
  );
}

const heading = { fontSize: u(28), fontWeight: 600, lineHeight: u(40), color: '#1a1a1a' } as const;

/** The public-good and practical-tools block (`_publicWelfareView`), redrawn with `ProvideLogin`. */
export function PublicWelfareView() {
  const navigator = useNavigator();
  const login = useProvideLogin();
  const appState = useAppState();
  // Read at the tap, not at the drawing.
  const signedIn = (name: string) => () => {
    if (appState.login.loginState === 1) void navigator.push(name);
    else JumpLogin();
  };
  return (
    <div style={{ padding: `${u(32)} ${u(32)} ${u(40)}` }} data-login={login.loginState}>
      <div style={heading}>公益推荐</div>
      <div className="pamper-spread-between" style={{ marginTop: u(32) }}>
        <ThreeItem
          picture="images/public_aixin.webp"
          badge="images/public_aixin_left.webp"
          label="爱心公益"
          onClick={() => void navigator.push(<PublicGoodsHome />)}
        />
        {/* The two form routes carry each other's names: "joinVolunteer" is the rescue request. */}
        <ThreeItem
          picture="images/public_jiuzhu.webp"
          badge="images/public_jiuzhu_left.webp"
          label="申请救助"
          onClick={signedIn('joinVolunteer')}
        />
        <ThreeItem
          picture="images/public_zhiyuanzhe.webp"
          badge="images/public_zhiyuanzhe_left.webp"
          label="志愿者"
          onClick={signedIn('applyRescue')}
        />
      </div>
      <div style={{ ...heading, marginTop: u(32), marginBottom: u(32) }}>实用工具</div>
      <div className="pamper-spread-between">
        <Tile
          src="images/topl.webp"
          label="能不能吃"
          height={160}
          onClick={() => void navigator.push(<EatIndex type={0} />)}
        />
        <Tile
          src="images/topr.webp"
          label="能不能做"
          height={160}
          onClick={() => void navigator.push(<EatIndex type={1} />)}
        />
      </div>
    </div>
  );
}
