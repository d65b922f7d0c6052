// "编辑店铺": the seller's editor of the shop's logo, name, notice, opening and freight, opened by the
// workbench page's "EditShop" channel with the shop's id.
import { Switch } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { useRoute } from '../../navigator/hooks';
import { ui } from '../../core/ui';
import { useBusyGuard } from '../../kit/busyGuard';
import { openHandleImage } from '../../kit/HandleImage';
import { LoadFailedView } from '../../kit/LoadFailedView';
import { Loading } from '../../kit/Loading';
import { MyAppBar } from '../../kit/MyAppBar';
import { NetImage } from '../../kit/NetImage';
import { pickFromGallery } from '../../kit/PictureGrid';
import { u } from '../../kit/units';
import { useAlive } from '../../kit/useOnce';
import { useBytesUrl } from '../../kit/useObjectUrl';
import { blurOutsideFields } from './blurOutsideFields';
import { loadFailureText } from '../../core/http/loadFailure';
import { OneLineField, type OneLineLook } from './OneLineField';
import {
  emptyShopForm,
  getShopForEdit,
  saveShop,
  saveShopFields,
  shopFormOf,
  type ShopForm,
} from './shopEditor';
import './editorFields.css';
import './EditShop.css';
import { submitText } from '../../core/http/replyText';

/**
 * 'ready' carries no data because the loaded shop is copied into the form state, where the seller
 * edits it.
 */
type Load = { state: 'loading' } | { state: 'failed'; error: string } | { state: 'ready' };

const TITLE = '编辑店铺';

/**
 * A component of its own, so the hook that makes the picture's URL runs only once there are bytes
 * to show. Until the URL exists nothing is drawn.
 */
function ChosenLogo({ bytes }: { bytes: Uint8Array }) {
  const url = useBytesUrl(bytes);
  return url ? <img src={url} alt="店铺Logo" /> : null;
}

const ROW: OneLineLook = {
  row: 'es-row',
  label: 'es-label',
  labelSize: 28,
  input: 'es-input',
  inputStyle: { fontSize: u(28), marginLeft: u(40) },
};

/**
 * The value stays text even for a numeric field, so a half-typed or badly formed price is kept as
 * it is and goes to the server that way, such as '1.005'.
 */
function OneLine(props: { label: string; value: string; onChange: (v: string) => void; numeric?: boolean }) {
  return <OneLineField {...props} look={ROW} />;
}

const Divider = () => <div className="es-divider" style={{ width: u(694), height: u(2) }} />;

/**
 * Loads the shop first and draws the form only when that has worked; the form then goes back as a
 * whole on each save. A newly picked logo is held apart from the form, as bytes to upload.
 */
export function EditShop({ id }: { id: number }) {
  const { pop } = useRoute();
  const saving = useBusyGuard();
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  // The blank form only fills the state until the load is done; it isn't drawn while the load
  // state is loading or failed.
  const [form, setForm] = useState<ShopForm>(emptyShopForm);
  // set('air') gives the setter for that one field, and the key fixes the type of its value: a
  // boolean for open, text for air. Each update builds on the latest form, so changes to two
  // fields in quick succession don't undo each other.
  const set =
    <K extends keyof ShopForm>(key: K) =>
    (value: ShopForm[K]) =>
      setForm((f) => ({ ...f, [key]: value }));
  // The reviewed logo shown, and its copies that go with every later save.
  const [chosen, setChosen] = useState<Uint8Array[]>([]);
  // A ref, as only save reads it. It starts empty, which sends no picture, and a save doesn't
  // clear it, so after a refusal the next attempt carries the logo again.
  const uploads = useRef<Uint8Array[]>([]);
  const live = useAlive();

  // Serves both the first load and the retry. Going back to 'loading' first takes the failure view
  // away while the request runs.
  const getPostData = async () => {
    setLoad({ state: 'loading' });
    const got = await getShopForEdit(id);
    // The editor may have been left during the request; its reply is then ignored.
    if (!live.current) return;
    // Without the shop (no reply, a refusal, a reply that does not read) the form would be blanks
    // that 保存 writes over the real shop: the failure view instead, a tap reads again.
    if (!got.ok) return setLoad({ state: 'failed', error: loadFailureText(got) });
    // A reply can read well and still hold no shop, for example data with only a count. It ends in
    // the failure view too.
    if (!got.data.detail) return setLoad({ state: 'failed', error: '解析数据失败' });
    // The form is filled before the state turns 'ready', so the fields are never drawn with the
    // blank values.
    setForm(shopFormOf(got.data.detail));
    setLoad({ state: 'ready' });
  };

  // Runs on mount and again for another id. getPostData is a new function on each render, so
  // listing it as a dependency would start a load after every render.
  useEffect(() => {
    void getPostData();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);

  const chooseLogo = async () => {
    const picked = await pickFromGallery(1);
    // Both waits in this method can outlast the screen, so each is followed by a check for an
    // empty result and for a screen that has been left.
    if (!picked || picked.length === 0 || !live.current) return;
    const reviewed = await openHandleImage(picked, 0);
    // Left without a list: the current logo stays, and nothing new is sent.
    if (!reviewed || reviewed.length === 0 || !live.current) return;
    setChosen(reviewed);
    // slice copies the bytes, so the arrays kept for upload are independent of the ones being
    // shown.
    uploads.current = reviewed.map((bytes) => bytes.slice());
  };

  const save = async () => {
    // The whole form is sent, changed or not, together with the logo copies if there are any.
    const reply = await saveShop(saveShopFields(id, form), uploads.current);
    // Without a reply the editor stays open with everything typed, ready for another try.
    if (!reply) return;
    ui.toast(submitText(reply));
    // Success and refusal are both toasted above, but only code 1 closes. The live check keeps a
    // reply that arrives after the seller has left from popping the navigator.
    if (reply.code === 1 && live.current) pop();
  };

  // The early returns stand below all the hooks, so each render calls the same hooks in the same
  // order.
  if (load.state === 'loading')
    return (
      <div className="es-page">
        <MyAppBar title={TITLE} />
        <Loading />
      </div>
    );
  // This view offers a retry and no save button, so there is nothing to send until a shop has been
  // read.
  if (load.state === 'failed')
    return (
      <div className="es-page">
        <LoadFailedView title={TITLE} text={`Error: ${load.error}`} onRetry={() => void getPostData()} />
      </div>
    );

  // A picked logo is drawn from chosen in place of form.logo, which keeps the loaded address.
  return (
    <div className="es-page" onClick={blurOutsideFields}>
      <MyAppBar
        title={TITLE}
        actions={
          <button
            type="button"
            className="es-save"
            aria-busy={saving.busy}
            style={{
              fontSize: u(26),
              height: u(56),
              padding: `0 ${u(28)}`,
              marginRight: u(28),
              borderRadius: u(28),
            }}
            onClick={() => void saving.run(save)}
          >
            保存
          </button>
        }
      />
      <div className="es-scroll">
        <div className="es-row">
          <span className="es-label" style={{ fontSize: u(28) }}>
            店铺Logo
          </span>
          <button
            type="button"
            className="es-logo-pick"
            aria-label="更换店铺Logo"
            onClick={() => void chooseLogo()}
          >
            <span className="es-logo" style={{ width: u(60), height: u(60) }}>
              {chosen.length > 0 ? (
                <ChosenLogo bytes={chosen[0]} />
              ) : (
                <NetImage src={form.logo} width="100%" height="100%" alt="店铺Logo" lazy={false} />
              )}
            </span>
            <img
              src="images/gengduo.webp"
              alt=""
              style={{ width: u(30), height: u(30), marginLeft: u(16) }}
            />
          </button>
        </div>
        <Divider />
        <OneLine label="店铺名称" value={form.title} onChange={set('title')} />
        <Divider />
        <textarea
          className="pv-textarea es-notice"
          aria-label="店铺公告"
          placeholder="店铺公告"
          rows={7}
          value={form.content}
          onChange={(e) => set('content')(e.target.value)}
          style={{ fontSize: u(28), padding: `${u(24)} ${u(28)}` }}
        />
        <Divider />
        <div className="es-row es-switch-row">
          <span className="es-label" style={{ fontSize: u(28) }}>
            是否营业
          </span>
          <Switch
            aria-label="是否营业"
            checked={form.open}
            onChange={set('open')}
            style={{ '--checked-color': '#FF6666' }}
          />
        </div>
        <Divider />
        <OneLine label="空运费用" value={form.air} onChange={set('air')} numeric />
        <Divider />
        <OneLine label="汽运费用" value={form.trucks} onChange={set('trucks')} numeric />
        <Divider />
        <OneLine label="自提费用" value={form.self} onChange={set('self')} numeric />
        <Divider />
      </div>
    </div>
  );
}
