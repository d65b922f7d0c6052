// The province, city and district picker: a sheet with three wheels over the app's region list.
import { PickerView, type PickerViewProps } from 'antd-mobile';
import { useMemo, useState } from 'react';
import { useRoute } from '../navigator/hooks';
import { BottomSheet, showSheet } from './BottomSheet';
import {
  confirmWheels,
  readRegions,
  startWheels,
  turnArea,
  turnCity,
  turnProvince,
  type RegionCallbacks,
  type RegionItem,
  type Wheels,
} from './regionWheels';
import { setFontLineHeight, u } from './units';
import './CityPicker.css';

type PickerValue = NonNullable<PickerViewProps['value']>[number];

function column(items: RegionItem[]) {
  // An empty level shows one blank row.
  if (items.length === 0) return [{ label: '', value: 0 }];
  return items.map((item, i) => ({ label: item.name, value: i, key: `${i}-${item.code}` }));
}

function CityPickerSheet({ provinces, ...callbacks }: { provinces: RegionItem[] } & RegionCallbacks) {
  const { pop } = useRoute();
  const [wheels, setWheels] = useState<Wheels>(() => startWheels(provinces));

  const columns = useMemo(
    () => [column(wheels.provinces), column(wheels.cities), column(wheels.areas)],
    [wheels.provinces, wheels.cities, wheels.areas],
  );
  const value = useMemo(
    () => [wheels.province, wheels.city, wheels.area],
    [wheels.province, wheels.city, wheels.area],
  );

  const onChange = (next: PickerValue[]) => {
    const [p, c, a] = next.map((v) => (typeof v === 'number' ? v : 0));
    // One wheel turns at a time; the highest level that moved decides which others reset.
    setWheels((w) => {
      if (p !== w.province) return turnProvince(w, p);
      if (c !== w.city) return turnCity(w, c);
      if (a !== w.area) return turnArea(w, a);
      return w;
    });
  };

  const confirm = () => {
    confirmWheels(wheels, callbacks);
    pop();
  };

  return (
    <BottomSheet label="选择地区">
      <div className="city-picker" style={{ height: u(454) }}>
        <div
          className="city-picker-bar"
          style={{ height: u(100) }}
          data-chosen={`${wheels.province},${wheels.city},${wheels.area}`}
        >
          <button
            type="button"
            style={{ fontSize: u(28), lineHeight: setFontLineHeight(28, 28), padding: `0 ${u(30)}` }}
            onClick={() => pop()}
          >
            取消
          </button>
          <button
            type="button"
            className="city-picker-confirm"
            style={{ fontSize: u(28), lineHeight: setFontLineHeight(28, 28), padding: `0 ${u(30)}` }}
            onClick={confirm}
          >
            确定
          </button>
        </div>
        <PickerView
          className="city-picker-wheels"
          columns={columns}
          value={value}
          onChange={onChange}
          style={{ '--height': u(354), '--item-height': u(72), '--item-font-size': u(26) }}
        />
      </div>
    </BottomSheet>
  );
}

export const CityPicker = {
  /**
   * Opens the sheet once the region list has been read. The callbacks run only on "确定", in the
   * order province, city, district; each gets a new map of `code` and `name`.
   */
  async showCityPicker(callbacks: RegionCallbacks = {}): Promise<void> {
    let provinces: RegionItem[];
    try {
      provinces = await readRegions();
    } catch {
      // The picker shows no messages: without its list it simply does not open.
      return;
    }
    await showSheet(<CityPickerSheet provinces={provinces} {...callbacks} />, 'CityPicker');
  },
};
