// "Vellun到家": the home-feeding introduction. Once per opening it asks whether the saved city is
// served; the price list and the booking form open only then (the booking also needs a user).
import { config } from '../../config';
import { getHttpData } from '../../core/http/getHttpData';
import { JumpLogin } from '../../core/jumpLogin';
import { Prefs } from '../../core/prefs';
import { useProvideLogin } from '../../core/state/appState';
import { readPositionInfo } from '../../core/storedRecords';
import { ui } from '../../core/ui';
import { useBusyGuard } from '../../kit/busyGuard';
import { FirstLoadFrame, useFirstLoad } from '../../kit/firstLoad';
import { MyAppBar } from '../../kit/MyAppBar';
import { u } from '../../kit/units';
import { CLOSED_TOAST, feedStep, savedCityCode } from './feedRules';
import { FeedBottomBar, FeedButton } from './FeedBottomBar';
import './feeding.css';

/** Whether the saved city is served; false without a saved position (nothing is asked then). */
async function checkCityOpen(): Promise<boolean> {
  // The code comes from the stored position record, not from a fresh location, so the answer is
  // about the city saved when the page opens.
  const code = savedCityCode(readPositionInfo(await Prefs.getInstance()));
  // No request is made here; the page still opens, and both actions then end in the closed toast.
  if (code === null) return false;
  const reply = await getHttpData(config.apiBase + 'Tools/checkCityOpen', { code });
  // A missing reply is not the same as a closed city. Throwing turns it into a failed first load
  // with a retry, where returning false would tell the user that the city is not served.
  if (!reply) throw new Error('网络发生异常，无法确认所在城市是否开通');
  // Any other code counts as closed and the page still opens; for example, city 510100 shows the
  // introduction, but its buttons only toast.
  return reply.code === 1;
}

/**
 * Each entry is icon, heading and two lines of text. The text is split by hand and drawn with a
 * line break between the halves, so an edit has to keep both readable. Headings serve as React
 * keys and must differ. In the map that draws these, `first` is the first text line and hides the
 * load object of the same name.
 */
const PROMISES = [
  [
    'images/feed_one.webp',
    '财务安全：',
    'Vellun到家宠托师经过严格面试和背景调查，交易过程中',
    '会向您出示宠托师的身份证件',
  ],
  [
    'images/feed_two.webp',
    '宠物安全：',
    '所有Vellun到家宠托师均有养宠经验，并经过严格上岗培',
    '训；喂养过程全程监控录音，可在app中随时查看',
  ],
  [
    'images/feed_three.webp',
    '隐私安全：',
    '宠托师经过相关隐私法律培训后上岗，喂养过程全程监',
    '控录音，其泄露客户隐私者将追究其法律责任',
  ],
] as const;

/**
 * Picture, height in design units, and alternative text. The height is fixed in advance, so a
 * lazily loaded picture does not push the page about when it arrives; a replacement picture with
 * other proportions needs a new number here.
 */
const LONG_PICTURES = [
  ['images/feed_service_items.webp', 1500, '服务项目'],
  ['images/feed_service_process.webp', 1426, '服务流程'],
  ['images/feed_common_problem.webp', 1728, '常见问题'],
] as const;

/**
 * The page waits for the city check, then draws fixed content with three ways to act: the price
 * picture, the price button and the booking button. All three go through go(), so the city and
 * login rules are applied in one place.
 */
export function FeedIndex() {
  const login = useProvideLogin();
  const acting = useBusyGuard();
  // The empty dependency list ties the check to this opening of the page; its answer is kept and
  // serves every later tap.
  const first = useFirstLoad(checkCityOpen, []);
  // All hooks stay above this return, because React needs the same hooks in the same order on each
  // render. Below it the load is ready and its data can be read.
  if (first.load.state !== 'ready')
    return <FirstLoadFrame load={first.load} title="Vellun到家" retry={first.retry} waiting="picture" />;
  const open = first.load.data;

  // Price and booking share one guard, so they count as the same running action.
  const go = (action: 'price' | 'book') =>
    void acting.run(async () => {
      // The login state is the one from the latest render, so a user who signs in and returns gets
      // a different step. In city 110000, "book" gives 'login' while signed out and 'onlineBook'
      // once signed in; "price" gives 'servicePrice' in both cases.
      const step = feedStep(action, open, login.loginState === 1);
      if (step === 'closed') return ui.toast(CLOSED_TOAST);
      // The login result is dropped and the action ends here: after signing in, the user taps the
      // booking button again.
      if (step === 'login') return void (await JumpLogin());
      // What remains of `step` is itself the route name, so the values feedStep returns and the
      // registered route names have to change together.
      await ui.pushRoute(step);
    });

  // A thin rule; both margins are given in design units and converted here.
  const division = (above: number, below: number) => (
    <div style={{ height: u(2), background: '#F7F7F7', margin: `${u(above)} 0 ${u(below)}` }} />
  );

  return (
    <div className="feed-page">
      <MyAppBar title="Vellun到家" />
      <div className="feed-scroll">
        <img src="images/feed_index_bgimg.webp" alt="" className="feed-banner" style={{ height: u(432) }} />
        <div style={{ padding: `${u(32)} ${u(28)}` }}>
          <div className="feed-price-line">
            <span className="feed-red" style={{ fontSize: u(30) }}>
              ￥<span style={{ fontSize: u(56) }}>60</span>
            </span>
            <span style={{ fontSize: u(26), margin: `0 ${u(12)} 0 ${u(4)}` }}>起</span>
            <s className="feed-grey" style={{ fontSize: u(26) }}>
              ￥99
            </s>
            <button type="button" className="feed-plain feed-price-button" onClick={() => go('price')}>
              <img
                src="images/feed_price_button.webp"
                alt="查看服务价格"
                style={{ width: u(212), height: u(48) }}
              />
            </button>
          </div>
          <div style={{ fontSize: u(34), fontWeight: 600, marginTop: u(16) }}>Vellun到家·上门喂养服务</div>
          {division(40, 20)}
          <div className="feed-guarantee" style={{ fontSize: u(22) }}>
            <img src="images/baozhang.webp" alt="" style={{ width: u(48), height: u(20) }} />
            <span style={{ flex: 1, marginLeft: u(10) }}>
              全程录像 · 喂养视频随时查看 · 价格透明 · 人脸识别
            </span>
            <img src="images/chakanxiangqing.webp" alt="" style={{ width: u(25), height: u(6) }} />
          </div>
          {division(20, 50)}
          <div className="feed-heading" style={{ fontSize: u(32) }}>
            <span className="feed-rule" style={{ width: u(80), height: u(2) }} />
            服务介绍
            <span className="feed-rule" style={{ width: u(80), height: u(2) }} />
          </div>
        </div>
        <div className="feed-about">
          <div style={{ fontSize: u(24), color: '#7D8FB3' }}>About us</div>
          <div className="feed-bar" style={{ width: u(88), height: u(4), margin: `${u(10)} auto` }} />
          <div style={{ fontSize: u(40), fontWeight: 600, color: '#000' }}>关于我们</div>
          <div style={{ fontSize: u(28), fontWeight: 600, margin: `${u(30)} 0 ${u(16)}` }}>
            致力于提高主人离家时的宠物福利水平
          </div>
          {[
            'Vellun到家创立于2015年',
            '把上万次服务经验整合进服务流程体系中',
            '用完善的流程确保服务质量和宠物安全',
            '是您离家时的宠物守护者！',
          ].map((line) => (
            <div key={line} style={{ fontSize: u(26), lineHeight: 1.8 }}>
              {line}
            </div>
          ))}
          {PROMISES.map(([icon, heading, first, second]) => (
            <div key={heading} style={{ marginTop: u(40) }}>
              <div className="feed-promise" style={{ fontSize: u(28) }}>
                <img src={icon} alt="" style={{ width: u(48), height: u(48), marginRight: u(10) }} />
                {heading}
              </div>
              <div className="feed-grey" style={{ fontSize: u(22), marginTop: u(12), lineHeight: 1.7 }}>
                {first}
                <br />
                {second}
              </div>
            </div>
          ))}
        </div>
        {LONG_PICTURES.map(([src, height, alt]) => (
          <img
            key={src}
            src={src}
            alt={alt}
            loading="lazy"
            decoding="async"
            className="feed-long"
            style={{ height: u(height) }}
          />
        ))}
      </div>
      <FeedBottomBar>
        <FeedButton text="服务价格" icon="images/see_feed_price_icon.webp" blue onClick={() => go('price')} />
        <FeedButton text="在线预约" icon="images/feed_online book_icon.webp" onClick={() => go('book')} />
      </FeedBottomBar>
    </div>
  );
}
