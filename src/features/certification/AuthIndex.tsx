// "认证申请": the certification centre (route "authIndex"). Fixed content: it loads and keeps nothing.
import { useNavigator } from '../../navigator/hooks';
import { useBusyGuard } from '../../kit/busyGuard';
import { MyAppBar } from '../../kit/MyAppBar';
import { u } from '../../kit/units';
import '../../kit/page.css';
import './certification.css';

/**
 * `route` serves twice, as the row's React key and as the name pushed to the navigator, so it must
 * be unique and match a registered route. Order matters as well: the first entry is the one drawn
 * with the `cert-line` class.
 */
const ENTRIES = [
  { title: '实名认证', sub: '在Vellun社区持续贡献优质内容的创作者', route: 'auth' },
  { title: '品牌商家认证', sub: '平台专业品牌商家认证', route: 'brandAuth' },
] as const;

/**
 * Drawn in this order; `text` is also the React key, so two cards cannot share a caption.
 */
const ADVANTAGES = [
  { icon: 'images/dybs_icon.webp', text: '独有认证标识' },
  { icon: 'images/zyrk_icon.webp', text: '官方专业认可' },
  { icon: 'images/gxfw_icon.webp', text: '个性服务' },
  { icon: 'images/zxtq_icon.webp', text: '专享多种特权' },
] as const;

/**
 * The whole row is a single button, so a tap anywhere on it opens the entry. Its texts are spans
 * set to `display: block` because HTML allows no div inside a button. The arrow's empty `alt`
 * leaves title and sub as the button's spoken name.
 */
function ListItem({ title, sub, onTap }: { title: string; sub: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="cert-plain cert-row"
      style={{ padding: `${u(36)} ${u(30)}` }}
      onClick={onTap}
    >
      <span className="cert-row-main">
        <span className="cert-bold" style={{ display: 'block', fontSize: u(32) }}>
          {title}
        </span>
        <span className="cert-grey" style={{ display: 'block', fontSize: u(24), marginTop: u(12) }}>
          {sub}
        </span>
      </span>
      <img src="images/auth_fanhui.webp" alt="" style={{ width: u(10), height: u(18) }} />
    </button>
  );
}

/**
 * Called as a function, not used as a component, so the div it returns lands directly in the
 * mapped array and its `key` counts there. Turned into a component, the key would have to move to
 * the place of use.
 */
function bottomItem(icon: string, text: string) {
  return (
    <div
      key={text}
      className="cert-card cert-card-grey"
      style={{ width: u(312), height: u(220), borderRadius: u(12) }}
    >
      <img src={icon} alt="" style={{ width: u(100), height: u(100) }} />
      <span style={{ fontSize: u(28), marginTop: u(20) }}>{text}</span>
    </div>
  );
}

export function AuthIndex() {
  const navigator = useNavigator();
  // One guard is shared by both rows, so a push started from either row counts as busy for the
  // other.
  const opening = useBusyGuard();
  return (
    <div className="kit-page cert-page">
      <MyAppBar title="认证申请" />
      <div className="kit-page-fill cert-scroll">
        <div className="cert-header" style={{ height: u(300) }}>
          <img src="images/auth_top_image.webp" alt="" style={{ height: u(300) }} />
          <div className="cert-header-texts" style={{ left: u(50), top: u(90) }}>
            <div className="cert-bold" style={{ fontSize: u(52) }}>
              Vellun认证
            </div>
            <div style={{ fontSize: u(32), marginTop: u(14) }}>专属认证标识，享受独家特权</div>
          </div>
        </div>
        {ENTRIES.map((e, i) => (
          <div key={e.route} className={i === 0 ? 'cert-line' : undefined}>
            <ListItem
              title={e.title}
              sub={e.sub}
              onTap={() => void opening.run(() => navigator.push(e.route))}
            />
          </div>
        ))}
        <div className="cert-band" style={{ height: u(10) }} />
        <div style={{ padding: `${u(40)} ${u(42)} ${u(60)}` }}>
          <img
            src="images/renzhenyoushi.webp"
            alt="认证优势"
            style={{ display: 'block', width: u(142), height: u(35), margin: `0 auto ${u(40)}` }}
          />
          <div className="cert-cards" style={{ rowGap: u(26) }}>
            {ADVANTAGES.map((a) => bottomItem(a.icon, a.text))}
          </div>
        </div>
      </div>
    </div>
  );
}
