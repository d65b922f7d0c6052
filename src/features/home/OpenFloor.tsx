// The opened second floor: back button, the two tabs and the publish button over the two post
// feeds; the home tab's floor and the user's own home page ("MyHome") show it.
import { Swiper, type SwiperRef } from 'antd-mobile';
import { useRef } from 'react';
import { useNavigator } from '../../navigator/hooks';
import { lazyScreen } from '../../navigator/preloadable';
import { checkLogin } from '../../core/checkLogin';
import { JumpLogin } from '../../core/jumpLogin';
import { useAppState } from '../../core/state/appState';
import { u } from '../../kit/units';
import { SendNewArticleScreen } from '../posts/screens';
import { publishFromFloor } from './pamperTiles';
import { usePermissionServices } from './usePermissionServices';
import '../../kit/page.css';
import './SecondFloorWidget.css';

const TABS = ['发现', '关注'];

// The feeds load with the opened floor, not with the home tab.
const Discover = lazyScreen(() => import('../posts/Discover').then((m) => m.Discover));

/** A button at one end of the floor's top row, its icon set in from the column's edge. */
function EndButton({
  end,
  src,
  size,
  label,
  onClick,
}: {
  end: 'start' | 'end';
  src: string;
  size: number;
  label: string;
  onClick: () => void;
}) {
  const atEnd = end === 'end';
  return (
    <div style={atEnd ? { flex: 2, display: 'flex', justifyContent: 'flex-end' } : { flex: 2 }}>
      <button
        type="button"
        className="second-floor-plain"
        aria-label={label}
        onClick={onClick}
        style={atEnd ? { paddingRight: u(24) } : { paddingLeft: u(24) }}
      >
        <img src={src} alt="" style={{ width: u(size), height: u(size), display: 'block' }} />
      </button>
    </div>
  );
}

/** The opened floor: back button, the two tabs and the publish button over the two feeds. */
export function OpenFloor({
  tab,
  onTab,
  onClose,
}: {
  tab: number;
  onTab: (i: number) => void;
  onClose: () => void;
}) {
  const navigator = useNavigator();
  const appState = useAppState();
  const swiper = useRef<SwiperRef>(null);
  const permissions = usePermissionServices();
  const publish = () =>
    void publishFromFloor({
      ...permissions,
      loginState: () => appState.login.loginState,
      checkLogin,
      openComposer: (avatar) =>
        void navigator.push(<SendNewArticleScreen avatar={avatar} />, undefined, { name: 'SendNewArticle' }),
      jumpLogin: JumpLogin,
    });
  return (
    <div className="second-floor-open">
      <div className="second-floor-top" style={{ height: u(88) }}>
        <EndButton end="start" src="images/fanhui_heise.webp" size={40} label="返回" onClick={onClose} />
        <div className="second-floor-tabs" role="tablist" style={{ flex: 3 }}>
          {TABS.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={i === tab}
              className="second-floor-plain second-floor-tab"
              style={{ fontSize: u(28), fontWeight: i === tab ? 600 : 400 }}
              onClick={() => {
                onTab(i);
                swiper.current?.swipeTo(i);
              }}
            >
              <span className="second-floor-tab-label">{label}</span>
            </button>
          ))}
        </div>
        <EndButton end="end" src="images/home_add.webp" size={52} label="发布" onClick={publish} />
      </div>
      <Swiper
        ref={swiper}
        className="kit-swiper-fill second-floor-pages"
        defaultIndex={tab}
        indicator={() => null}
        onIndexChange={onTab}
      >
        <Swiper.Item>
          <Discover />
        </Swiper.Item>
        <Swiper.Item>
          <Discover follow />
        </Swiper.Item>
      </Swiper>
    </div>
  );
}
