// "品牌厂家认证": the brand-merchant application (route "brandAuthForm"). The logo and the licence
// upload as soon as they are picked; the form keeps the path of each picture's last accepted upload,
// and the preview of its last pick, whatever became of that upload.
import { useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { useRoute } from '../../navigator/hooks';
import { joinAddress } from '../../core/address';
import { ui } from '../../core/ui';
import { useBusyGuard } from '../../kit/busyGuard';
import { CityPicker } from '../../kit/CityPicker';
import { dayText, showDateWheel } from '../../kit/DateWheel';
import { MyAppBar } from '../../kit/MyAppBar';
import { pickFromGallery } from '../../kit/PictureGrid';
import { u } from '../../kit/units';
import { useAlive } from '../../kit/useOnce';
import {
  brandFields,
  brandProblem,
  emptyBrandAnswers,
  MODELS,
  PET_KINDS,
  toggleKind,
  type BrandAnswers,
} from './applications';
import { ChoiceRow, itemTitle, TextField } from './FormRows';
import { putKeyboardAwayOnBlank } from '../../kit/keyboard';
import { PictureButton } from './PictureButton';
import { PicturePick, Preview } from './PicturePick';
import { sendBrand, uploadPicture } from './requests';
import { submitApplication } from './submitApplication';
import '../../kit/page.css';
import './certification.css';

/**
 * Names which picture a pick is for: it keys the previews directly, and pickAndUpload maps it to
 * `logoPath` or `licensePath` in the answers.
 */
type Picture = 'logo' | 'license';

/**
 * Bounds of the validity wheel, in local time. Months count from 0, so these are 1 January 1900
 * and 1 January 2100.
 */
const EARLIEST = new Date(1900, 0, 1);
const LATEST = new Date(2100, 0, 1);

/**
 * Called as a plain function inside `map`, so the key sits on the button itself and labels must
 * differ within a row. The icon's `alt` is empty, which leaves `aria-checked` as the only thing
 * telling a screen reader the state.
 */
function typeItem(label: string, on: boolean, onTap: () => void, role: 'checkbox' | 'radio') {
  return (
    <button
      key={label}
      type="button"
      className="cert-option"
      role={role}
      aria-checked={on}
      style={{ fontSize: u(28), marginRight: u(40) }}
      onClick={onTap}
    >
      <img
        src={on ? 'images/radio_select.webp' : 'images/radio_unselect.webp'}
        alt=""
        style={{ width: u(32), height: u(32), marginRight: u(12) }}
      />
      {label}
    </button>
  );
}

/** A labelled row of choices: several (`group`) or one (`radiogroup`). */
function OptionsRow({
  label,
  role,
  children,
}: {
  label: string;
  /**
   * Has to agree with the role given to the items inside: `group` holds checkboxes, `radiogroup`
   * holds radios.
   */
  role: 'group' | 'radiogroup';
  children: ReactNode;
}) {
  return (
    <div className="cert-row" style={{ height: u(100) }} role={role} aria-label={label}>
      {itemTitle(label)}
      <div className="cert-options">{children}</div>
    </div>
  );
}

const fengexian = (height: number) => <div className="cert-band" style={{ height: u(height) }} />;

const lined = (row: ReactNode) => <div className="cert-line">{row}</div>;

/**
 * Answers and previews are separate states, and the submit check reads only the answers. A licence
 * that shows on screen but was refused by the server therefore still stops the form at "请填上传营业执照",
 * unless an earlier upload had been accepted.
 */
export function BrandAuthForm() {
  const { pop } = useRoute();
  const sending = useBusyGuard();
  // The function itself is passed, so React calls it once on mount instead of building an empty
  // record on every render.
  const [a, setA] = useState<BrandAnswers>(emptyBrandAnswers);
  // Merges one answer into the newest state rather than into this render's `a`, so a change can't
  // undo another made since. `K` ties the value's type to the key: `set('management')` takes a
  // number, `set('content')` a string.
  const set =
    <K extends keyof BrandAnswers>(key: K) =>
    (value: BrandAnswers[K]) =>
      setA((s) => ({ ...s, [key]: value }));
  const [previews, setPreviews] = useState<Record<Picture, Uint8Array | null>>({ logo: null, license: null });
  // Where the wheel opens: the last date it was turned to, confirmed or not.
  const pickerDate = useRef(new Date());
  // Read after each wait for the gallery, an upload or the wheel, and before the closing `pop`,
  // since the page may be gone by then.
  const alive = useAlive();

  const pickAndUpload = async (which: Picture) => {
    const picked = await pickFromGallery(1);
    // Leaving the gallery without a picture changes nothing: the earlier preview and the earlier
    // path both stay.
    if (!picked || picked.length === 0 || !alive.current) return;
    const bytes = picked[0];
    // The new picture shows before its upload starts.
    flushSync(() => setPreviews((p) => ({ ...p, [which]: bytes })));
    const got = await uploadPicture(bytes);
    if (!alive.current) return;
    // The upload may finish long after the pick, so the path is merged into the answers as they
    // are now, keeping whatever was typed meanwhile. On a failure the path is not touched, and
    // only a refusal by the server brings a toast here.
    if (got.ok) setA((s) => ({ ...s, [which === 'logo' ? 'logoPath' : 'licensePath']: got.data }));
    else if (got.failure === 'refused')
      ui.toast(typeof got.reply.message === 'string' ? got.reply.message : null);
  };

  // Each callback writes its own part through a functional update, so calls made in one event add
  // up instead of overwriting each other. `areaChosen` turns 1 only with the area; until then the
  // row shows its hint and brandProblem reports the region as missing.
  const pickRegion = () =>
    void CityPicker.showCityPicker({
      selectProvince: (c) => setA((s) => ({ ...s, provinceName: c.name })),
      selectCity: (c) => setA((s) => ({ ...s, cityName: c.name })),
      selectArea: (c) => setA((s) => ({ ...s, areaName: c.name, areaChosen: 1 })),
    });

  const pickValidity = async () => {
    const date = await showDateWheel({
      label: '有效期',
      start: pickerDate.current,
      min: EARLIEST,
      max: LATEST,
      // Kept in a ref, so turning the wheel doesn't render the form again.
      onMove: (d) => {
        pickerDate.current = d;
      },
    });
    // Without a confirmed date the validity text stays as it was, though the wheel's next opening
    // position may have moved.
    if (!date || !alive.current) return;
    pickerDate.current = date;
    setA((s) => ({ ...s, validity: dayText(date) }));
  };

  // The check and the fields both read the `a` of the same render, so what was checked is what
  // gets sent. The last callback runs only on a reply with code 1; after any other outcome the
  // form stays open with its answers, ready to be sent again.
  const addAuth = () =>
    submitApplication(
      () => brandProblem(a),
      (user) => sendBrand(brandFields(user.id, a)),
      () => alive.current && pop(),
    );

  // Limited to answers that are strings, so `a[key]` and `set(key)` fit TextField without a cast.
  type Typed = 'brandName' | 'companyName' | 'phone' | 'creditCode';
  // Called as a function, not rendered as a component: a component defined here would be a new
  // type on each render, and React would remount the input and drop its focus at every keystroke.
  // The credit code overrides the default limit of 11 with 18.
  const textField = (label: string, key: Typed, hint = `请输入${label}`, max = 11) => (
    <TextField label={label} hint={hint} max={max} value={a[key]} onChange={set(key)} />
  );

  // Stays empty until an area is chosen, which makes ChoiceRow show its hint. 北京市, 北京市 and 东城区
  // come out as "北京市东城区", the repeated name written once.
  const region =
    a.areaChosen === 1 ? joinAddress({ province: a.provinceName, city: a.cityName, area: a.areaName }) : '';
  const pad = { padding: `0 ${u(30)}` };

  // The required rows stand in the order brandProblem checks them, so the toast names the topmost
  // missing answer; moving a row means moving its check too. The business model has no check
  // because it starts at 0, "直营".
  return (
    <div className="kit-page cert-page" onClick={putKeyboardAwayOnBlank}>
      <MyAppBar title="品牌厂家认证" />
      <div className="kit-page-fill cert-scroll" onClick={putKeyboardAwayOnBlank}>
        <div className="cert-notice" style={{ fontSize: u(24), padding: `${u(20)} ${u(30)}` }}>
          Vellun平台将会对您提交的资料进行审核
        </div>
        <button
          type="button"
          className="cert-plain cert-row"
          style={{ padding: `${u(30)}` }}
          onClick={() => void pickAndUpload('logo')}
        >
          <span className="cert-logo" style={{ width: u(97), height: u(97) }}>
            <Preview bytes={previews.logo} placeholder="images/share_image_icon.webp" />
          </span>
          <span className="cert-row-main cert-bold" style={{ fontSize: u(30), marginLeft: u(30) }}>
            点击添加品牌LOGO
          </span>
          <img src="images/auth_fanhui.webp" alt="" style={{ width: u(10), height: u(18) }} />
        </button>
        {fengexian(6)}
        <div style={pad}>
          {lined(textField('品牌名称', 'brandName'))}
          {lined(textField('公司名称', 'companyName'))}
          {lined(
            <OptionsRow label="宠物种类" role="group">
              {PET_KINDS.map((k) =>
                typeItem(
                  k,
                  a.petKinds.includes(k),
                  () => setA((s) => ({ ...s, petKinds: toggleKind(s.petKinds, k) })),
                  'checkbox',
                ),
              )}
            </OptionsRow>,
          )}
          {lined(
            <OptionsRow label="经营模式" role="radiogroup">
              {MODELS.map((m, i) => typeItem(m, a.management === i, () => set('management')(i), 'radio'))}
            </OptionsRow>,
          )}
          {lined(<ChoiceRow label="经营地区" hint="请选择所在的地区" value={region} onTap={pickRegion} />)}
          {lined(
            <label style={{ display: 'block', padding: `${u(30)} 0` }}>
              {itemTitle('品牌简介')}
              <textarea
                className="cert-input"
                aria-label="品牌简介"
                placeholder="请输入品牌简介"
                rows={3}
                value={a.content}
                onChange={(e) => set('content')(e.target.value)}
                style={{
                  display: 'block',
                  width: '100%',
                  fontSize: u(28),
                  lineHeight: 1.5,
                  marginTop: u(20),
                  resize: 'none',
                }}
              />
            </label>,
          )}
          {textField('联络人电话', 'phone', '请输入中国大陆手机号')}
        </div>
        {fengexian(10)}
        <div style={pad}>
          <div className="cert-bold" style={{ fontSize: u(32), padding: `${u(30)} 0 ${u(20)}` }}>
            营业执照
          </div>
          <PicturePick
            label={previews.license ? '营业执照（已选择）' : '上传营业执照'}
            bytes={previews.license}
            placeholder="images/shangchuan.webp"
            onPick={() => void pickAndUpload('license')}
            style={{ marginBottom: u(30) }}
          />
          <div className="cert-line-top">{textField('社会信用码', 'creditCode', '请输入18位信用码', 18)}</div>
          <div className="cert-line-top">
            <ChoiceRow
              label="有效期"
              hint="请选择有效期截止时间"
              value={a.validity}
              onTap={() => void pickValidity()}
            />
          </div>
        </div>
        {fengexian(10)}
        <div style={{ padding: `${u(60)} 0 ${u(80)}` }}>
          <PictureButton title="提交审核" busy={sending.busy} onClick={() => void sending.run(addAuth)} />
        </div>
      </div>
    </div>
  );
}
