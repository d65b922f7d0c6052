// "添加宠物": a new pet for the seller's shop. "保存" checks the form, hands the listing to a background
// upload and closes the form about 1.6 s later, while the floating bubble counts running uploads.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigator, useRoute } from '../../navigator/hooks';
import { useAppState, useProvideRequest } from '../../core/state/appState';
import { ui } from '../../core/ui';
import { showBreedSheet } from '../../kit/breed/BreedSheet';
import { dayText, showDateWheel, startOfDay } from '../../kit/DateWheel';
import { Gaps } from '../../kit/Gaps';
import { MyAppBar } from '../../kit/MyAppBar';
import { PictureGrid } from '../../kit/PictureGrid';
import { slideView } from '../../kit/slideView';
import { TestOverLay } from '../../kit/TestOverLay';
import { u } from '../../kit/units';
import { WheelPanel } from '../../kit/WheelPanel';
import type { FileRef } from '../../platform/media/files';
import { firstProblem, HAIRS, newShopPetForm, SEXES, takeListing, type ShopPetForm } from './shopPetForm';
import { startShopPetUpload } from './shopPetUpload';
import './addShopPet.css';
import { putKeyboardAway } from '../../kit/keyboard';

/**
 * Shown when the form opens with the listing of an upload that failed.
 */
export const KEPT_NOTICE = '上次发布未成功，已为您保留填写内容';
/**
 * The birthday wheel's lower limit, 1 January 2000 in local time; months count from 0.
 */
const EARLIEST = new Date(2000, 0, 1);
/** The form closes at the fourth tick of this timer after "保存". */
const TICK_MS = 400;

/**
 * The wheel open at the bottom of the page, or null for none. One value for both means they can
 * never be open together.
 */
type Wheel = 'sex' | 'hair' | null;

/** The bubble's content: the live count of running uploads, whichever screen is shown. */
function UploadBubble() {
  // The count is read here through the hook, not passed in, so the bubble follows it even when the
  // form that showed it is closed.
  return slideView(useProvideRequest().requestNumber);
}

/**
 * All fields live in one form object that `set` patches. `save` hands that object to the upload
 * without waiting for it, and from then on the form and the upload go separate ways: a timer and
 * two effects close the form, while the upload's count drives the bubble.
 */
export function AddShopPet({ id }: { id: number }) {
  const navigator = useNavigator();
  const { pop, isCurrent } = useRoute();
  // `uploads` is handed to the upload, which counts itself there; `running` is the same count read
  // through the hook, and the bubble effect depends on it.
  const uploads = useAppState().request;
  const running = useProvideRequest().requestNumber;
  // Taken inside a state initialiser, so a later render does not take it again. It has to come
  // before `form`, which starts from it when there is one.
  const [restored] = useState(() => takeListing(id));
  const [form, setForm] = useState<ShopPetForm>(() => restored ?? newShopPetForm(new Date()));
  const [wheel, setWheel] = useState<Wheel>(null);
  // Fixed when the form opens, so the birthday wheel's upper limit stays the same even if midnight
  // passes.
  const [today] = useState(() => startOfDay(new Date()));
  // A ref and not state, because it changes at once: a second tap that comes before the next
  // render already sees false.
  const canSubmit = useRef(true);
  const [closing, setClosing] = useState(false);
  // Merges into the latest form, not the one of the render that made the callback. The breed
  // sheet, date wheel and video picker answer much later, and fields changed in the meantime must
  // not be lost.
  const set = (patch: Partial<ShopPetForm>) => setForm((f) => ({ ...f, ...patch }));

  useEffect(() => {
    if (restored) ui.toast(KEPT_NOTICE);
  }, [restored]);

  // The bubble follows the count: gone below 1, else shown over every screen.
  useEffect(() => {
    if (running < 1) TestOverLay.remove();
    else TestOverLay.show(<UploadBubble />);
  }, [running]);

  // Four ticks after "保存" the form closes itself, once it is on top again if a screen covers it;
  // a form already left does nothing more.
  const [ticksDone, setTicksDone] = useState(false);
  // Runs once `closing` is true. The cleanup stops the timer if the user leaves the form first, so
  // no tick acts on a form that is gone.
  useEffect(() => {
    if (!closing) return;
    let ticks = 0;
    const timer = setInterval(() => {
      ticks += 1;
      // 4 ticks of 400 ms are 1600 ms. The timer only notes that the time is up and leaves the
      // closing to the next effect.
      if (ticks >= 4) {
        clearInterval(timer);
        setTicksDone(true);
      }
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [closing]);
  // Depends on `isCurrent` as well, so it runs again when a covering screen goes away. If the
  // video picker is open at the fourth tick, `ticksDone` stays true and the form closes as soon as
  // it is on top.
  useEffect(() => {
    if (ticksDone && isCurrent) pop();
  }, [ticksDone, isCurrent, pop]);

  // The lock is set only after the checks pass, so a form with a problem can be corrected and
  // saved again. Nothing opens the lock afterwards, which limits one form to one upload.
  const save = () => {
    if (!canSubmit.current) return;
    const problem = firstProblem(form);
    if (problem) {
      ui.toast(problem);
      return;
    }
    canSubmit.current = false;
    // Not awaited: the form closes after its fixed time whether or not the upload has finished.
    // The upload gets the form object of this render; a later `set` makes a new object and does
    // not reach it. A listing that fails is kept for the shop's next form.
    void startShopPetUpload(id, form, uploads);
    setClosing(true);
  };

  // The sheet opens on the side stored in `kind`, where 2 is cat and anything else shows dog.
  // Changing sides is saved at once, even if no breed is picked after it.
  const openBreeds = async () => {
    const breed = await showBreedSheet({
      side: form.kind === 2 ? 'cat' : 'dog',
      onSideChange: (side) => set({ kind: side === 'cat' ? 2 : 1 }),
      onClear: () => set({ breedId: -1 }),
    });
    // Closing the sheet without a pick leaves the breed as it was. The id and name are set
    // together because the picker shows the name only while the id is not -1.
    if (breed) set({ breedId: breed.id, breedName: breed.name });
  };

  // `wheelDate` is where the wheel stands and `birthday` is the confirmed answer. The two are
  // separate so that turning the wheel alone does not count as a choice.
  const pickBirthday = async () => {
    const date = await showDateWheel({
      start: form.wheelDate,
      min: EARLIEST,
      max: today,
      // Stored on every move, so a wheel closed without confirming opens again at the same date.
      onMove: (wheelDate) => set({ wheelDate }),
      label: '选择生日',
    });
    // `birthdayChosen` decides whether the picker shows the date, so it is set together with the
    // text.
    if (date) set({ birthday: dayText(date), birthdayChosen: 1, wheelDate: date });
  };

  const chooseVideo = async () => {
    // The picker is opened by its route name and the chosen file is the result of the push.
    // Without a file the earlier video stays.
    const file = await navigator.push<FileRef>('selectVideo');
    if (file) set({ video: file });
  };

  // For sex, breed and hair, -1 means not chosen and becomes a null text, which the picker shows
  // as "请选择". The tests compare with -1 because 0 is a real choice, the first entry of `SEXES` or
  // `HAIRS`. The radios store their index, so `否` is 0 and `是` is 1. Clicks bubble up to the root,
  // which puts the keyboard away.
  return (
    <div className="add-shop-pet" onClick={putKeyboardAway}>
      <MyAppBar title="添加宠物" />
      <div className="add-shop-pet-body">
        <div style={{ padding: `0 ${u(28)}` }}>
          <TextRow
            title="价格"
            hint="请填写价格"
            value={form.price}
            decimal
            onChange={(price) => set({ price })}
          />
          {Gaps.bandp}
          <TextRow title="名称" hint="请填写名称" value={form.name} onChange={(name) => set({ name })} />
          {Gaps.bandp}
          <TextRow
            title="毛色"
            hint="请填写毛色   例如：蓝白 金色 白色 黑色"
            value={form.color}
            onChange={(color) => set({ color })}
          />
          {Gaps.bandp}
          <PairRow>
            <PickerField
              title="性别"
              text={form.sex === -1 ? null : SEXES[form.sex]}
              onTap={() => setWheel('sex')}
            />
            <PickerField
              title="类型"
              text={form.breedId === -1 ? null : form.breedName}
              onTap={() => void openBreeds()}
            />
          </PairRow>
          {Gaps.bandp}
          <PairRow>
            <PickerField
              title="毛发"
              text={form.hair === -1 ? null : HAIRS[form.hair]}
              onTap={() => setWheel('hair')}
            />
            <PickerField
              title="生日"
              text={form.birthdayChosen ? form.birthday : null}
              onTap={() => void pickBirthday()}
            />
          </PairRow>
          {Gaps.bandp}
          <div className="add-shop-pet-row" style={{ minHeight: u(100) }}>
            <RowTitle title="是否绝育" />
            <div
              className="add-shop-pet-radios"
              role="radiogroup"
              aria-label="是否绝育"
              style={{ marginLeft: u(40) }}
            >
              {['否', '是'].map((label, value) => (
                <button
                  type="button"
                  role="radio"
                  key={label}
                  aria-checked={form.sterilisation === value}
                  className="add-shop-pet-radio"
                  style={{ fontSize: u(26), marginRight: u(40) }}
                  onClick={() => set({ sterilisation: value })}
                >
                  <img
                    src={
                      form.sterilisation === value ? 'images/radio_select.webp' : 'images/radio_unselect.webp'
                    }
                    alt=""
                    style={{ width: u(48), height: u(48), marginRight: u(16) }}
                  />
                  {label}
                </button>
              ))}
            </div>
          </div>
          {Gaps.bandp}
          <div style={{ padding: `${u(28)} 0` }}>
            <RowTitle title="请介绍宠物喜好，和注意事项" />
            <textarea
              className="add-shop-pet-content"
              rows={4}
              placeholder="请介绍宠物喜好，和注意事项"
              value={form.content}
              onChange={(e) => set({ content: e.target.value })}
              style={{ fontSize: u(26), marginTop: u(20), padding: u(20), borderRadius: u(12) }}
            />
          </div>
          {Gaps.bandp}
        </div>

        <div style={{ padding: `${u(48)} ${u(28)} 0` }}>
          <RowTitle title="上传照片" />
          <div className="add-shop-pet-note" style={{ fontSize: u(24), margin: `${u(12)} 0 ${u(20)}` }}>
            至少上传1张宠物图片 最多上传9张
          </div>
          <PictureGrid
            pictures={form.pictures}
            onChange={(pictures) => set({ pictures })}
            limit={9}
            tileMargin={u(3)}
          />
          <div style={{ height: u(48) }} />
          {Gaps.bandp}
        </div>

        <div style={{ padding: `${u(48)} ${u(28)} 0` }}>
          <RowTitle title="上传视频" />
          <VideoTile video={form.video} onTap={() => void chooseVideo()} />
        </div>

        <button
          type="button"
          className="add-shop-pet-save"
          style={{
            height: u(88),
            borderRadius: u(20),
            fontSize: u(34),
            margin: `${u(60)} ${u(28)} ${u(60)}`,
            width: `calc(100% - ${u(56)})`,
          }}
          onClick={save}
        >
          保存
        </button>
      </div>

      {wheel === 'sex' && (
        <WheelPick label="性别" items={SEXES} onClose={() => setWheel(null)} onDone={(sex) => set({ sex })} />
      )}
      {wheel === 'hair' && (
        <WheelPick
          label="毛发"
          items={HAIRS}
          onClose={() => setWheel(null)}
          onDone={(hair) => set({ hair })}
        />
      )}
    </div>
  );
}

/** The screen's name as the web pages' channel and the route table know it. */
export { AddShopPet as addShopPet };

function RowTitle({ title }: { title: string }) {
  return (
    <span className="add-shop-pet-title" style={{ fontSize: u(28) }}>
      <span className="add-shop-pet-star" style={{ marginRight: u(8) }}>
        *
      </span>
      {title}
    </span>
  );
}

/**
 * The label wraps the input, so tapping the title focuses it. `decimal` only asks for another
 * keyboard: the value stays text and is not checked here. Input stops at 11 characters, and Enter
 * moves on through `focusNextField`.
 */
function TextRow({
  title,
  hint,
  value,
  decimal,
  onChange,
}: {
  title: string;
  hint: string;
  value: string;
  decimal?: boolean;
  onChange: (text: string) => void;
}) {
  return (
    <label className="add-shop-pet-row" style={{ height: u(100) }}>
      <RowTitle title={title} />
      <input
        className="add-shop-pet-input"
        style={{ fontSize: u(26), marginLeft: u(40) }}
        value={value}
        placeholder={hint}
        maxLength={11}
        inputMode={decimal ? 'decimal' : undefined}
        enterKeyHint="next"
        onKeyDown={(e) => e.key === 'Enter' && focusNextField(e.currentTarget)}
        onChange={(e) => onChange(e.target.value)}
      />
    </label>
  );
}

function PairRow({ children }: { children: ReactNode }) {
  return (
    <div className="add-shop-pet-pair" style={{ padding: `${u(24)} 0` }}>
      {children}
    </div>
  );
}

/** A picker field: its title, then a box showing the choice, or a grey "请选择" while none. */
function PickerField({ title, text, onTap }: { title: string; text: string | null; onTap: () => void }) {
  // The `aria-label` keeps the button's accessible name at its title, such as `生日`, whatever
  // choice is shown inside.
  return (
    <div className="add-shop-pet-picker">
      <RowTitle title={title} />
      <button
        type="button"
        aria-label={title}
        className={`add-shop-pet-select${text === null ? ' is-empty' : ''}`}
        style={{
          width: u(228),
          height: u(60),
          borderRadius: u(8),
          padding: `0 ${u(16)}`,
          fontSize: u(26),
          marginLeft: u(20),
        }}
        onClick={onTap}
      >
        <span>{text ?? '请选择'}</span>
        <img src="images/select_icon.webp" alt="" style={{ width: u(28), height: u(28) }} />
      </button>
    </div>
  );
}

/** A one-column wheel at the bottom of the page, opening on its first row every time. */
function WheelPick({
  label,
  items,
  onClose,
  onDone,
}: {
  label: string;
  items: readonly string[];
  onClose: () => void;
  onDone: (index: number) => void;
}) {
  // Closing without confirming calls only `onClose` and leaves the form unchanged. The page mounts
  // this component only while its wheel is open, so nothing is remembered between openings.
  return (
    <WheelPanel
      label={label}
      items={items}
      onClose={onClose}
      onDone={(i) => {
        // The row's index is stored before the wheel is closed, and that index is what the form
        // keeps for sex and hair.
        onDone(i);
        onClose();
      }}
    />
  );
}

/** The video tile: the add picture until the chosen video is ready, then the video, paused. */
function VideoTile({ video, onTap }: { video: FileRef | null; onTap: () => void }) {
  // `url` is what the video element plays and `ready` whether its first frame has loaded; both
  // follow `video` through the effect.
  const [url, setUrl] = useState<string | null>(null);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // Reset for each new video, so the add picture covers the time until the new one has loaded.
    setReady(false);
    if (video === null) {
      setUrl(null);
      return;
    }
    // A string already serves as the source. Any other file needs an object URL, which has to be
    // released again.
    if (typeof video === 'string') {
      setUrl(video);
      return;
    }
    const made = URL.createObjectURL(video);
    setUrl(made);
    // Runs when the video changes or the form goes away. Without it the browser would hold on to
    // the file's data for as long as the document lives.
    return () => URL.revokeObjectURL(made);
  }, [video]);
  // The video is mounted but hidden until `onLoadedData`, since it has to be in the page to load.
  // A video that never loads therefore leaves the add picture in place. Its key is the URL, so
  // another file gets a new element and not the old one's state.
  return (
    <button
      type="button"
      className="add-shop-pet-video"
      aria-label="上传视频"
      style={{ width: u(222), height: u(222), borderRadius: u(10), marginTop: u(20) }}
      onClick={onTap}
    >
      {url && (
        <video
          key={url}
          src={url}
          muted
          playsInline
          preload="auto"
          data-testid="video-preview"
          onLoadedData={() => setReady(true)}
          style={{ width: u(215), height: u(215), objectFit: 'contain', display: ready ? 'block' : 'none' }}
        />
      )}
      {!ready && <img src="images/add_image_button.webp" alt="" style={{ width: '100%', height: '100%' }} />}
    </button>
  );
}

const FIELDS = 'input, textarea';

/**
 * Moves on in document order: Enter goes from price to name, then to colour and then to the
 * description, passing over the picker buttons because they are not inputs. The description itself
 * does not call this, so Enter there still starts a new line.
 */
function focusNextField(current: HTMLElement) {
  const all = [...document.querySelectorAll<HTMLElement>(`.add-shop-pet ${FIELDS}`)];
  const next = all[all.indexOf(current) + 1];
  // Past the last field the lookup gives undefined, and the current field loses focus instead.
  if (next) next.focus();
  else current.blur();
}
