// "品牌商家认证": what a brand merchant needs and gains (route "brandAuth"). Fixed content.
import { useNavigator } from '../../navigator/hooks';
import { useBusyGuard } from '../../kit/busyGuard';
import { MyAppBar } from '../../kit/MyAppBar';
import { u } from '../../kit/units';
import { PictureButton } from './PictureButton';
import '../../kit/page.css';
import './certification.css';

/**
 * Each text is its own React key, so no repeats. The panel that lists them has a fixed height of
 * 403 units: four rows take about 4 × (26 + 28) = 216 beside the heading and the padding, so a
 * longer list needs a taller panel.
 */
const MATERIALS = ['营业执照', '品牌信息', '身份证件', '完整的个人资料'] as const;

/**
 * `title` is the React key of each card and must stay unique; the cards follow this order.
 */
const PRIVILEGES = [
  { icon: 'images/dybs_icon.webp', title: '独有认证标识', sub: '彰显独特身份' },
  { icon: 'images/zb_icon.webp', title: '直播', sub: '树立品牌形象' },
  { icon: 'images/gzt_icon.webp', title: '工作台', sub: '方便快捷管理' },
  { icon: 'images/al_icon.webp', title: '官方案例', sub: '专业案例展示' },
] as const;

/**
 * A plain function that returns a keyed div, so `map` can call it directly. Card width and height
 * are fixed, so a longer `sub` has to wrap inside 277 units and does not stretch the card.
 */
function bottomItem(icon: string, title: string, sub: string) {
  return (
    <div
      key={title}
      className="cert-card cert-card-white"
      style={{ width: u(277), height: u(289), borderRadius: u(16) }}
    >
      <img src={icon} alt="" style={{ width: u(80), height: u(80) }} />
      <span className="cert-bold" style={{ fontSize: u(30), marginTop: u(24) }}>
        {title}
      </span>
      <span className="cert-grey" style={{ fontSize: u(24), marginTop: u(12) }}>
        {sub}
      </span>
    </div>
  );
}

/**
 * Keeps no answers of its own; the only way onward is the button that pushes "brandAuthForm". The
 * header is 704 units tall but its picture only 520, which leaves 184 below the picture for the
 * materials panel to reach into, so those heights should be changed together.
 */
export function BrandAuth() {
  const navigator = useNavigator();
  // Wraps the push so that it runs through the guard; the button is given no `busy` here and does
  // not show the wait.
  const opening = useBusyGuard();
  return (
    <div className="kit-page cert-page">
      <MyAppBar title="品牌商家认证" />
      <div className="kit-page-fill cert-scroll">
        <div className="cert-header" style={{ height: u(704) }}>
          <img src="images/brand_top_image.webp" alt="" style={{ height: u(520) }} />
          <div className="cert-header-texts" style={{ left: u(50), top: u(100) }}>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <img src="images/brand_top_icon.webp" alt="" style={{ width: u(88), height: u(76) }} />
              <span className="cert-bold" style={{ fontSize: u(52), marginLeft: u(20) }}>
                品牌商家认证
              </span>
            </div>
            <div style={{ fontSize: u(32), marginTop: u(20) }}>平台专业品牌商家认证</div>
          </div>
          <div
            className="cert-materials"
            style={{ width: u(690), height: u(403), borderRadius: u(16), padding: `${u(40)} ${u(50)}` }}
          >
            <div className="cert-bold" style={{ fontSize: u(34) }}>
              所需材料
            </div>
            {MATERIALS.map((m) => (
              <div key={m} style={{ fontSize: u(28), color: '#555', marginTop: u(26) }}>
                {m}
              </div>
            ))}
          </div>
        </div>
        <div className="cert-bold" style={{ fontSize: u(34), padding: `${u(50)} ${u(30)} ${u(30)}` }}>
          认证特权
        </div>
        <div className="cert-cards" style={{ padding: `0 ${u(60)}`, rowGap: u(40) }}>
          {PRIVILEGES.map((p) => bottomItem(p.icon, p.title, p.sub))}
        </div>
        <div style={{ padding: `${u(60)} 0 ${u(80)}` }}>
          <PictureButton
            title="开始认证"
            onClick={() => void opening.run(() => navigator.push('brandAuthForm'))}
          />
        </div>
      </div>
    </div>
  );
}
