// `AddPosition` (route "addPosition"): places near the saved position, narrowed by a keyword;
// "完成" closes with the chosen place as { title, lat, lng }.
import { useEffect, useRef, useState } from 'react';
import { useRoute } from '../../navigator/hooks';
import { Prefs } from '../../core/prefs';
import { positionOrDefault, readPositionInfo } from '../../core/storedRecords';
import { pageFirstView } from '../../kit/Loading';
import { pageEmptyView } from '../../kit/pageEmptyView';
import { searchPoiAround, type PoiItem } from '../../platform/amap/placeSearch';
import { placeChoiceAt } from './choices';
import { PickerPage } from './PickerPage';

export function AddPosition() {
  const { pop } = useRoute();
  const [rows, setRows] = useState<PoiItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [chosen, setChosen] = useState(-1);
  // Counts the searches begun. A ref and not state, because a search must read the newest value
  // after its awaits, and a changed count needs no redraw.
  const search = useRef(0);

  const getData = async (keyword: string) => {
    const turn = ++search.current;
    // The old rows go at once, so results for the previous keyword never stand under the new one
    // while it loads.
    setRows([]);
    setLoading(true);
    // Without a saved position the search runs around the default one (Beijing).
    const at = positionOrDefault(readPositionInfo(await Prefs.getInstance()));
    const found = await searchPoiAround({
      latitude: at.lat,
      longitude: at.lng,
      keyword,
      radius: 1000,
      page: 1,
      pageSize: 20,
    });
    // Answers can arrive out of order. If the opening search is turn 1 and a keyword starts turn 2
    // before it answers, the late first answer finds 1 !== 2 and leaves without touching `rows` or
    // `loading`, which belong to turn 2.
    if (turn !== search.current) return;
    setRows(found);
    setLoading(false);
  };

  useEffect(() => {
    void getData('');
  }, []);

  return (
    <PickerPage
      title="搜索地点"
      hint="你在哪里？"
      rows={rows.map((r) => ({ title: r.title, subtitle: r.address }))}
      chosen={chosen}
      onChoose={setChosen}
      onSearch={(text) => void getData(text)}
      onDone={() => {
        // `chosen` is a place in `rows`, -1 before a choice. Without a place the page stays open.
        const place = placeChoiceAt(rows, chosen);
        if (place) pop(place);
      }}
      body={loading ? pageFirstView() : pageEmptyView()}
    />
  );
}
