// "商品分享": the share material of one item, loaded once from the server: up to four pictures to
// tick and save, the promotion text to edit and copy with the order link and the short code, the
// user's estimated reward, and the share picture sent to a WeChat chat.
import { useEffect, useState } from 'react';
import { absoluteMediaUrl } from '../../config';
import { logger } from '../../core/log';
import { Prefs } from '../../core/prefs';
import { readUserInfo } from '../../core/storedRecords';
import { LoadFailedView } from '../../kit/LoadFailedView';
import { pageFirstView } from '../../kit/Loading';
import { MyAppBar } from '../../kit/MyAppBar';
import { NetImage } from '../../kit/NetImage';
import { useWeChatShareAnswers } from '../../kit/share/ShareImageView';
import { Toast } from '../../kit/Toast';
import { useBusyGuard } from '../../kit/busyGuard';
import { u } from '../../kit/units';
import { setClipboardText } from '../../platform/clipboard';
import { rebateShares } from './figures';
import { saveImage, shareToWeChat, toggleChosen } from './shareActions';
import { shareMaterial } from './shopRequests';
import { loadFailureText } from '../../core/http/loadFailure';
import './shopShare.css';

type Raw = Record<string, unknown>;

/**
 * What a loaded page shows. `pictures` starts with the server's share picture, followed by up to
 * four of the item's own, so it can hold five. `text` is only the starting text of the editor.
 */
interface Material {
  pictures: string[];
  text: string;
  shareUrl: string;
  shareKouling: string;
  estimate: string;
}

/**
 * One value for the whole load, so a description exists only with a failure and a page only once
 * shown. A refusal also counts as `shown`, with `EMPTY` as its page.
 */
type Load =
  { state: 'loading' } | { state: 'failed'; description: string } | { state: 'shown'; page: Material };

/**
 * With this page there are no tiles, the count reads 0/4 and the copy buttons do nothing, since
 * blank texts are not copied. The object is shared between loads and must not be changed in place.
 */
const EMPTY: Material = { pictures: [], text: '', shareUrl: '', shareKouling: '', estimate: '' };
/**
 * Limits the tiles only, not `pictures`. The "/4" in the save button's label is written out
 * separately, so a change here must be made there too.
 */
const TILES = 4;
const BAD_FIGURES = '商品价格数据有误';

/**
 * Turns one request into a `Load`: saved user, request, estimate, pictures, in that order. The
 * estimate is checked only after a good reply, so a refusal shows the empty page even when the
 * item's figures are bad.
 */
async function getPostData(detail: Raw, userProportion: string): Promise<Load> {
  const user = readUserInfo(await Prefs.getInstance());
  // The record travels as one JSON text, which keeps its keys in the order they have in `detail`.
  const fields: { detail: string; token?: string } = { detail: JSON.stringify(detail) };
  // The key is left out altogether when there is no user or the token is null or undefined; any
  // other token, a number included, is sent as text.
  if (user && user.token != null) fields.token = String(user.token);
  const got = await shareMaterial(fields);
  if (!got.ok) {
    // A refusal (its message already shown) leaves the page empty; no reply, or data that is no
    // map, fails the load.
    if (got.failure === 'refused') return { state: 'shown', page: EMPTY };
    return { state: 'failed', description: loadFailureText(got) };
  }
  // Price 100, coupon 20, rate 10 and a proportion of 0.5 give 80 × 0.1 × 0.9 × 0.5 = 3.60. A
  // blank means that one of the inputs is no number, which is treated as a failed load.
  const estimate = rebateShares(detail, userProportion).rebate;
  if (estimate === '') return { state: 'failed', description: BAD_FIGURES };
  // Whole, so that equal pictures compare equal wherever they are shown.
  const share = absoluteMediaUrl(got.data.shareImage);
  logger.log('share picture', share);
  // A missing or null field becomes '' and ends as an empty list. Blanks are dropped before the
  // cut so that they take up none of the four places: 'a||b|c|d|e' gives a, b, c, d.
  const small = String(detail.small_images ?? '')
    .split('|')
    .filter((p) => p !== '')
    .slice(0, 4);
  return {
    state: 'shown',
    page: {
      pictures: [share, ...small],
      text: got.data.shareText,
      shareUrl: got.data.shareUrl,
      shareKouling: got.data.shareKouling,
      estimate,
    },
  };
}

/**
 * Loads the material when mounted, then keeps what the user changes (`chosen`, `text`) apart from
 * the loaded page, which stays as the server sent it.
 */
export function ShopShare({ detail, userProportion }: { detail: Raw; userProportion: string }) {
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  // Counts the retries. It is a dependency of the load effect, so raising it repeats the request
  // although the props are the same.
  const [generation, setGeneration] = useState(0);
  // Addresses in the order they were ticked, which is the order handed to `saveImage`. Tiles with
  // equal addresses share one entry.
  const [chosen, setChosen] = useState<string[]>([]);
  const [text, setText] = useState('');
  // Saving and sharing have a guard each, so one being busy does not mark the other as busy. Both
  // WeChat buttons go through the same `sharing` guard.
  const saving = useBusyGuard();
  const sharing = useBusyGuard();
  useWeChatShareAnswers();

  // Depends on `detail` alone, so typing or ticking does not log the record again.
  useEffect(() => {
    logger.log('share detail', detail);
  }, [detail]);

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup sets it to false on unmount and before the
    // next run, so a late reply for earlier props cannot overwrite a newer page or the edited
    // text.
    let live = true;
    void getPostData(detail, userProportion).then((next) => {
      if (!live) return;
      setLoad(next);
      // Each shown load resets the editor, a refusal to an empty text. A failed load leaves the
      // text as it was.
      if (next.state === 'shown') setText(next.page.text);
    });
    return () => {
      live = false;
    };
  }, [detail, userProportion, generation]);

  // The early returns stand below all the hooks, because React needs the same hooks to run in the
  // same order on every render.
  if (load.state === 'loading') return <div className="shop-share">{pageFirstView()}</div>;
  if (load.state === 'failed') {
    return (
      <div className="shop-share">
        <LoadFailedView
          title="商品分享"
          text={`Error: ${load.description}`}
          onRetry={() => {
            // The effect does not go back to `loading` by itself, so this replaces the failure
            // view while the new request runs.
            setLoad({ state: 'loading' });
            setGeneration((g) => g + 1);
          }}
        />
      </div>
    );
  }

  // The page's `text` is left out on purpose: from here on the `text` state counts, which holds
  // the user's edits.
  const { pictures, shareUrl, shareKouling, estimate } = load.page;
  // Serves all three copy buttons. The toast follows the clipboard's answer, so a copy that did
  // not work is reported as failed.
  const copy = async (value: string) => {
    // An empty text would clear the clipboard for nothing.
    if (value === '') return;
    Toast.show((await setClipboardText(value)) ? '已复制到剪切板' : '复制失败');
  };
  // Hands over the full list, fifth picture included, and not `chosen`; the share picture is its
  // first entry.
  const toWeChat = () => void sharing.run(() => shareToWeChat(pictures));

  // Tiles are keyed by position because addresses may repeat, while the tick is looked up by
  // address, so equal pictures are ticked together. The first copy button takes the edited text;
  // the link and the short code come from the loaded page.
  return (
    <div className="shop-share">
      <MyAppBar title="商品分享" />
      <div className="shop-share-body" style={{ padding: u(20), gap: u(20) }}>
        <section className="shop-share-card" style={{ padding: u(24), borderRadius: u(16) }}>
          <div className="shop-share-head" style={{ fontSize: u(30) }}>
            <span>选择图片</span>
            <button
              type="button"
              className="shop-share-outline"
              aria-busy={saving.busy}
              onClick={() => void saving.run(() => saveImage(chosen))}
              style={{ height: u(56), padding: `0 ${u(20)}`, borderRadius: u(28), fontSize: u(24) }}
            >
              {`保存图片(${chosen.length}/4)`}
            </button>
          </div>
          <div className="shop-share-tiles" style={{ marginTop: u(20), gap: u(16) }}>
            {pictures.slice(0, TILES).map((address, i) => (
              <button
                key={i}
                type="button"
                className="shop-share-tile"
                aria-label={`图片${i + 1}`}
                aria-pressed={chosen.includes(address)}
                onClick={() => setChosen((c) => toggleChosen(c, address))}
                style={{ width: u(150), height: u(150), borderRadius: u(12) }}
              >
                <NetImage src={address} width="100%" height="100%" fit="cover" radius={u(12)} />
                <img
                  className="shop-share-tick"
                  src={chosen.includes(address) ? 'images/radio_select.webp' : 'images/radio_unselect.webp'}
                  alt=""
                  style={{ width: u(36), height: u(36), top: u(8), right: u(8) }}
                />
              </button>
            ))}
          </div>
        </section>

        <section className="shop-share-card" style={{ padding: u(24), borderRadius: u(16) }}>
          <div className="shop-share-head" style={{ fontSize: u(30) }}>
            编辑推广文案
          </div>
          <textarea
            className="shop-share-editor"
            aria-label="推广文案"
            rows={12}
            inputMode="text"
            value={text}
            onChange={(e) => setText(e.target.value)}
            style={{ marginTop: u(16), fontSize: u(26) }}
          />
          <div className="shop-share-copies" style={{ marginTop: u(16) }}>
            {(
              [
                ['复制文案', text],
                ['仅复制下单链接', shareUrl],
                ['复制短口令', shareKouling],
              ] as const
            ).map(([label, value]) => (
              <button
                key={label}
                type="button"
                className="shop-share-outline"
                onClick={() => void copy(value)}
                style={{ height: u(56), padding: `0 ${u(20)}`, borderRadius: u(28), fontSize: u(24) }}
              >
                {label}
              </button>
            ))}
          </div>
        </section>

        <section
          className="shop-share-card shop-share-estimate"
          style={{ padding: u(24), borderRadius: u(16), gap: u(12) }}
        >
          <img src="images/shouyi-icon.webp" alt="" style={{ width: u(40), height: u(40) }} />
          <span style={{ fontSize: u(28) }}>预估奖励收益</span>
          <span className="shop-share-figure" style={{ fontSize: u(26) }}>
            ¥<span style={{ fontSize: u(40) }}>{estimate}</span>
          </span>
          <button
            type="button"
            className="shop-share-gradient"
            onClick={toWeChat}
            style={{ height: u(60), padding: `0 ${u(28)}`, borderRadius: u(30), fontSize: u(26) }}
          >
            一键发圈
          </button>
        </section>
      </div>

      <div className="shop-share-panel" style={{ padding: `${u(24)} 0 ${u(30)}` }}>
        <div className="shop-share-panel-title" style={{ fontSize: u(26) }}>
          {'-  图文分享到  -'}
        </div>
        <button
          type="button"
          className="shop-share-friend"
          onClick={toWeChat}
          style={{ marginTop: u(20), gap: u(10), fontSize: u(24) }}
        >
          <img src="images/wechat_friend_icon.webp" alt="" style={{ width: u(90), height: u(90) }} />
          微信好友
        </button>
      </div>
    </div>
  );
}
