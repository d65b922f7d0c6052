import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { Swiper, Tabs, type SwiperRef } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { useRoute } from '../../navigator/hooks';
import { setFontLineHeight, u } from '../../kit/units';
import { blurOnBlankTap, dropFocus } from './blankTap';
import { LoginFrom } from './LoginFrom';
import { Register } from './Register';
import '../../kit/page.css';
import './Login.css';

const TABS = ['登录', '注册'] as const;

/** The sign-in screen: "登录" and "注册", switched by a tap on the bar or a swipe of the pages. */
export function Login() {
  const { pop } = useRoute();
  const swiper = useRef<SwiperRef>(null);
  const [index, setIndex] = useState(0);
  const current = useRef(0);
  // A form that leaves view is dropped: it comes back built afresh, with empty fields.
  const [builds, setBuilds] = useState([0, 0]);

  useEffect(() => {
    // White status-bar text over the header picture while this screen is shown.
    if (!Capacitor.isNativePlatform()) return;
    void StatusBar.setStyle({ style: Style.Dark });
    return () => void StatusBar.setStyle({ style: Style.Light });
  }, []);

  // Called by the tab bar and by the pages' swipe alike; the second call for one change is a no-op.
  const onTabChanged = (next: number) => {
    const leaving = current.current;
    if (next === leaving) return;
    current.current = next;
    dropFocus();
    setBuilds((b) => b.map((n, i) => (i === leaving ? n + 1 : n)));
    setIndex(next);
  };

  return (
    <div className="login" onClick={blurOnBlankTap}>
      <img className="login-header" src="images/login_bg.webp" alt="" />
      <button
        type="button"
        className="login-close"
        aria-label="关闭"
        onClick={() => pop()}
        style={{ top: `calc(env(safe-area-inset-top, 0px) + ${u(20)})`, right: u(24) }}
      >
        <img src="images/fabu_fanhui_white.webp" alt="" style={{ width: u(48), height: u(48) }} />
      </button>
      <div className="login-panel" style={{ marginTop: u(-48), borderRadius: `${u(40)} ${u(40)} 0 0` }}>
        <Tabs
          activeKey={String(index)}
          activeLineMode="auto"
          onChange={(key) => {
            const next = Number(key);
            onTabChanged(next);
            swiper.current?.swipeTo(next);
          }}
          style={{
            '--title-font-size': u(32),
            '--active-line-height': u(6),
            '--active-line-border-radius': u(3),
            '--active-line-color': '#FF6666',
            '--active-title-color': '#333333',
            '--content-padding': '0',
            lineHeight: setFontLineHeight(44, 32),
          }}
        >
          {TABS.map((title, i) => (
            <Tabs.Tab
              key={String(i)}
              title={
                <span style={{ fontWeight: i === index ? 700 : 400, color: i === index ? '#333' : '#999' }}>
                  {title}
                </span>
              }
            />
          ))}
        </Tabs>
        <Swiper
          ref={swiper}
          className="kit-swiper-fill login-pages"
          indicator={false}
          loop={false}
          defaultIndex={0}
          onIndexChange={onTabChanged}
        >
          <Swiper.Item>
            <div className="login-page">
              <LoginFrom key={builds[0]} />
            </div>
          </Swiper.Item>
          <Swiper.Item>
            <div className="login-page">
              <Register key={builds[1]} />
            </div>
          </Swiper.Item>
        </Swiper>
      </div>
    </div>
  );
}
