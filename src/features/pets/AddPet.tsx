// The pet profile editor: a new pet (route "addPet") or one of the user's pets (`isEdit` with its id).
// It closes with the user's whole pet list once the server took the profile, and with nothing when
// left by the back arrow. Nothing is checked on the form: the server decides.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useRoute } from '../../navigator/hooks';
import { config } from '../../config';
import { getHttpData } from '../../core/http/getHttpData';
import { getTypedData, typedReply } from '../../core/http/getTypedData';
import { items } from '../../core/http/schema';
import { singleFileUpload } from '../../core/http/uploads';
import { Prefs } from '../../core/prefs';
import { readUserInfo } from '../../core/storedRecords';
import { ui } from '../../core/ui';
import { showBreedSheet } from '../../kit/breed/BreedSheet';
import type { BreedKind } from '../../kit/breed/breedModel';
import { useBusyGuard } from '../../kit/busyGuard';
import { Gaps } from '../../kit/Gaps';
import { LoadFailedView } from '../../kit/LoadFailedView';
import { loadFailureText } from '../../core/http/loadFailure';
import { pageFirstView } from '../../kit/Loading';
import { MyAppBar } from '../../kit/MyAppBar';
import { NetImage } from '../../kit/NetImage';
import { PictureGrid, type Picture } from '../../kit/PictureGrid';
import { u } from '../../kit/units';
import { WheelPanel } from '../../kit/WheelPanel';
import { showBirthdaySheet } from './BirthdaySheet';
import { eventBus, type ModelIndex } from './petBus';
import {
  birthdayText,
  emptyPetForm,
  formFromRecord,
  HEALTH_ROWS,
  petFields,
  PetProfileSchema,
  PetRecordSchema,
  SEXES,
  WEIGHTS,
  type PetForm,
} from './petForm';
import './AddPet.css';
import { putKeyboardAway } from '../../kit/keyboard';

/**
 * `id` counts only together with `isEdit`: it becomes `petid` in both the read and the save. A new
 * pet is sent without one.
 */
export interface AddPetProps {
  isEdit?: boolean;
  /** The pet to edit. */
  id?: number;
}

/** The whole pet list the add and save paths answer; a reply without a list closes with nothing. */
const PetListReply = items(PetProfileSchema);

/**
 * The page is in one of these at a time, so the form is never drawn over a pending or failed read.
 * A new pet starts at `shown`; an edit goes from `loading` to `shown` or `failed`, and a retry
 * goes back to `loading`.
 */
type Load = { state: 'loading' } | { state: 'failed'; error: string } | { state: 'shown' };

function Title({ children }: { children: ReactNode }) {
  return (
    <div className="pet-title" style={{ fontSize: u(28) }}>
      <span style={{ color: '#FF6666', marginRight: u(8) }}>*</span>
      {children}
    </div>
  );
}

/**
 * A button that shows the current choice. Its accessible name is the row label and not the text
 * inside, so it stays the same while the choice changes.
 */
function SelectBox({
  chosen,
  text,
  onClick,
  label,
}: {
  /**
   * Picks only the colour, dark for a choice and grey for the placeholder; the caller passes the
   * matching `text`.
   */
  chosen: boolean;
  text: string;
  onClick: () => void;
  label: string;
}) {
  return (
    <button
      type="button"
      className="pet-select"
      aria-label={label}
      style={{ width: u(228), height: u(60), padding: `0 ${u(16)}`, borderRadius: u(8), fontSize: u(26) }}
      onClick={onClick}
    >
      <span style={{ color: chosen ? '#282828' : '#A5A5A5' }}>{text}</span>
      <img src="images/select_icon.webp" alt="" style={{ width: u(28), height: u(28) }} />
    </button>
  );
}

/**
 * Holds the whole form and passes it to `petFields` on sending. Choices come back in three ways:
 * the sex and weight wheel calls `onDone`, the birthday sheet resolves a promise, and the breed
 * sheet announces on `eventBus`. All of them end in `update`.
 */
export function AddPet({ isEdit = false, id }: AddPetProps) {
  const { pop } = useRoute();
  // Only an edit has something to read first; a new pet shows its blank form at once.
  const [load, setLoad] = useState<Load>(isEdit ? { state: 'loading' } : { state: 'shown' });
  const [form, setForm] = useState<PetForm>(emptyPetForm);
  // Holds only a newly picked photo, at most one. The saved one stays in `form.savedAvatar` and is
  // drawn as the grid's add tile, so an empty list means that the photo was not changed.
  const [photos, setPhotos] = useState<Picture[]>([]);
  // One value for both wheels, so they cannot be open together; null means closed.
  const [wheel, setWheel] = useState<'sex' | 'weight' | null>(null);
  // Where the birthday wheel opens: the editor's creation, then wherever it was last turned.
  const datePosition = useRef(new Date());
  // The breed sheet's side: cats at first, then the side last shown in it.
  const side = useRef<BreedKind>('cat');
  // Turns false on unmount. Code that resumes after an await checks it, so a late reply or date
  // neither changes this editor nor pops the route.
  const alive = useRef(true);
  const sending = useBusyGuard();
  // Merges into the latest form, not the one of the render that made this function. The bus
  // listener below is registered once, on mount, and would otherwise write the first, blank form
  // back over later input.
  const update = (change: Partial<PetForm>) => setForm((f) => ({ ...f, ...change }));

  useEffect(() => {
    // Set again here and not only at creation: React's strict mode runs an effect's cleanup and
    // then the effect again, which would leave the ref false on a mounted editor.
    alive.current = true;
    // The bus carries the id as text, so "2001" becomes the number 2001 that the form keeps. Id
    // and name are set in one change, so the box never shows the name of another breed.
    const onBreed = (e: ModelIndex) => update({ cid: Number.parseInt(e.id, 10), cname: e.name });
    eventBus.on('ModelIndex', onBreed);
    return () => {
      alive.current = false;
      // Needs the same function object that `on` was given, which is why the listener has a name.
      eventBus.off('ModelIndex', onBreed);
    };
  }, []);

  // Counts retries. Its value is not used; as a dependency of the effect below, a change makes the
  // record be read again.
  const [round, setRound] = useState(0);
  useEffect(() => {
    if (!isEdit) return;
    void (async () => {
      const got = await getTypedData(
        config.apiBase + 'Foster/getPet',
        { petid: String(id) },
        PetRecordSchema,
      );
      // The editor may have been left while the record was on its way.
      if (!alive.current) return;
      // Without the pet's record the form would be blanks that 修改 writes over the real pet.
      if (!got.ok) return setLoad({ state: 'failed', error: loadFailureText(got) });
      // The record replaces the whole form, and does so before the page turns to `shown`, so the
      // blank form is not drawn first.
      setForm(formFromRecord(got.data));
      setLoad({ state: 'shown' });
    })();
  }, [isEdit, id, round]);

  // Sends the form as it stood in the render whose button was tapped. Only a reply with code 1
  // closes the editor; after a refusal or no reply it stays open with everything typed still in
  // place.
  const send = async () => {
    // The user is read anew at each send, since the fields start with the user's id. Without a
    // stored user no request is made.
    const user = readUserInfo(await Prefs.getInstance());
    if (!user) return;
    if (!isEdit) {
      const reply = await singleFileUpload(
        config.apiBase + 'Foster/addPet',
        photos,
        petFields(String(user.id), form),
      );
      if (!reply) return;
      // Runs for a refusal as well as a success, before the code is looked at. A message that is
      // not text is passed on as null.
      ui.toast(typeof reply.message === 'string' ? reply.message : null);
      // The list is decoded apart from the code: a reply with code 1 but no readable list still
      // closes the editor, with undefined in place of the pets.
      const got = typedReply(reply, PetListReply);
      if (reply.code === 1 && alive.current) pop(got.ok ? got.data : undefined);
      return;
    }
    // The third argument is what makes this a save: it adds `petid` after `userid`.
    const fields = petFields(String(user.id), form, id);
    const url = config.apiBase + 'Foster/savePet';
    // A new photo goes up with the fields; without one the saved photo stays.
    const reply =
      photos.length > 0 ? await singleFileUpload(url, photos, fields) : await getHttpData(url, fields);
    const got = typedReply(reply, PetListReply);
    // `?.` covers a missing reply, which leaves the editor open just as a refusal does. This
    // branch shows no toast for either outcome.
    if (reply?.code === 1 && alive.current) pop(got.ok ? got.data : undefined);
  };

  // Turning the wheel moves only `datePosition`; the form changes when the sheet resolves with a
  // date. Leaving the sheet therefore keeps the old birthday, yet the next opening starts at the
  // last turn.
  const pickBirthday = async () => {
    const date = await showBirthdaySheet(datePosition.current, (d) => (datePosition.current = d));
    if (date && alive.current) update({ birthday: birthdayText(date) });
  };

  // The choice is not returned here: `announce` puts it on the bus, and the listener registered on
  // mount writes it to the form.
  const pickBreed = () =>
    void showBreedSheet({
      side: side.current,
      // A ref is enough, because nothing on the page draws the side; it is read only when the
      // sheet is opened again.
      onSideChange: (s) => (side.current = s),
      // The name stays: only the id says whether a breed is chosen.
      onClear: () => update({ cid: -1 }),
      // The id travels as decimal text, as `ModelIndex` has it, and is parsed back by the
      // listener.
      announce: (b) => eventBus.emit('ModelIndex', { name: b.name, id: String(b.id) }),
    });

  const title = isEdit ? '修改宠物' : '添加宠物';
  // The early returns stand below every hook, since React needs the same hooks in the same order
  // on each render.
  if (load.state === 'loading') return <div className="pet-page">{pageFirstView()}</div>;
  if (load.state === 'failed')
    return (
      <LoadFailedView
        title={title}
        text={`Error: ${load.error}`}
        onRetry={() => {
          // Takes the failure view away at once; the new `round` then starts the read. Without
          // this the old error would stay until the next reply.
          setLoad({ state: 'loading' });
          setRound((r) => r + 1);
        }}
      />
    );

  // Called as a plain function, not used as a component. A component created during render would
  // be a new type each time, so React would remount its children and the name field would lose
  // focus at every key.
  const row = (children: ReactNode) => (
    <>
      <div className="pet-row" style={{ minHeight: u(110) }}>
        {children}
      </div>
      {Gaps.bandp}
    </>
  );
  /** A titled picker box; `shown` is null while nothing is chosen. */
  const half = (name: string, shown: string | null, onClick: () => void) => (
    <div className="pet-half">
      <Title>{name}</Title>
      <SelectBox label={name} chosen={shown !== null} text={shown ?? '请选择'} onClick={onClick} />
    </div>
  );

  // An unchosen index or `cid` of -1 is turned into null for `half`, which then shows the
  // placeholder. In the health rows a label's position is its value: the first stores 0, the
  // second 1, and -1 matches neither, so both radios start unselected.
  return (
    <div className="pet-page" onClick={putKeyboardAway}>
      <MyAppBar title={title} />
      <div className="pet-scroll">
        <div style={{ padding: `0 ${u(28)} ${u(60)}` }}>
          {row(
            <>
              <Title>昵称</Title>
              <input
                className="pet-name"
                aria-label="昵称"
                placeholder="请填写昵称"
                maxLength={11}
                enterKeyHint="next"
                value={form.name}
                style={{ fontSize: u(28), marginLeft: u(40) }}
                onChange={(e) => update({ name: e.target.value })}
              />
            </>,
          )}
          {row(
            <>
              {half('性别', form.sexIndex === -1 ? null : SEXES[form.sexIndex], () => setWheel('sex'))}
              {half('类型', form.cid === -1 ? null : form.cname, pickBreed)}
            </>,
          )}
          {row(
            <>
              {half('体重', form.weightIndex === -1 ? null : WEIGHTS[form.weightIndex], () =>
                setWheel('weight'),
              )}
              {half('生日', form.birthday, () => void pickBirthday())}
            </>,
          )}
          {HEALTH_ROWS.map((r) => (
            <div key={r.key}>
              {row(
                <div className="pet-radios" role="radiogroup" aria-label={r.title}>
                  <Title>{r.title}</Title>
                  {r.labels.map((label, value) => (
                    <button
                      type="button"
                      role="radio"
                      aria-checked={form.health[r.key] === value}
                      key={label}
                      className="pet-radio"
                      style={{ marginLeft: u(r.gaps[value]), fontSize: u(26) }}
                      onClick={() => setForm((f) => ({ ...f, health: { ...f.health, [r.key]: value } }))}
                    >
                      <img
                        src={
                          form.health[r.key] === value
                            ? 'images/radio_select.webp'
                            : 'images/radio_unselect.webp'
                        }
                        alt=""
                        style={{ width: u(48), height: u(48), marginRight: u(16) }}
                      />
                      {label}
                    </button>
                  ))}
                </div>,
              )}
            </div>
          ))}
          <div className="pet-intro" style={{ paddingTop: u(30) }}>
            <Title>宠物简介</Title>
            <div className="pet-intro-box" style={{ borderRadius: u(16), padding: u(24), marginTop: u(20) }}>
              <textarea
                aria-label="宠物简介"
                placeholder="请输入宠物简介"
                rows={4}
                value={form.content}
                style={{ fontSize: u(26) }}
                onChange={(e) => update({ content: e.target.value })}
              />
            </div>
          </div>
          {Gaps.bandp}
        </div>
        <div style={{ padding: `0 ${u(28)} ${u(60)}` }}>
          <Title>上传照片</Title>
          <div style={{ marginTop: u(28) }}>
            <PictureGrid
              pictures={photos}
              onChange={setPhotos}
              limit={1}
              addContent={
                isEdit && form.savedAvatar !== '' ? (
                  <NetImage src={form.savedAvatar} width={u(220)} height={u(220)} />
                ) : (
                  <img src="images/add_images_button.webp" alt="" />
                )
              }
            />
          </div>
        </div>
        <button
          type="button"
          className="pet-send"
          aria-busy={sending.busy}
          style={{
            margin: `${u(42)} ${u(28)} ${u(60)}`,
            height: u(88),
            borderRadius: u(20),
            fontSize: u(34),
          }}
          onClick={() => void sending.run(send)}
        >
          {isEdit ? '修改' : '保存'}
        </button>
      </div>
      {wheel && (
        <WheelPanel
          label={wheel === 'sex' ? '选择性别' : '选择体重'}
          items={wheel === 'sex' ? SEXES : WEIGHTS}
          onClose={() => setWheel(null)}
          onDone={(index) => {
            // The position in the list is stored as it is: "8kg" is index 7, and `petFields` sends
            // it as 8.
            update(wheel === 'sex' ? { sexIndex: index } : { weightIndex: index });
            setWheel(null);
          }}
        />
      )}
    </div>
  );
}
