// Openers for the region picker and the city selector, with what each handed back.
import { useState } from 'react';
import { useNavigator } from '../../navigator/hooks';
import { CityPicker } from '../../kit/CityPicker';
import { CitySelectRoute } from '../../kit/CitySelectRoute';
import { MyAppBar } from '../../kit/MyAppBar';
import type { RegionChoice } from '../../kit/regionWheels';
import { u } from '../../kit/units';

const button = { margin: u(20), padding: u(20), fontSize: u(28) };

export function RegionPickerDemo() {
  const [calls, setCalls] = useState<string[]>([]);
  // Fixes the wheel's level first and returns the callback the picker will call with a choice. The
  // line ends with the choice's own keys, so a choice holding just a name and a code would end in
  // "name+code", which shows exactly which fields were handed over.
  const record = (level: string) => (c: RegionChoice) =>
    setCalls((list) => [...list, `${level} ${c.name} ${c.code} ${Object.keys(c).join('+')}`]);
  return (
    <div style={{ height: '100%', overflow: 'auto' }}>
      <MyAppBar title="地区选择" />
      <button
        type="button"
        style={button}
        onClick={() => {
          // Emptied before the picker opens, so the list holds the calls of the latest opening.
          // `record` appends through an updater and therefore adds to this emptied list, not to
          // the one its render saw.
          setCalls([]);
          void CityPicker.showCityPicker({
            selectProvince: record('province'),
            selectCity: record('city'),
            selectArea: record('area'),
          });
        }}
      >
        选择省市区
      </button>
      <ol data-testid="region-calls" style={{ fontSize: u(26) }}>
        {calls.map((c, i) => (
          <li key={i}>{c}</li>
        ))}
      </ol>
    </div>
  );
}

export function CitySelectDemo() {
  const navigator = useNavigator();
  const [result, setResult] = useState<string>('');
  return (
    <div style={{ height: '100%', overflow: 'auto' }}>
      <MyAppBar title="城市选择" />
      <button
        type="button"
        style={button}
        onClick={async () => {
          // The handler waits here until the pushed route closes; the chosen name is the value the
          // route hands back.
          const name = await navigator.push<string>(<CitySelectRoute />, undefined, {
            name: 'CitySelectRoute',
          });
          setResult(name === undefined ? '未选择' : name);
        }}
      >
        切换城市
      </button>
      <p data-testid="city-result" style={{ fontSize: u(28), margin: u(20) }}>
        {result}
      </p>
    </div>
  );
}
