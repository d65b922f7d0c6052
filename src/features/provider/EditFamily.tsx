// "编辑家庭": the host's editor of the foster family's listing. It loads the family, fills the form
// from the offered entries, and saves every loaded entry back with its id as it came. Photos are
// replaced on their own screen; a video picked here goes with the save.
import { Switch } from 'antd-mobile';
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { useNavigator, useRoute } from '../../navigator/hooks';
import { config, mediaUrl } from '../../config';
import { getTypedData } from '../../core/http/getTypedData';
import { singleFileUpload } from '../../core/http/uploads';
import { showAlertDialog } from '../../core/showAlertDialog';
import { useBusyGuard } from '../../kit/busyGuard';
import { LoadFailedView } from '../../kit/LoadFailedView';
import { Loading } from '../../kit/Loading';
import { MyAppBar } from '../../kit/MyAppBar';
import { NetImage } from '../../kit/NetImage';
import { Toast } from '../../kit/Toast';
import { u } from '../../kit/units';
import { useAlive } from '../../kit/useOnce';
import { blurOutsideFields } from './blurOutsideFields';
import { EditFamilyEquipment } from './EditFamilyEquipment';
import { EditFamilyImage } from './EditFamilyImage';
import {
  EQUIPMENT_LABELS,
  emptySlots,
  equipmentEntries,
  FamilyEditSchema,
  isSelected,
  REPLACE_PHOTOS_QUESTION,
  saveFields,
  slotsOf,
  type EquipmentEntry,
  type FamilyEditData,
  type FamilyForm,
  type SlotKey,
  type Slots,
} from './familyRecords';
import { FamilyVideoTile } from './FamilyVideoTile';
import { loadFailureText } from '../../core/http/loadFailure';
import { OneLineField, type OneLineLook } from './OneLineField';
import './editorFields.css';
import './EditFamily.css';
import { submitText } from '../../core/http/replyText';

/**
 * Holds the phase of the load and, on failure, its text. The loaded family itself is kept in the
 * `data` ref.
 */
type Load = { state: 'loading' } | { state: 'failed'; error: string } | { state: 'ready' };

const KEYS = Object.keys(EQUIPMENT_LABELS);
const unselected = (keys: string[]): EquipmentEntry[] => keys.map((title) => ({ title, is_select: 0 }));

/**
 * The label also names the price field, with "价格" added: "寄养类型 - 大型犬" gives "寄养类型 - 大型犬价格".
 */
const TYPE_ROWS: Array<[string, SlotKey]> = [
  ['寄养类型 - 大型犬', 'bigDog'],
  ['寄养类型 - 中型犬', 'mediumDog'],
  ['寄养类型 - 小型犬', 'smallDog'],
  ['寄养类型 - 猫', 'cat'],
];

/** A row's label. */
const ItemTitle = ({ children }: { children: ReactNode }) => (
  <span className="ef-item-title" style={{ fontSize: u(24) }}>
    {children}
  </span>
);

const Division = () => <div className="ef-division" />;

const ROW: OneLineLook = {
  row: 'ef-row',
  label: 'ef-item-title',
  labelSize: 24,
  input: 'ef-input',
  inputStyle: { fontSize: u(26) },
};

function OneLine(props: { label: string; value: string; onChange: (v: string) => void; numeric?: boolean }) {
  return <OneLineField {...props} look={ROW} />;
}

/**
 * Loading, failed and ready are three views of one component, so the form's state outlives a
 * retry. Form values live in state, while the reply they came from stays in a ref, because a save
 * is built from both.
 */
export function EditFamily({ id }: { id: number }) {
  const navigator = useNavigator();
  const { pop } = useRoute();
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  // The last reply that passed all checks. It is set before the state turns ready, and a failed
  // load leaves it alone.
  const data = useRef<FamilyEditData | null>(null);
  const [title, setTitle] = useState('');
  const [phone, setPhone] = useState('');
  const [content, setContent] = useState('');
  const [practice, setPractice] = useState(false);
  const [slots, setSlots] = useState<Slots>(emptySlots);
  // Starting values for the first render; a successful load replaces both lists before the form is
  // shown.
  const [dog, setDog] = useState<EquipmentEntry[]>(() => unselected(KEYS.slice(0, 6)));
  const [cat, setCat] = useState<EquipmentEntry[]>(() => unselected(KEYS));
  const [photos, setPhotos] = useState<Array<{ url: string }>>([]);
  const [video, setVideo] = useState<File | null>(null);
  const [videoUrl, setVideoUrl] = useState<string | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The save body right after the load: the editor counts as unchanged while it still builds this.
  const loaded = useRef('');
  // Read after awaited requests and pushed screens, so that a late result neither fills nor pops
  // an editor that has closed.
  const live = useAlive();
  const saving = useBusyGuard();
  // Shared by the equipment, photo and video taps, and separate from the save's guard.
  const opening = useBusyGuard();

  // Gathers the values of the render this closure belongs to. An action that calls it after an
  // await still gets the values from the render in which it was started.
  const form = (): FamilyForm => ({ title, phone, content, practice, slots, dog, cat });

  // Loads the family and fills the form; the first load, a change of `id` and a tap on the error
  // view all come through here. Both equipment lists are read before anything is stored, so a
  // failure in either leaves the form's values as they were.
  const getPostData = async () => {
    setLoad({ state: 'loading' });
    const got = await getTypedData(config.apiBase + 'Foster/getFosterDetail', { id }, FamilyEditSchema);
    if (!live.current) return;
    if (!got.ok) return setLoad({ state: 'failed', error: loadFailureText(got) });
    const d = got.data;
    const dogList = equipmentEntries(d.detail.dog_equipment);
    const catList = equipmentEntries(d.detail.cat_equipment);
    // An empty list is truthy and passes; only a falsy result counts as unreadable. One unreadable
    // list fails the whole load, so the form doesn't open on half of the equipment.
    if (!dogList || !catList) return setLoad({ state: 'failed', error: '设备数据格式错误' });
    data.current = d;
    // Kept as a local object because the setters below take effect with the next render; calling
    // `form()` here would still give the old values.
    const filled: FamilyForm = {
      title: d.detail.title,
      phone: d.detail.phone,
      content: d.detail.content,
      practice: d.detail.is_practice === 1,
      slots: slotsOf(d),
      dog: dogList,
      cat: catList,
    };
    setTitle(filled.title);
    setPhone(filled.phone);
    setContent(filled.content);
    setPractice(filled.practice);
    setSlots(filled.slots);
    setDog(filled.dog);
    setCat(filled.cat);
    setPhotos(d.imgList);
    // Must go through the same `saveFields` as the later comparison, or equal forms could give
    // different text. Storing text rather than the object also freezes it: the picker changes the
    // equipment entries in place, and a kept object would change along with them.
    loaded.current = JSON.stringify(saveFields(id, d, filled));
    setLoad({ state: 'ready' });
  };

  useEffect(() => {
    void getPostData();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);

  // The picked video's preview address, released when another is picked or the editor closes.
  useEffect(() => {
    // With no picked video there is no address to make or release, and the saved video stays on
    // show.
    if (!video) return;
    const made = URL.createObjectURL(video);
    setVideoUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [video]);

  // The early returns stand below all the hooks, since React needs the same hooks to run in every
  // render.
  if (load.state === 'loading')
    return (
      <div className="ef-page">
        <MyAppBar title="编辑家庭" />
        <Loading />
      </div>
    );
  if (load.state === 'failed')
    return (
      <div className="ef-page">
        <LoadFailedView title="编辑家庭" text={`Error: ${load.error}`} onRetry={() => void getPostData()} />
      </div>
    );
  // Not null here: the state becomes ready only after `getPostData` has stored the reply.
  const loadedData = data.current!;

  // Resolves true only for code 1. The caller closes the editor on true, so a refusal or a missing
  // reply leaves it open with the input intact.
  const saveDate = async (): Promise<boolean> => {
    const fields = saveFields(id, loadedData, form());
    // The picture list is empty because photos have their own upload. The video travels beside the
    // fields, as the picked file or as an empty string.
    const reply = await singleFileUpload(config.apiBase + 'Foster/saveFamily', [], fields, {
      video: video ?? '',
    });
    if (!reply) return false;
    Toast.show(submitText(reply));
    return reply.code === 1;
  };

  // Merges the change into one slot and leaves the others alone. Turning a slot off keeps its
  // price: { on: true, price: '90' } with { on: false } becomes { on: false, price: '90' }, so the
  // price is there again when the switch goes back on.
  const setSlot = (key: SlotKey, change: Partial<Slots[SlotKey]>) =>
    setSlots((s) => ({ ...s, [key]: { ...s[key], ...change } }));

  // Hands over the state's own array, not a copy, so the picker's toggles are already in this
  // form's entries when it closes. Passing a copy would lose them whenever the picker is left
  // without "保存".
  const openEquipment = async (kind: 'dog' | 'cat') => {
    const list = kind === 'dog' ? dog : cat;
    const pickerTitle = kind === 'dog' ? '寄养设施/服务 - 狗狗' : '寄养设施/服务 - 猫咪';
    const back = await navigator.push<EquipmentEntry[]>(
      <EditFamilyEquipment title={pickerTitle} list={list} />,
      undefined,
      { name: 'EditFamilyEquipment' },
    );
    // Leaving by the back arrow brings no list, and there is nothing to store since the entries
    // were changed in place.
    if (!back || !live.current) return;
    (kind === 'dog' ? setDog : setCat)(back);
    // The returned list is the same array the state already holds, so React would ignore the
    // setter; this forces the render that updates the chips.
    redraw();
  };

  // Asks first, then opens the photo screen. What follows depends on whether the form still builds
  // the text stored at load time. A picked video is tested separately, because it is not among the
  // fields of `saveFields`.
  const replacePhotos = async () => {
    if (!(await showAlertDialog({ text: REPLACE_PHOTOS_QUESTION }))) return;
    const done = await navigator.push<number>(<EditFamilyImage id={id} />, undefined, {
      name: 'EditFamilyImage',
    });
    // No result means the screen was left without an upload, so the photos shown are still right.
    if (done === undefined || done === null || !live.current) return;
    // Nothing typed is lost: an editor with changes stays and shows the new photos.
    if (JSON.stringify(saveFields(id, loadedData, form())) === loaded.current && !video) {
      pop();
      return;
    }
    // Takes just the photo list from the second reply, so typed values stay, and later saves still
    // build on the first reply. If this request fails, the earlier photos remain on show.
    const again = await getTypedData(config.apiBase + 'Foster/getFosterDetail', { id }, FamilyEditSchema);
    if (again.ok && live.current) setPhotos(again.data.imgList);
  };

  // Coming back without a file keeps the video picked before, if there was one.
  const pickVideo = async () => {
    const file = await navigator.push<File>('selectVideo');
    if (file && live.current) setVideo(file);
  };

  // A switch with its price field below, which is drawn only while the slot is on. The price is
  // read from the slot, so hiding the field doesn't clear it.
  const switchRow = (label: string, key: SlotKey, priceLabel: string) => (
    <>
      <div className="ef-row ef-switch-row">
        <ItemTitle>{label}</ItemTitle>
        <Switch
          aria-label={label}
          checked={slots[key].on}
          onChange={(on) => setSlot(key, { on })}
          style={{ '--checked-color': '#FF6666' }}
        />
      </div>
      {slots[key].on && (
        <OneLine
          label={priceLabel}
          value={slots[key].price}
          numeric
          onChange={(price) => setSlot(key, { price })}
        />
      )}
    </>
  );

  // The hint appears for a list with no entries at all; a list whose entries are all unselected
  // shows neither hint nor chips. A title without a known label is shown as it is. The index in
  // the key keeps repeated titles apart.
  const equipmentRow = (kind: 'dog' | 'cat') => {
    const list = kind === 'dog' ? dog : cat;
    const label = kind === 'dog' ? '狗狗设备' : '猫咪设备';
    return (
      <button
        type="button"
        className="ef-row ef-equipment"
        aria-label={label}
        onClick={() => void opening.run(() => openEquipment(kind))}
      >
        <ItemTitle>{label}</ItemTitle>
        <span className="ef-chips">
          {list.length === 0 ? (
            <span className="ef-hint" style={{ fontSize: u(24) }}>
              {kind === 'dog' ? '添加服务设备 - 狗狗' : '添加服务设备 - 猫咪'}
            </span>
          ) : (
            list.filter(isSelected).map((e, i) => (
              <span key={`${e.title}-${i}`} className="ef-chip" style={{ fontSize: u(22) }}>
                {EQUIPMENT_LABELS[e.title] ?? e.title}
              </span>
            ))
          )}
        </span>
        <img src="images/gengduo.webp" alt="" style={{ width: u(30), height: u(30) }} />
      </button>
    );
  };

  // A newly picked video wins over the saved one. With neither, the tile gets null.
  const videoSrc =
    videoUrl ?? (loadedData.detail.video_url !== '' ? mediaUrl(loadedData.detail.video_url) : null);

  // The photo tiles come from the list plus one null, which becomes the add tile: four photos draw
  // five tiles. Tapping any of them starts the same replacement of the whole set, as single photos
  // can't be changed here.
  return (
    <div className="ef-page" onClick={blurOutsideFields}>
      <MyAppBar
        title="编辑家庭"
        actions={
          <button
            type="button"
            className="ef-save"
            aria-busy={saving.busy}
            onClick={() =>
              void saving.run(async () => {
                // Closes after an accepted save, and only if the editor is still there to be
                // closed.
                if ((await saveDate()) && live.current) pop();
              })
            }
          >
            保存
          </button>
        }
      />
      <div className="ef-scroll">
        <OneLine label="家庭名称" value={title} onChange={setTitle} />
        <Division />
        <OneLine label="联系电话" value={phone} onChange={setPhone} />
        <Division />
        <textarea
          className="pv-textarea ef-content"
          value={content}
          rows={7}
          placeholder="家庭简介"
          aria-label="家庭简介"
          onChange={(e) => setContent(e.target.value)}
          style={{ fontSize: u(26) }}
        />
        <Division />
        <div className="ef-row ef-switch-row">
          <ItemTitle>是否营业</ItemTitle>
          <Switch
            aria-label="是否营业"
            checked={practice}
            onChange={setPractice}
            style={{ '--checked-color': '#FF6666' }}
          />
        </div>
        <Division />
        {switchRow('增值服务 - 接/送', 'pickup', '服务价格')}
        <Division />
        {switchRow('增值服务 - 洗澡', 'bath', '服务价格')}
        <Division />
        {TYPE_ROWS.map(([label, key]) => (
          <div key={key}>
            {switchRow(label, key, `${label}价格`)}
            <Division />
          </div>
        ))}
        {equipmentRow('dog')}
        <Division />
        {equipmentRow('cat')}
        <Division />
        <div className="ef-block">
          <ItemTitle>家庭环境照片</ItemTitle>
          <div className="ef-tiles">
            {[...photos, null].map((photo, i) => (
              <button
                key={photo ? `${photo.url}-${i}` : 'add'}
                type="button"
                className="ef-tile"
                aria-label={photo ? `家庭照片${i + 1}` : '修改家庭照片'}
                onClick={() => void opening.run(replacePhotos)}
                style={{ width: u(222), height: u(222) }}
              >
                {photo ? (
                  <NetImage src={photo.url} width="100%" height="100%" radius={u(10)} />
                ) : (
                  <img className="ef-tile-picture" src="images/add_images_button.webp" alt="" />
                )}
                <img className="ef-badge" src="images/up_tupian_icon.webp" alt="" />
              </button>
            ))}
          </div>
        </div>
        <Division />
        <div className="ef-block">
          <ItemTitle>家庭环境视频</ItemTitle>
          <div className="ef-tiles">
            <FamilyVideoTile src={videoSrc} onTap={() => void opening.run(pickVideo)} />
          </div>
        </div>
        <div style={{ height: u(120) }} />
      </div>
    </div>
  );
}
