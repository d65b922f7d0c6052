// Publishing, step 1 ("发布领养"): up to nine photos, the particulars (name, age, breed from the
// breed sheet, region, sex, coat, weight) and up to three traits; "下一步" hands them to step 2.
import { useEffect, useRef, useState } from 'react';
import { useNavigator, useRoute } from '../../navigator/hooks';
import { ui } from '../../core/ui';
import { showBreedSheet } from '../../kit/breed/BreedSheet';
import type { BreedKind } from '../../kit/breed/breedModel';
import { useBusyGuard } from '../../kit/busyGuard';
import { CityPicker } from '../../kit/CityPicker';
import { Gaps } from '../../kit/Gaps';
import { SelectBox } from '../../kit/LoginFields';
import { MyAppBar } from '../../kit/MyAppBar';
import { PictureGrid, type Picture } from '../../kit/PictureGrid';
import { u } from '../../kit/units';
import { putKeyboardAwayOnBlank } from '../../kit/keyboard';
import { getPetLabel, type Label } from './labels';
import { announceAdoptBreed, eventBus, type adoptModelIndex } from './releaseBus';
import type { ReleaseAdoptNextStepProps } from './ReleaseAdoptNextStep';
import './ReleaseAdopt.css';
import { lazyScreen } from '../../navigator/preloadable';

const ReleaseAdoptNextStep = lazyScreen(() =>
  import('./ReleaseAdoptNextStep').then((m) => m.ReleaseAdoptNextStep),
);

/**
 * The form keeps an index into this list, but step 2 receives the text: index 1 becomes 短毛.
 * Rewording an entry therefore changes the value that is sent.
 */
export const HAIRS = ['长毛', '短毛', '无毛'] as const;
/**
 * Here the index itself travels on, so 15kg-30kg is sent as 1. Reordering or inserting entries
 * would change what the submitted numbers mean.
 */
export const WEIGHTS = ['15kg以下', '15kg-30kg', '30kg以上'] as const;
/**
 * The toast in tapTrait spells out the number 3 in its text, so the two must be changed together.
 */
export const MAX_TRAITS = 3;

/** A chip tap on the traits: removes a chosen id, else appends it while fewer than `max` are chosen. */
export function toggleTrait(
  chosen: readonly Label['id'][],
  id: Label['id'],
  max: number,
): Label['id'][] | null {
  // Removal is tested before the limit, so a full selection can still be reduced. With 4, 7 and 9
  // chosen and a max of 3, tapping 7 gives 4 and 9.
  if (chosen.includes(id)) return chosen.filter((c) => c !== id);
  // Null tells the caller that the limit refused the tap, as when 2 is tapped while 4, 7 and 9 are
  // chosen. An empty array could not serve, since it is the normal result of removing the last
  // trait.
  if (chosen.length >= max) return null;
  // A new array is built instead of pushing into the old one, because React compares state by
  // identity; the order of choosing is kept.
  return [...chosen, id];
}

/**
 * The chosen flag, not the names or codes, decides whether the address row shows a region or its
 * prompt. It turns true when an area is picked, and until then both codes stay 0.
 */
interface Region {
  province: string;
  city: string;
  area: string;
  cityCode: number;
  areaCode: number;
  chosen: boolean;
}

/**
 * A controlled single choice: it holds no state and reports the tapped index, leaving the caller
 * to store it and pass it back as value. The item text serves as the React key, so texts within
 * one list must be distinct.
 */
function Segments({
  items,
  value,
  onChange,
  label,
}: {
  items: readonly string[];
  value: number;
  onChange: (i: number) => void;
  label: string;
}) {
  return (
    <div
      className="release-segments"
      role="radiogroup"
      aria-label={label}
      style={{ height: u(60), borderRadius: u(30) }}
    >
      {items.map((item, i) => (
        <button
          type="button"
          role="radio"
          aria-checked={value === i}
          key={item}
          className={`release-segment${value === i ? ' is-chosen' : ''}`}
          style={{ fontSize: u(24), borderRadius: u(30) }}
          onClick={() => onChange(i)}
        >
          {item}
        </button>
      ))}
    </div>
  );
}

function Row({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <>
      <div className="release-row" style={{ minHeight: u(100), gap: u(40) }}>
        <span className="release-row-title" style={{ fontSize: u(24), width: u(80) }}>
          {title}
        </span>
        <div className="release-row-body">{children}</div>
      </div>
      {Gaps.bandp}
    </>
  );
}

/**
 * The form's values live in this component and reach step 2 as one set of props when 下一步 is
 * tapped. The breed takes a longer path: the sheet announces it on the event bus and the listener
 * below stores it. Opening the breed sheet, the city picker and step 2 share one guard.
 */
export function ReleaseAdopt() {
  const navigator = useNavigator();
  const { visible } = useRoute();
  const [photos, setPhotos] = useState<Picture[]>([]);
  // The input handler cuts the text to 11 UTF-16 units in addition to the field's maxLength, so
  // the state cannot grow longer through typing; age is treated the same way.
  const [name, setName] = useState('');
  const [age, setAge] = useState('');
  const [sex, setSex] = useState(0);
  const [weight, setWeight] = useState(0);
  const [hair, setHair] = useState(0);
  const [traits, setTraits] = useState<Label['id'][]>([]);
  const [labels, setLabels] = useState<Label[]>([]);
  // An id of -1 stands for no breed and is also what step 2 sends when none was picked.
  const [breed, setBreed] = useState<{ id: number; name: string }>({ id: -1, name: '' });
  const [region, setRegion] = useState<Region>({
    province: '',
    city: '',
    area: '',
    cityCode: 0,
    areaCode: 0,
    chosen: false,
  });
  // The side is kept in a ref because nothing drawn on this page depends on it. It remembers the
  // sheet's last side between openings and later determines petKind.
  const side = useRef<BreedKind>('cat');
  const shown = useRef(true);
  // The bus listener is registered once and would otherwise see only the first render's visible
  // value; refreshing the ref on each render gives it the current one.
  shown.current = visible;
  const opening = useBusyGuard();

  // The empty dependency list makes this run once per mount: it fetches the trait labels and
  // subscribes to the bus, and the cleanup undoes both by clearing alive and removing the
  // listener.
  useEffect(() => {
    let alive = true;
    // An answer arriving after unmount is dropped, and a missing list leaves labels empty, so no
    // trait chips are drawn.
    void getPetLabel().then((list) => alive && list && setLabels(list));
    // The breed sheet's choice arrives on the form's bus, after the sheet has closed.
    const onBreed = (e: adoptModelIndex) => {
      // Announcements on the bus are not addressed to one form, so a form that is not visible
      // ignores them and keeps its own breed.
      if (!alive || !shown.current) return;
      // The id arrives as text. "12" becomes 12, while text with no leading number gives NaN,
      // which is stored as -1 with the announced name still set.
      const id = Number.parseInt(e.id, 10);
      setBreed({ id: Number.isNaN(id) ? -1 : id, name: e.name });
    };
    eventBus.on('adoptModelIndex', onBreed);
    return () => {
      alive = false;
      // The bus needs the same function object that was registered, which is why onBreed is a
      // named constant.
      eventBus.off('adoptModelIndex', onBreed);
    };
  }, []);

  const openBreeds = () =>
    showBreedSheet({
      side: side.current,
      // Writing the side back means the next opening starts on the side last used.
      onSideChange: (s) => (side.current = s),
      // "清除全部": no breed, the name kept on the row.
      onClear: () => setBreed((b) => ({ ...b, id: -1 })),
      announce: announceAdoptBreed,
    });

  const chooseRegion = () => {
    // Picks gather in a local draft, not in the state. Someone who picks a province and city and
    // then closes the picker leaves the form's earlier region untouched.
    let next: Region = { ...region };
    return CityPicker.showCityPicker({
      selectProvince: (c) => (next = { ...next, province: c.name }),
      selectCity: (c) => (next = { ...next, city: c.name, cityCode: Number.parseInt(c.code, 10) }),
      selectArea: (c) => {
        // The area is the final level, so only here does the draft become the form's region, with
        // province, city and area changing together in one update.
        next = { ...next, area: c.name, areaCode: Number.parseInt(c.code, 10), chosen: true };
        setRegion(next);
      },
    });
  };

  // The null result must be told apart from an empty array: null shows the limit message and
  // leaves the selection alone, while an empty array is stored.
  const tapTrait = (id: Label['id']) => {
    const next = toggleTrait(traits, id, MAX_TRAITS);
    if (next === null) ui.toast('最多选择3个');
    else setTraits(next);
  };

  // Name and age are the two values that block the way, each stopping at its own message, with the
  // name checked first. Everything else may keep its starting value, so with no region picked both
  // codes go on as 0.
  const nextStep = () => {
    if (name === '') return ui.toast('请输入宠物昵称');
    if (age === '') return ui.toast('请输入宠物年龄');
    // Photos and traits are copied, so step 2 holds its own arrays. Hair goes on as text, while
    // sex and weight go on as indexes: a cat with the second hair and third weight segment gives
    // petKind 2, petHair 短毛 and petWeight 2.
    const props: ReleaseAdoptNextStepProps = {
      area: region.areaCode,
      city: region.cityCode,
      imagePath: [...photos],
      petAge: age,
      petKind: side.current === 'cat' ? 2 : 1,
      petHair: HAIRS[hair],
      petLabel: [...traits],
      petName: name,
      petSex: sex,
      petVarieties: breed.name,
      petWeight: weight,
      varietiesId: breed.id,
    };
    return navigator.push(<ReleaseAdoptNextStep {...props} />, undefined, { name: 'ReleaseAdoptNextStep' });
  };

  // A helper that returns markup and reads sex from the surrounding render. The suffix picks the
  // icon variant: with sex 0 the first pill loads send_man_1 and the second send_woman_0.
  const pill = (value: number, label: string, icon: string) => (
    <button
      type="button"
      role="radio"
      aria-checked={sex === value}
      className={`release-pill${sex === value ? ' is-chosen' : ''}`}
      style={{ height: u(60), padding: `0 ${u(24)}`, borderRadius: u(30), fontSize: u(24), gap: u(8) }}
      onClick={() => setSex(value)}
    >
      <img
        src={`images/${icon}_${sex === value ? 1 : 0}.webp`}
        alt=""
        style={{ width: u(28), height: u(28) }}
      />
      {label}
    </button>
  );

  return (
    <div className="release-adopt" onClick={putKeyboardAwayOnBlank}>
      <MyAppBar title="发布领养" />
      <div className="release-scroll" style={{ padding: `0 ${u(30)}` }}>
        <div style={{ padding: `${u(30)} 0` }}>
          <PictureGrid pictures={photos} onChange={setPhotos} limit={9} />
        </div>
        {Gaps.onedp}
        <div className="release-heading" style={{ fontSize: u(32), marginTop: u(30) }}>
          宠物信息
        </div>
        <Row title="昵称">
          <input
            className="release-input"
            aria-label="昵称"
            placeholder="请输入宠物昵称"
            maxLength={11}
            enterKeyHint="next"
            value={name}
            style={{ fontSize: u(26) }}
            onChange={(e) => setName(e.target.value.slice(0, 11))}
          />
        </Row>
        <Row title="年龄">
          <input
            className="release-input"
            aria-label="年龄"
            placeholder="请输入宠物年龄"
            maxLength={11}
            value={age}
            style={{ fontSize: u(26) }}
            onChange={(e) => setAge(e.target.value.slice(0, 11))}
          />
        </Row>
        <SelectBox
          title="品种"
          value="请选择宠物类型"
          right={breed.name}
          onClick={() => void opening.run(openBreeds)}
        />
        {Gaps.bandp}
        <SelectBox
          title="地址"
          value={region.chosen ? `${region.province} ${region.city} ${region.area}` : '请选择宠物所在地址'}
          onClick={() => void opening.run(chooseRegion)}
        />
        {Gaps.bandp}
        <Row title="性别">
          <div className="release-pills" role="radiogroup" aria-label="性别" style={{ gap: u(20) }}>
            {pill(0, '男孩子', 'send_man')}
            {pill(1, '女孩子', 'send_woman')}
          </div>
        </Row>
        <Row title="毛发">
          <Segments label="毛发" items={HAIRS} value={hair} onChange={setHair} />
        </Row>
        <Row title="体重">
          <Segments label="体重" items={WEIGHTS} value={weight} onChange={setWeight} />
        </Row>
        <div className="release-heading" style={{ fontSize: u(32), marginTop: u(30) }}>
          宠物特点
        </div>
        <div className="release-traits" style={{ gap: u(20), margin: `${u(30)} 0` }}>
          {labels.map((label) => {
            // Selection is looked up by id, so two labels with the same title are still marked
            // independently.
            const chosen = traits.includes(label.id);
            return (
              <button
                type="button"
                key={String(label.id)}
                aria-pressed={chosen}
                className={`release-trait${chosen ? ' is-chosen' : ''}`}
                style={{ width: u(90), height: u(42), fontSize: u(22), borderRadius: u(21) }}
                onClick={() => tapTrait(label.id)}
              >
                {label.title}
              </button>
            );
          })}
        </div>
        <button
          type="button"
          className="release-next"
          style={{ height: u(88), borderRadius: u(44), fontSize: u(30), margin: `${u(40)} 0 ${u(80)}` }}
          onClick={() => void opening.run(nextStep)}
        >
          下一步
        </button>
      </div>
    </div>
  );
}
