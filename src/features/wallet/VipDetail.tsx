// "会员中心": the member card, the nine benefits and sample testimonials. Membership opens once two
// WeChat friends have helped through the shared card; the page only shows the count's outcome.
import { useEffect, useState } from 'react';
import { config } from '../../config';
import { logger } from '../../core/log';
import { JumpLogin } from '../../core/jumpLogin';
import { Prefs } from '../../core/prefs';
import { showAlertDialog } from '../../core/showAlertDialog';
import { readUserInfo, type StoredUserInfo } from '../../core/storedRecords';
import { useRoute } from '../../navigator/hooks';
import { useBusyGuard } from '../../kit/busyGuard';
import { pageFirstView } from '../../kit/Loading';
import { NetImage } from '../../kit/NetImage';
import { Toast } from '../../kit/Toast';
import { u } from '../../kit/units';
import { registerApp, shareMiniProgram } from '../../platform/wechat';
import { BENEFITS, helperCount, openedFlag, SAMPLE_WITNESS, vipHelpCard, vipTexts } from './vip';
import './vip.css';

/**
 * The page's three states. The done state carries no data, because the saved user and the opened
 * flag live in states of their own; the failed state carries the text shown on the retry button.
 */
type Load = { state: 'loading' } | { state: 'failed'; error: string } | { state: 'done' };

/** A full bar with its "100%" label, the figures at its right. */
function Bar({ value, total }: { value: string; total: string }) {
  return (
    <div className="vip-row" style={{ gap: u(20), marginTop: u(12) }}>
      <div className="vip-bar" style={{ flex: 1, height: u(12), borderRadius: u(6) }}>
        <div className="vip-bar-fill" style={{ borderRadius: u(6) }} />
        <span className="vip-bar-label" style={{ fontSize: u(18), padding: `0 ${u(8)}` }}>
          100%
        </span>
      </div>
      <span style={{ fontSize: u(24) }}>
        <strong style={{ fontSize: u(28) }}>{value}</strong>
        <span className="vip-dim">{total}</span>
      </span>
    </div>
  );
}

/**
 * One effect loads the saved user and the helper count, and the state it leaves picks one of three
 * bodies. The card's button and the bottom button both call `act`, so they follow the same path
 * whatever their texts say. The bottom button stands outside the body and can be pressed before
 * the count has come.
 */
export function VipDetail() {
  const { pop } = useRoute();
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  // Null until a load succeeds, and still null afterwards when nobody is saved. `act` therefore
  // can't take null to mean signed out and reads the saved record again.
  const [user, setUser] = useState<StoredUserInfo | null>(null);
  // Starts at 0, so the bottom button has its not-yet-opened text from the first draw. A failed
  // load leaves it as it was.
  const [opened, setOpened] = useState(0);
  // Its value is never shown or sent. Raising it only makes the effect below run again.
  const [generation, setGeneration] = useState(0);
  const acting = useBusyGuard();

  // Loads once when the page opens and again for each new `generation`. The effect callback itself
  // must not return a promise, so the async work sits in an inner function and the outer one stays
  // free to return the cleanup.
  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup turns it off on a retry or when the
    // page closes, so a late count can't overwrite a newer state.
    let live = true;
    void (async () => {
      const saved = readUserInfo(await Prefs.getInstance());
      // With nobody saved the count is still asked for, under the id '0', so a signed-out visitor
      // gets the page too, with an empty avatar address and a blank nickname.
      const got = await helperCount(saved ? String(saved.id) : '0');
      if (!live) return;
      // Ends the run before `user` and `opened` are touched; only the state changes to failed.
      if ('error' in got) return setLoad({ state: 'failed', error: got.error });
      logger.log('vip helpers', got.count);
      // The user from before the request is kept, not read again, so the name shown belongs to the
      // id that was counted. These states are set before the done state that draws them.
      setUser(saved);
      setOpened(openedFlag(got.count));
      setLoad({ state: 'done' });
    })();
    return () => {
      live = false;
    };
  }, [generation]);

  // Worked out on each draw from the flag alone. With 1 helper the flag gives '升级总监(100%)' on the
  // card and '升级总监' at the bottom; with 2 helpers both read '已开通'.
  const texts = vipTexts(opened);
  // The steps run in order and each may end the action: already open, dialog declined, nobody
  // signed in. Only after all three is WeChat registered and the card shared. Both buttons go
  // through the one `acting` guard.
  const act = () =>
    void acting.run(async () => {
      // Needs a loaded count of at least two. While the page loads, or after a failed first load,
      // the flag is 0 and the press goes on to the dialog.
      if (opened === 1) return Toast.show('已开通');
      const agreed = await showAlertDialog({
        text: '当前经验值已满，无需花钱，只需邀请2个好友助力即可免费开通',
      });
      // Declining stops here, before the saved record is read or WeChat is touched.
      if (!agreed) return;
      // A card naming no one would ask friends to help nobody: sign in first.
      const asker = user ?? readUserInfo(await Prefs.getInstance());
      // Signing in ends this action. Nothing resumes the share afterwards, so the user presses the
      // button again.
      if (!asker) return JumpLogin();
      // Awaited, so the registration has finished before the share request below is sent.
      await registerApp({ appId: config.wechatAppId, universalLink: config.wechatUniversalLink });
      // The share's outcome is not awaited: the new state shows when the page opens again.
      void shareMiniProgram(vipHelpCard(asker.id));
    });

  // Built once per draw and placed in both the failed and the done body. The loading body is
  // `pageFirstView()` alone.
  const backArrow = (
    <button type="button" className="vip-back" aria-label="返回" onClick={() => pop()}>
      <img src="images/articles_back_black.webp" alt="" style={{ width: u(40), height: u(40) }} />
    </button>
  );
  // Exactly one branch fills this. The type of `load` narrows along the way, which is what lets
  // the failed branch read `load.error`.
  let body;
  if (load.state === 'loading') body = pageFirstView();
  else if (load.state === 'failed') {
    // The error text is itself the retry button, with the back arrow above it so the page can
    // still be left.
    body = (
      <div className="vip-failed">
        <div className="vip-top-row">{backArrow}</div>
        <button
          type="button"
          className="vip-error"
          style={{ fontSize: u(28), padding: u(40) }}
          onClick={() => {
            // The effect never sets the loading state itself, so the retry does it here and the
            // error goes away at once. Both calls are needed: without the new generation no
            // request would start and the loading view would stay.
            setLoad({ state: 'loading' });
            setGeneration((g) => g + 1);
          }}
        >{`Error: ${load.error}`}</button>
      </div>
    );
  } else {
    // Of the load's results only the avatar, the nickname and the texts reach this body. The
    // figures on the two bars are written in place, and the three witness cards repeat one sample,
    // each with the badge from `texts`.
    body = (
      <div className="vip-scroll">
        <div className="vip-header" style={{ height: u(420) }}>
          <img src="images/vip-detail-top-image.webp" alt="" className="vip-header-picture" />
          <div className="vip-top-row" style={{ height: u(88) }}>
            {backArrow}
            <div className="vip-title" role="heading" aria-level={1} style={{ fontSize: u(34) }}>
              会员中心
            </div>
          </div>
        </div>

        <div
          className="vip-card"
          style={{ width: u(690), minHeight: u(320), marginTop: u(-250), padding: u(28) }}
        >
          <img src="images/vip-view-image.webp" alt="" className="vip-card-picture" />
          <div className="vip-card-content">
            <div className="vip-row" style={{ justifyContent: 'flex-start', gap: u(20) }}>
              <NetImage
                src={user?.avatar ? String(user.avatar) : ''}
                width={u(80)}
                height={u(80)}
                radius={u(16)}
              />
              <div>
                <div style={{ fontSize: u(30), fontWeight: 600 }}>{String(user?.nickname ?? '')}</div>
                <span className="vip-badge" style={{ fontSize: u(20), padding: `${u(2)} ${u(12)}` }}>
                  超级会员
                </span>
              </div>
              <button
                type="button"
                className="vip-card-button"
                style={{ marginLeft: 'auto', fontSize: u(24), padding: `${u(8)} ${u(20)}`, gap: u(8) }}
                onClick={act}
              >
                <img src="images/vip-btn-icon.webp" alt="" style={{ width: u(32), height: u(32) }} />
                {texts.card}
              </button>
            </div>
            <div className="vip-row" style={{ marginTop: u(16), fontSize: u(24) }}>
              <span>成长值</span>
              <span className="vip-dim">如何获得成长值 &gt;</span>
            </div>
            <Bar value="5000" total="/5000" />
            <div style={{ marginTop: u(16), fontSize: u(24) }}>近30天收益</div>
            <Bar value="300" total="/300" />
          </div>
        </div>

        <div className="vip-line" style={{ fontSize: u(28), margin: `${u(40)} ${u(30)} ${u(24)}` }}>
          完成任务升级总监并获得以下权益
        </div>
        <div
          className="vip-benefits"
          style={{ margin: `0 ${u(30)}`, padding: `${u(30)} 0`, rowGap: u(36), borderRadius: u(16) }}
        >
          {BENEFITS.map(([icon, title, sub]) => (
            <div key={title} className="vip-benefit">
              <img src={`images/${icon}-icon.webp`} alt="" style={{ width: u(80), height: u(80) }} />
              <div style={{ fontSize: u(26), marginTop: u(10) }}>{title}</div>
              <div className="vip-dim" style={{ fontSize: u(20), marginTop: u(4) }}>
                {sub}
              </div>
            </div>
          ))}
        </div>

        <div
          className="vip-section"
          style={{ fontSize: u(30), margin: `${u(48)} ${u(30)} ${u(24)}`, gap: u(12) }}
        >
          <span className="vip-section-bar" style={{ width: u(6), height: u(30) }} />
          用户见证
        </div>
        <div className="vip-witnesses" style={{ gap: u(20), padding: `0 ${u(30)}` }}>
          {[0, 1, 2].map((i) => (
            <div key={i} className="vip-witness" style={{ width: u(560), minHeight: u(320), padding: u(28) }}>
              <img src="images/vip-user-image.webp" alt="" className="vip-card-picture" />
              <div className="vip-card-content">
                <div className="vip-row" style={{ justifyContent: 'flex-start', gap: u(16) }}>
                  <img
                    src={SAMPLE_WITNESS.picture}
                    alt=""
                    style={{ width: u(64), height: u(64), borderRadius: '50%' }}
                  />
                  <div>
                    <div style={{ fontSize: u(26), fontWeight: 600 }}>{SAMPLE_WITNESS.name}</div>
                    <span className="vip-badge" style={{ fontSize: u(18), padding: `${u(2)} ${u(10)}` }}>
                      {texts.badge}
                    </span>
                  </div>
                  <div style={{ marginLeft: 'auto', textAlign: 'right' }}>
                    <div className="vip-dim" style={{ fontSize: u(20) }}>
                      双12收入
                    </div>
                    <div style={{ fontSize: u(32), fontWeight: 700, color: '#C8872F' }}>
                      <span style={{ fontSize: u(22) }}>¥</span>2023
                    </div>
                  </div>
                </div>
                <div className="vip-dim" style={{ fontSize: u(22), marginTop: u(12) }}>
                  {`职业：${SAMPLE_WITNESS.occupation}`}
                </div>
                <div style={{ fontSize: u(22), marginTop: u(12), lineHeight: 1.5 }}>
                  {SAMPLE_WITNESS.words}
                </div>
              </div>
            </div>
          ))}
        </div>
        <div style={{ height: u(220) }} />
      </div>
    );
  }

  // The bottom button is drawn beside the body in all three states. That is why `act` has to cope
  // with a null `user` and a flag still at 0.
  return (
    <div className="vip-page">
      {body}
      <div className="vip-bottom" style={{ padding: `0 ${u(60)} ${u(30)}` }}>
        <button
          type="button"
          className="vip-bottom-button"
          style={{ height: u(88), fontSize: u(32), borderRadius: u(44) }}
          onClick={act}
        >
          {texts.bottom}
        </button>
      </div>
    </div>
  );
}
