/*
 * Lists the harness screens by sorted name, one button each; a tap builds that screen without
 * arguments and pushes it on the app's navigator. The entry gets the name `harness:` plus the
 * screen's name, the same form `pushScreen` gives it.
 */
import { getNavigator } from '../app/MyApp';
import { MyAppBar } from '../kit/MyAppBar';
import { harnessScreens } from './screens';

export function HarnessIndex() {
  const names = Object.keys(harnessScreens).sort();
  return (
    <div style={{ height: '100%', overflow: 'auto' }}>
      <MyAppBar title="测试台" />
      <ul style={{ listStyle: 'none', padding: 0, margin: 0 }}>
        {names.map((name) => (
          <li key={name} style={{ borderBottom: '1px solid #eee' }}>
            <button
              type="button"
              style={{ width: '100%', padding: 14, border: 0, background: 'none', textAlign: 'left' }}
              onClick={() =>
                void getNavigator().push(harnessScreens[name](), undefined, { name: `harness:${name}` })
              }
            >
              {name}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
