// The city selector: four hot cities and the server's cities under a pinyin letter index.
import { IndexBar } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { useRoute } from '../navigator/hooks';
import { config } from '../config';
import { getTypedData } from '../core/http/getTypedData';
import { items, record, text, textId } from '../core/http/schema';
import { useAppState } from '../core/state/appState';
import { addPositionData } from './addPositionData';
import { CityInfo, HOT_TAG, hotCities, sortByTag } from './cityModel';
import { cityLetter } from './cityLetters';
import { Loading } from './Loading';
import { LoadFailedView } from './LoadFailedView';
import { MyAppBar } from './MyAppBar';
import { setFontLineHeight, u } from './units';
import './CitySelectRoute.css';

/**
 * The ready state carries no list: the cities are kept in states of their own.
 */
type Load = { state: 'loading' } | { state: 'failed'; error: string } | { state: 'ready' };

interface Section {
  tag: string;
  cities: CityInfo[];
}

/**
 * Groups neighbouring cities with the same tag, keeping their order. The list must already be
 * sorted by tag: ★, ★, A, A, B gives three sections, but A, B, A would give two sections tagged A,
 * and the tag serves as the React key.
 */
function sections(list: CityInfo[]): Section[] {
  const out: Section[] = [];
  for (const city of list) {
    const last = out[out.length - 1];
    if (last && last.tag === city.tagIndex) last.cities.push(city);
    else out.push({ tag: city.tagIndex, cities: [city] });
  }
  return out;
}

/** "Tools/getCityList": the cities under `china`, each with its name and code. */
const CityListSchema = record({ china: items(record({ name: text(), code: textId() })) });

/** The server's cities, tagged and sorted; throws with the text the page shows when the list is missing. */
async function loadCities(): Promise<CityInfo[]> {
  // A failed request and an unusable reply get different texts; the page shows the thrown message
  // after "Error: ".
  const got = await getTypedData(`${config.apiBase}Tools/getCityList`, {}, CityListSchema);
  if (got.failure === 'network') throw new Error('城市列表加载失败');
  if (!got.ok) throw new Error('城市列表数据有误');
  const list = got.data.china.map(
    (entry) => new CityInfo({ name: entry.name, cityCode: entry.code, tagIndex: cityLetter(entry.name) }),
  );
  // Sorts the array in place. `sections` relies on this order to make one section per letter.
  sortByTag(list);
  return list;
}

export function CitySelectRoute() {
  const { pop } = useRoute();
  const { city: provideCity } = useAppState();
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const [cityList, setCityList] = useState<CityInfo[]>([]);
  const [hotCityList, setHotCityList] = useState<CityInfo[]>([]);
  // Holds the tag of the section now at the top of the list. It starts with the hot cities' tag
  // and then follows the index bar, and is exposed as `data-sus-tag`.
  const [susTag, setSusTag] = useState('');
  // A ref rather than state, because a second tap can arrive before the next render and must
  // already see the flag. It stays set after a save, since the page is then popped.
  const saving = useRef(false);

  // Its value is not shown anywhere; raising it makes the effect run again, which is how a retry
  // loads the list.
  const [round, setRound] = useState(0);
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it on unmount or before a new round, so
    // a late reply cannot overwrite the state of a newer load.
    let alive = true;
    const hot = hotCities();
    loadCities().then(
      (list) => {
        if (!alive) return;
        setHotCityList(hot);
        setCityList(list);
        setSusTag(hot[0].tagIndex);
        setLoad({ state: 'ready' });
      },
      (error: Error) => alive && setLoad({ state: 'failed', error: error.message }),
    );
    return () => {
      alive = false;
    };
  }, [round]);

  // Stores the city first, then signals the change, then pops with the name. Listeners told of the
  // change can therefore read the new record, and whoever opened the page gets the name only after
  // both steps.
  const choose = async (city: CityInfo) => {
    if (saving.current) return;
    saving.current = true;
    await addPositionData(city.name, city.cityCode);
    provideCity.changeCity();
    pop(city.name);
  };

  return (
    <div className="city-select" data-sus-tag={susTag}>
      {load.state === 'loading' && <Loading />}
      {load.state === 'failed' && (
        <LoadFailedView
          title="选择城市"
          text={`Error: ${load.error}`}
          className="city-select-error"
          onRetry={() => {
            // Going back to loading removes the error view at once, and with it the retry tap,
            // until the new round settles.
            setLoad({ state: 'loading' });
            setRound((r) => r + 1);
          }}
        />
      )}
      {load.state === 'ready' && (
        <>
          <MyAppBar title="选择城市" />
          <IndexBar className="city-select-list" sticky onIndexChange={setSusTag}>
            {sections([...hotCityList, ...cityList]).map((section) => (
              <IndexBar.Panel
                key={section.tag}
                index={section.tag}
                title={
                  <span
                    style={{ fontSize: u(30), lineHeight: setFontLineHeight(40, 30), paddingLeft: u(28) }}
                  >
                    {section.tag === HOT_TAG ? '热门城市' : section.tag}
                  </span>
                }
              >
                {section.cities.map((city, i) => (
                  <button
                    type="button"
                    key={`${i}-${city.cityCode}`}
                    className="city-select-row"
                    style={{ fontSize: u(28), paddingLeft: u(28) }}
                    onClick={() => void choose(city)}
                  >
                    {city.name}
                  </button>
                ))}
              </IndexBar.Panel>
            ))}
          </IndexBar>
        </>
      )}
    </div>
  );
}
