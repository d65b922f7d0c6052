import { useEffect } from 'react';
import { config, webUrl } from '../../config';
import { MyAppBar } from '../../kit/MyAppBar';
import { u } from '../../kit/units';
import { registerApp, shareMiniProgram } from '../../platform/wechat';
import './page.css';

/** The mini-program card that asks WeChat friends to help complete an adoption. */
function helpCard(id: number) {
  return {
    webPageUrl: config.webSiteHome,
    miniProgramType: 'release' as const,
    userName: config.wechatMiniProgramId,
    path: `/pages/adoptHelp/index?id=${Math.trunc(id)}`,
    title: '帮助好友完成领养助力',
    description: '',
    thumbnail: webUrl('public/share_video.jpg'),
    withShareTicket: false,
    compressThumbnail: true,
    scene: 'session' as const,
  };
}

/** "助力激活": a picture whose button shares the adoption's help card to a WeChat chat. */
export function MyHelp({ id }: { id: number }) {
  // The page may be the first of the app to talk to WeChat.
  useEffect(() => {
    void registerApp({ appId: config.wechatAppId, universalLink: config.wechatUniversalLink });
  }, []);
  return (
    <div className="me-page">
      <MyAppBar title="助力激活" />
      <div style={{ flex: 1, overflowY: 'auto', background: '#E8322F' }}>
        <div style={{ position: 'relative', width: u(750), height: u(1400) }}>
          <img
            src="images/jihuo_bg.jpg"
            alt=""
            style={{ display: 'block', width: u(750), height: u(1400) }}
          />
          <button
            type="button"
            aria-label="邀请好友助力"
            onClick={() => void shareMiniProgram(helpCard(id))}
            style={{
              position: 'absolute',
              left: u(100),
              top: u(500),
              width: u(530),
              height: u(120),
              border: 0,
              padding: 0,
              background: 'transparent',
              cursor: 'pointer',
            }}
          />
        </div>
      </div>
    </div>
  );
}
