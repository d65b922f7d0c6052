import { useNavigator } from '../navigator/hooks';
import { u } from './units';
import { lazyScreen } from '../navigator/preloadable';

export interface PageEmptyViewOptions {
  /** Background colour; white by default. */
  color?: string;
  /** 0: plain "暂无数据"; any other value: the adoption variant offering a city change. */
  type?: number;
}

// Loaded when first opened, so the lists that show this view stay light.
const CitySelectRoute = lazyScreen(() => import('./CitySelectRoute').then((m) => m.CitySelectRoute));

function EmptyView({ color = '#FFFFFF', type = 0 }: PageEmptyViewOptions) {
  const navigator = useNavigator();
  return (
    <div
      className="page-empty-view"
      data-testid="page-empty-view"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        flex: 1,
        minHeight: '100%',
        background: color,
      }}
    >
      <div style={{ flex: 2 }} />
      <img src="images/nodata.webp" alt="" style={{ width: 100, height: 100 }} />
      <div style={{ color: '#999', fontSize: 16, marginTop: 8, padding: '0 16px', textAlign: 'center' }}>
        {type === 0 ? '暂无数据' : '该城市暂无领养数据，可切换至其他城市查看'}
      </div>
      {type !== 0 && (
        <button
          type="button"
          onClick={() => {
            // The selector records the city and announces it through ProvideCity; the list reloads on that.
            void navigator.push(<CitySelectRoute />, undefined, { name: 'CitySelectRoute' });
          }}
          style={{
            marginTop: u(40),
            width: u(276),
            height: u(72),
            border: 0,
            borderRadius: u(12),
            background: '#3E8BF7',
            color: '#fff',
            fontSize: u(24),
            fontWeight: 600,
          }}
        >
          切换城市
        </button>
      )}
      <div style={{ flex: 3 }} />
    </div>
  );
}

/** The view a list shows when it holds no items. */
export function pageEmptyView(options: PageEmptyViewOptions = {}) {
  return <EmptyView {...options} />;
}
