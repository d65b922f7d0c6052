// "分享画报": the reading as one card — star block, name and national score beside the chart picture,
// the description and the footer — which "保存相册" renders alone to a PNG for the album.
import { useRef } from 'react';
import { useRoute } from '../../navigator/hooks';
import { SavePictures } from '../../core/helpers';
import { logger } from '../../core/log';
import { Gaps } from '../../kit/Gaps';
import { pageEmptyView } from '../../kit/pageEmptyView';
import { renderPosterPng, useWeChatShareAnswers } from '../../kit/share/ShareImageView';
import { Toast } from '../../kit/Toast';
import { u } from '../../kit/units';
import { useBytesUrl } from '../../kit/useObjectUrl';
import { shareImage } from '../../platform/wechat';
import type { PhotoReading } from './reading';
import { ACCENT, FittedText, StarBlock } from './StarBlock';
import './fun.css';
import './poster.css';

/**
 * Leaving onShare out turns the share button off: the handler is undefined and disabled is true.
 * The empty page relies on this, because without a reading there is no card to render.
 */
function TopBar({ onShare }: { onShare?: () => void }) {
  const { pop } = useRoute();
  return (
    <div className="poster-bar" style={{ height: u(80) }}>
      <button type="button" aria-label="返回" className="poster-bar-side" onClick={() => pop()}>
        <img
          src="images/return_button.webp"
          alt=""
          style={{ width: u(40), height: u(40), marginLeft: u(28) }}
        />
      </button>
      <div className="poster-bar-title" style={{ fontSize: u(32) }} role="heading" aria-level={1}>
        分享画报
      </div>
      <button
        type="button"
        aria-label="分享"
        className="poster-bar-side poster-bar-right"
        onClick={onShare}
        disabled={!onShare}
      >
        <img
          src="images/share_button.webp"
          alt=""
          style={{ width: u(40), height: u(40), marginRight: u(28) }}
        />
      </button>
    </div>
  );
}

/**
 * Kept as its own component so that useBytesUrl runs only when there are bytes. SharePictorial
 * mounts it conditionally, which it could not do with a bare hook call. Nothing is drawn until the
 * hook gives a URL.
 */
function ChartPicture({ bytes }: { bytes: Uint8Array }) {
  const url = useBytesUrl(bytes);
  return url ? (
    <img src={url} alt="检测图表" className="poster-chart" style={{ marginLeft: u(18), height: u(280) }} />
  ) : null;
}

/**
 * Both props are optional. A missing reading, or one without a star, gives the empty page; a
 * missing chart only leaves the picture out of the card.
 */
export function SharePictorial({ data, chart }: { data?: PhotoReading; chart?: Uint8Array }) {
  // Points at the poster-card div, which both save and share render from. On the empty page no
  // element takes the ref, so it stays null.
  const card = useRef<HTMLDivElement>(null);
  // Must stay above the early return below: React needs the same hooks in the same order on every
  // render, and data may be absent on one render and present on the next.
  useWeChatShareAnswers();
  // The star is checked apart from the reading because its type still allows null.
  // PhotoReadingSchema refuses a null star at run time, but v.check does not narrow the decoded
  // type.
  if (!data || !data.star) {
    // The route carries no reading: nothing to draw but the way back.
    return (
      <div className="fun-page poster-page">
        <TopBar />
        {pageEmptyView()}
      </div>
    );
  }
  // Taken after the guard, so it has the non-null ReadingStar type that StarBlock asks for.
  const star = data.star;

  // Renders the card element to bytes and hands them to SavePictures. The bytes are made anew on
  // each tap, so the picture shows the card as it stands at that moment.
  const save = async () => {
    try {
      const bytes = await renderPosterPng(card.current, { quiet: true });
      // An empty result does not throw by itself. Raising an error here sends it through the same
      // log line and toast as a render that fails.
      if (!bytes) throw new Error('nothing rendered');
      SavePictures(bytes);
    } catch (error) {
      logger.log('保存画报失败', error);
      Toast.show('保存失败');
    }
  };

  // The same picture to a WeChat chat, as the kit's poster sends it.
  const share = async () => {
    const bytes = await renderPosterPng(card.current);
    // Unlike save, an empty render ends here without a toast, and shareImage is not called.
    if (!bytes) return;
    await shareImage({
      image: bytes,
      suffix: '.jpeg',
      compressThumbnail: true,
      scene: 'session',
      description: 'image',
    });
  };

  // What sits inside the ref'd div ends up in the PNG; the entertainment notice and the save
  // button are placed after it and stay out. The card has 28 units of padding, and the star
  // block's wrapper takes them back with side margins of -28, so the block reaches both card edges
  // while the name, description and footer keep the inset.
  return (
    <div className="fun-page poster-page">
      <TopBar onShare={() => void share()} />
      <div className="fun-scroll">
        {/* The margin stands outside the rendered region, so the picture is the card alone. */}
        <div style={{ margin: `${u(40)} ${u(28)} 0` }}>
          <div
            ref={card}
            className="poster-card"
            data-testid="poster-card"
            style={{ padding: u(28), borderRadius: 10 }}
          >
            <div style={{ marginBottom: u(20), margin: `0 ${u(-28)} ${u(20)}` }}>
              <StarBlock star={star} photo={data.img_url} photoLeft={114} />
            </div>
            <div className="poster-name" style={{ marginBottom: u(36) }}>
              <div className="poster-name-lines">
                <div style={{ fontSize: u(60), fontWeight: 600 }}>{data.nickname}</div>
                <div style={{ marginTop: u(20), fontSize: u(28), fontWeight: 500 }}>
                  您的宠物综合得分超过全国
                </div>
                <div style={{ marginTop: u(24), display: 'flex', alignItems: 'baseline' }}>
                  <span style={{ fontSize: u(40), color: ACCENT }}>{`${data.exceed}%`}</span>
                  <span style={{ marginLeft: u(8), fontSize: u(28) }}>的宠物</span>
                </div>
              </div>
              {chart && <ChartPicture bytes={chart} />}
            </div>
            {Gaps.twodp}
            <FittedText
              text={data.desc}
              lines={3}
              style={{ margin: `${u(28)} 0 ${u(36)}`, fontSize: u(22), lineHeight: u(30), color: '#666' }}
            />
            {Gaps.twodp}
            <div className="poster-foot" style={{ marginTop: u(36) }}>
              <img
                src="images/biaozhi.webp"
                alt=""
                style={{ width: u(100), height: u(100), marginRight: u(16) }}
              />
              <div style={{ flex: 1, fontSize: u(24) }}>
                <div style={{ letterSpacing: u(4) }}>Vellun—记录不动声色的善良</div>
                <div style={{ marginTop: u(12), fontWeight: 600 }}>扫码领取你的宠物报告</div>
              </div>
              <img src="images/erweima.webp" alt="" style={{ width: u(100), height: u(100) }} />
            </div>
          </div>
        </div>
        <div style={{ marginTop: u(24), textAlign: 'center', fontSize: u(22), color: '#999' }}>
          此结果只供娱乐和参考
        </div>
        <button
          type="button"
          className="poster-save"
          style={{
            margin: `${u(54)} ${u(146)} ${u(60)}`,
            height: u(80),
            borderRadius: u(20),
            fontSize: u(24),
          }}
          onClick={() => void save()}
        >
          <img
            src="images/photo_album_icon.webp"
            alt=""
            style={{ width: u(40), height: u(40), marginRight: u(8) }}
          />
          保存相册
        </button>
      </div>
    </div>
  );
}
