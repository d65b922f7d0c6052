// The profile editor: avatar, nickname, sex, birthday, star sign, region and signature, loaded from
// the server when the page starts and saved with one "保存".
import { Image } from 'antd-mobile';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useRoute } from '../../navigator/hooks';
import { config } from '../../config';
import { singleFileUpload } from '../../core/http/uploads';
import { ui } from '../../core/ui';
import { CityPicker } from '../../kit/CityPicker';
import { openHandleImage } from '../../kit/HandleImage';
import { MyAppBar } from '../../kit/MyAppBar';
import { pickFromGallery } from '../../kit/PictureGrid';
import { setFontLineHeight, u } from '../../kit/units';
import { useBytesUrl } from '../../kit/useObjectUrl';
import { blurOnBlankTap } from './blankTap';
import { LoadGate, replyData, signedInUser, useLoadStep } from './loadStep';
import {
  birthdayText,
  emptyForm,
  formFromProfile,
  pickArea,
  pickCity,
  pickProvince,
  saveFields,
  SIGNS,
  type ProfileForm,
} from './profileForm';
import { showDatePicker, showPicker } from './profileSheets';
import { ProfileSchema } from './replies';
import { post, postFor } from './request';
import './SetData.css';
import './settings.css';
// Its row dividers are the settings rows' own; imported here too, since this screen can open first.
import './SettingRow.css';
import { useBusyGuard } from '../../kit/busyGuard';

/**
 * A component of its own because useBytesUrl is a hook: SetData couldn't call it only when a
 * picture has been picked, but it can render this conditionally.
 */
function HeldPicture({ bytes, size }: { bytes: Uint8Array; size: string }) {
  const url = useBytesUrl(bytes);
  return (
    <Image src={url} width={size} height={size} fit="cover" style={{ borderRadius: '50%' }} alt="头像" />
  );
}

/**
 * Shown both while the avatar loads and when it is missing or fails to load.
 */
const defaultAvatar = (
  <img src="images/basicinfo_avatar_icon.webp" alt="" style={{ width: '100%', height: '100%' }} />
);

/**
 * The load step fills `form` and `avatar`, the rows change `form` through `update`, and "保存" sends
 * the whole form, edited or not. A picked picture is kept apart from the form, since it decides
 * which kind of request the save makes.
 */
export function SetData() {
  const { pop } = useRoute();
  const [form, setForm] = useState<ProfileForm>(emptyForm);
  const [avatar, setAvatar] = useState('');
  const saving = useBusyGuard();
  // `held` is the picture on show and `uploadList` the copy to send. Both are set together with
  // `avatarPicked`, so the preview and the upload come from the same pick.
  const [held, setHeld] = useState<Uint8Array[]>([]);
  const [uploadList, setUploadList] = useState<Uint8Array[]>([]);
  const [avatarPicked, setAvatarPicked] = useState(false);
  // Where the birthday wheels open: the page's creation time, then wherever they were last turned.
  const pickerStart = useRef(new Date());
  // The gallery, the review and the sheets can answer after the page has closed; their handlers
  // look here before touching state.
  const alive = useRef(true);

  useEffect(() => {
    // Set again on mount, not just by useRef: in development StrictMode runs the cleanup and then
    // the effect once more on the same ref, which would otherwise stay false and make every pick
    // be ignored.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The user comes first because the request needs the id. The reply is converted before either
  // state is set, so a failure in any of these steps leaves the form and avatar untouched.
  const step = useLoadStep(async () => {
    const user = await signedInUser();
    const data = replyData(await postFor('User/getUserInfo', { userid: String(user.id) }, ProfileSchema));
    const loaded = formFromProfile(data);
    setAvatar(data.avatar);
    setForm(loaded);
  });

  // Each change is applied to the latest form, not to the one seen at the last render. If a
  // province, a city and an area arrive one after another before a render, each builds on the one
  // before; spreading `form` directly would keep only the last.
  const update = (change: (f: ProfileForm) => ProfileForm) => setForm((f) => change(f));

  /** true when the server took the profile, false when it refused, null without a reply. */
  const saveUserInfo = async (): Promise<boolean | null> => {
    const user = await signedInUser();
    const fields = saveFields(String(user.id), form);
    // The upload takes the full address, while `post` takes the path alone.
    const url = config.apiBase + 'User/saveUserInfo';
    const reply =
      uploadList.length === 0
        ? await post('User/saveUserInfo', fields)
        : await singleFileUpload(url, uploadList, fields);
    // Code 1 alone counts as saved; any other code is a refusal, and a missing reply stays null so
    // that `save` can tell the two apart.
    return reply === null ? null : reply.code === 1;
  };

  const save = async () => {
    // A throw, for example from signedInUser, is treated like a missing reply: this function shows
    // no message, and the page stays open with its edits.
    const saved = await saveUserInfo().catch(() => null);
    if (saved === true) {
      ui.toast('修改成功');
      // Closes the editor only after a successful save, so a refused one can be corrected and sent
      // again.
      pop();
    } else if (saved === false) {
      ui.toast('修改失败，请重试');
    }
  };

  const pickAvatar = async () => {
    const picked = await pickFromGallery(1);
    // Checked after each await, because the page may have closed while the gallery or the review
    // was open.
    if (!picked || !alive.current) return;
    const reviewed = await openHandleImage(picked, 0);
    // Left without a picture: the avatar, the upload and the saved avatar stay as they were.
    if (!reviewed || reviewed.length === 0 || !alive.current) return;
    setHeld(reviewed);
    setAvatarPicked(true);
    // slice copies the bytes, so the upload has its own buffer and a change to the one on show
    // can't reach it.
    setUploadList(reviewed.map((bytes) => bytes.slice()));
  };

  const pickBirthday = async () => {
    // The callback moves the start even if the sheet is then left without a date, so the wheels
    // open there next time. A ref is enough, as nothing drawn depends on it.
    const date = await showDatePicker(pickerStart.current, (d) => {
      pickerStart.current = d;
    });
    // `birthdaySet` must change along with the text: the row shows the hint for as long as the
    // flag is false.
    if (date && alive.current) update((f) => ({ ...f, birthday: birthdayText(date), birthdaySet: true }));
  };

  const pickSign = async () => {
    const index = await showPicker(JSON.stringify(SIGNS));
    // Compared with undefined, not tested for truth, because index 0 is a real choice: the first
    // sign.
    if (index !== undefined && alive.current) update((f) => ({ ...f, signIndex: index }));
  };

  // Each callback changes the form through its own helper, and `update` chains them, so a city is
  // applied to a form that already has the new province.
  const pickRegion = () =>
    void CityPicker.showCityPicker({
      selectProvince: (c) => update((f) => pickProvince(f, c)),
      selectCity: (c) => update((f) => pickCity(f, c)),
      selectArea: (c) => update((f) => pickArea(f, c)),
    });

  const title = (text: string) => (
    <span className="set-data-title" style={{ fontSize: u(30), width: u(180) }}>
      {text}
    </span>
  );
  const arrow = (
    <img src="images/gengduo.webp" alt="" style={{ width: u(28), height: u(28), flexShrink: 0 }} />
  );
  // `set` only picks the style, value or hint; the caller passes the text that matches it.
  // `rowStyle` is declared further down, which works because `choice` is first called in the
  // returned markup; a call above that declaration would throw.
  const choice = (text: string, set: boolean, onClick: () => void, label: string) => (
    <button type="button" className="set-data-row" onClick={onClick} aria-label={label} style={rowStyle}>
      {title(label)}
      <span className={set ? 'set-data-value' : 'set-data-hint'} style={{ fontSize: u(28) }}>
        {text}
      </span>
      <span className="set-data-more" style={{ fontSize: u(26), marginLeft: u(16) }}>
        请选择
      </span>
      {arrow}
    </button>
  );
  const rowStyle = { minHeight: u(110), gap: u(10) };
  const division = <div className="setting-division" />;
  const row = (children: ReactNode) => (
    <div className="set-data-row" style={rowStyle}>
      {children}
    </div>
  );

  // The icon and aria-checked both follow `form.sex`, so they can't disagree. A value other than 0
  // or 1 leaves both options unselected.
  const sexOption = (value: number, label: string) => (
    <button
      type="button"
      className="set-data-sex"
      role="radio"
      aria-checked={form.sex === value}
      onClick={() => update((f) => ({ ...f, sex: value }))}
      style={{ gap: u(10), marginRight: u(50), fontSize: u(28) }}
    >
      <img
        src={form.sex === value ? 'images/radio_select.webp' : 'images/radio_unselect.webp'}
        alt=""
        style={{ width: u(36), height: u(36) }}
      />
      {label}
    </button>
  );

  // With no region this is just two spaces, so the row goes by `regionSet` and not by whether this
  // text is empty.
  const region = [form.provinceName, form.cityName, form.areaName].join(' ');

  return (
    <div className="settings-page" onClick={blurOnBlankTap}>
      <LoadGate step={step} title="编辑个人资料">
        {() => (
          <>
            <MyAppBar
              title="编辑个人资料"
              actions={
                <button
                  type="button"
                  className="set-data-save"
                  onClick={() => void saving.run(save)}
                  style={{
                    height: u(52),
                    padding: `0 ${u(24)}`,
                    marginRight: u(30),
                    borderRadius: u(26),
                    fontSize: u(26),
                  }}
                >
                  保存
                </button>
              }
            />
            <div className="settings-body" style={{ padding: `0 ${u(30)} ${u(60)}` }}>
              <button
                type="button"
                className="set-data-row"
                aria-label="头像"
                onClick={() => void pickAvatar()}
                style={rowStyle}
              >
                {title('头像')}
                <span style={{ flex: 1 }} />
                {avatarPicked && held[0] ? (
                  <HeldPicture bytes={held[0]} size={u(60)} />
                ) : (
                  <Image
                    src={avatar || undefined}
                    fallback={defaultAvatar}
                    placeholder={defaultAvatar}
                    width={u(60)}
                    height={u(60)}
                    fit="cover"
                    style={{ borderRadius: '50%' }}
                    alt="头像"
                  />
                )}
                {arrow}
              </button>
              {division}
              {row(
                <>
                  {title('昵称')}
                  <input
                    className="set-data-input"
                    aria-label="昵称"
                    placeholder="请输入昵称"
                    maxLength={11}
                    enterKeyHint="next"
                    value={form.nickname}
                    onChange={(e) => {
                      // Read from the event before `update`, because React may run the updater
                      // after this handler has returned.
                      const nickname = e.target.value;
                      update((f) => ({ ...f, nickname }));
                    }}
                    style={{ fontSize: u(28) }}
                  />
                </>,
              )}
              {division}
              {row(
                <>
                  {title('性别')}
                  <div role="radiogroup" aria-label="性别" style={{ display: 'flex', flex: 1 }}>
                    {sexOption(0, '男')}
                    {sexOption(1, '女')}
                  </div>
                </>,
              )}
              {division}
              {choice(
                form.birthdaySet ? form.birthday : '请选择出生日期',
                form.birthdaySet,
                () => void pickBirthday(),
                '出生日期',
              )}
              {division}
              {choice(
                form.signIndex !== -1 ? (SIGNS[form.signIndex] ?? '') : '请选择星座',
                form.signIndex !== -1,
                () => void pickSign(),
                '星座选择',
              )}
              {division}
              {choice(form.regionSet ? region : '请输入地址', form.regionSet, pickRegion, '所在地区')}
              {division}
              <div style={{ padding: `${u(30)} 0` }}>
                {title('个性签名')}
                <textarea
                  className="set-data-textarea"
                  aria-label="个性签名"
                  placeholder="请输入个性签名"
                  rows={4}
                  value={form.signtext}
                  onChange={(e) => {
                    // Taken out of the event first, as for the nickname; unlike that field, this
                    // one sets no maximum length.
                    const signtext = e.target.value;
                    update((f) => ({ ...f, signtext }));
                  }}
                  style={{ fontSize: u(28), marginTop: u(20), lineHeight: setFontLineHeight(40, 28) }}
                />
              </div>
              {division}
            </div>
          </>
        )}
      </LoadGate>
    </div>
  );
}
