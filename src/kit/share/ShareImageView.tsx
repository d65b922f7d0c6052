// The share poster: the item's picture as a card over a blurred copy of it, with the author, the
// text, the app's QR code and slogan. Below it a panel saves the poster or sends it to a WeChat chat,
// both as a PNG rendered from the poster region at 3 device pixels per CSS pixel.
import { toBlob } from 'html-to-image';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useRoute } from '../../navigator/hooks';
import { config } from '../../config';
import { permissionStatus } from '../../platform/permissions';
import { listenWeChatResponses, registerApp, shareImage } from '../../platform/wechat';
import { Gaps } from '../Gaps';
import { NetImage } from '../NetImage';
import { Toast } from '../Toast';
import { u } from '../units';
import { SavePictures } from '../../core/helpers';
import './ShareImageView.css';
import { logger } from '../../core/log';

export interface ShareData {
  backgroundImage?: string;
  userAvatar?: string;
  title?: string;
  content?: string;
  nickname?: string;
}

/** Registers the app with WeChat and shows "分享成功" for each successful share while mounted. */
export function useWeChatShareAnswers(): void {
  useEffect(() => {
    void registerApp({ appId: config.wechatAppId, universalLink: config.wechatUniversalLink });
    return listenWeChatResponses((response) => {
      if (response.type === 'share' && response.errCode === 0) Toast.show('分享成功');
    });
  }, []);
}

/**
 * Renders the region to PNG bytes at 3×; null when anything fails, after "保存失败" unless `quiet`
 * (a caller whose failure only logs).
 */
export async function renderPosterPng(
  region: HTMLElement | null,
  { quiet = false }: { quiet?: boolean } = {},
): Promise<Uint8Array | null> {
  try {
    if (!region) throw new Error('no poster region');
    const blob = await toBlob(region, { pixelRatio: 3, cacheBust: false });
    if (!blob) throw new Error('nothing rendered');
    return new Uint8Array(await blob.arrayBuffer());
  } catch (error) {
    logger.log('海报生成失败', error);
    if (!quiet) Toast.show('保存失败');
    return null;
  }
}

/**
 * The text cut to what fits the element's height, ending in "…" when cut. Done in the page rather
 * than by CSS line clamping, which the PNG renderer draws without its ellipsis.
 */
export function useFittedText(text: string) {
  const ref = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(text);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el?.parentElement) return;
    // Measured on a hidden twin, so React keeps the text node it owns.
    const twin = el.cloneNode(false) as HTMLDivElement;
    twin.style.visibility = 'hidden';
    el.parentElement.appendChild(twin);
    const fits = (t: string) => {
      twin.textContent = t;
      return twin.scrollHeight <= twin.clientHeight + 1;
    };
    let cut = text;
    if (!fits(text)) {
      let lo = 0;
      let hi = text.length;
      while (lo < hi) {
        const mid = Math.ceil((lo + hi) / 2);
        if (fits(text.slice(0, mid) + '…')) lo = mid;
        else hi = mid - 1;
      }
      cut = text.slice(0, lo) + '…';
    }
    twin.remove();
    setShown(cut);
  }, [text]);
  return { ref, shown };
}

export function ShareImageView({ backgroundImage, userAvatar, content, nickname }: ShareData) {
  const { pop, visible } = useRoute();
  const region = useRef<HTMLDivElement>(null);
  const fitted = useFittedText(content ?? '');
  useWeChatShareAnswers();

  /** Type 0 saves the PNG to the album and yields nothing; any other type yields the bytes. */
  const capturePng = async ({ type = 0 }: { type?: number } = {}): Promise<Uint8Array | null> => {
    const bytes = await renderPosterPng(region.current);
    if (!bytes) return null;
    if (type === 0) {
      SavePictures(bytes);
      return null;
    }
    return bytes;
  };

  const toWeChat = async () => {
    const bytes = await capturePng({ type: 1 });
    if (!bytes) return;
    if ((await permissionStatus('storage')) !== 'granted') {
      Toast.show('没有缓存权限');
      return;
    }
    await shareImage({
      image: bytes,
      suffix: '.jpeg',
      compressThumbnail: true,
      scene: 'session',
      description: 'image',
    });
  };

  return (
    <div
      className={`share-poster-dialog ${visible ? '' : 'share-poster-leaving'}`}
      role="dialog"
      aria-label="分享图"
    >
      <div ref={region} className="share-poster" data-testid="share-poster">
        <NetImage
          src={backgroundImage}
          className="share-poster-back"
          lazy={false}
          width="100%"
          height="100%"
        />
        <div className="share-poster-blur" />
        <div
          className="share-poster-card"
          style={{ left: u(66), top: u(200), width: u(620), borderRadius: u(20) }}
        >
          <NetImage
            src={backgroundImage}
            lazy={false}
            className="share-poster-picture"
            style={{ left: u(20), top: u(20), borderRadius: `${u(20)} ${u(20)} 0 0` }}
            width={u(580)}
            height={u(770)}
          />
          <div
            className="share-poster-avatar"
            style={{ left: u(20), bottom: u(104), width: u(66), height: u(66), borderWidth: u(2) }}
          >
            <NetImage src={userAvatar} lazy={false} width="100%" height="100%" />
          </div>
          <div
            className="share-poster-name"
            style={{ left: u(96), bottom: u(104), fontSize: u(20), lineHeight: u(66) }}
          >
            {nickname}
          </div>
          <div
            ref={fitted.ref}
            className="share-poster-content"
            style={{ left: u(20), right: u(20), bottom: u(28), fontSize: u(20) }}
          >
            {fitted.shown}
          </div>
        </div>
        <div className="share-poster-foot" style={{ bottom: u(40) }}>
          <div className="share-poster-qr" style={{ width: u(160), height: u(160), borderRadius: u(20) }}>
            <img src="images/share_qr_code.webp" alt="" style={{ width: u(140), height: u(140) }} />
          </div>
          <div style={{ width: u(20) }} />
          <div style={{ color: '#fff', fontSize: u(26), fontWeight: 600 }}>Vellun，记录不动声色的善良</div>
        </div>
      </div>
      <div className="share-poster-panel" style={{ height: u(272), borderRadius: `${u(16)} ${u(16)} 0 0` }}>
        <div className="share-actions">
          <ShareAction
            label="微信好友"
            icon="images/wechat_friend_icon.webp"
            onClick={() => void toWeChat()}
          />
          <ShareAction
            label="保存到相册"
            icon="images/preservation_icon.webp"
            onClick={() => void capturePng()}
          />
        </div>
        <ShareCancel onClick={() => pop()} />
      </div>
    </div>
  );
}

export function ShareAction({ label, icon, onClick }: { label: string; icon: string; onClick: () => void }) {
  return (
    <button
      type="button"
      className="share-action"
      onClick={onClick}
      style={{ marginLeft: u(28), marginTop: u(20), fontSize: u(24) }}
    >
      <img src={icon} alt="" style={{ width: u(90), height: u(90) }} />
      <span>{label}</span>
    </button>
  );
}

/** The rule and the "取消" bar under a row of share actions. */
export function ShareCancel({ onClick }: { onClick: () => void }) {
  return (
    <>
      {Gaps.onedp}
      <button
        type="button"
        className="share-cancel"
        style={{ height: u(88), fontSize: u(28) }}
        onClick={onClick}
      >
        取消
      </button>
    </>
  );
}
