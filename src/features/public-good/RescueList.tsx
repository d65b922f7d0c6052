// "爱心救助站列表": every station, page by page; only "查看详情" opens a station.
import { useNavigator } from '../../navigator/hooks';
import { MyAppBar } from '../../kit/MyAppBar';
import { NetImage } from '../../kit/NetImage';
import { PageList } from '../../kit/PageList';
import { u } from '../../kit/units';
import { usePager } from '../../kit/usePager';
import { PublicGoodDetail } from './PublicGoodDetail';
import { stationList, type RescueStation } from './requests';
import '../../kit/page.css';
import './publicGood.css';

/**
 * One row of the list. The name's column may shrink to nothing (`minWidth: 0`), so a long name
 * gives way instead of pushing the button out of the row. The block itself has no tap handler, and
 * the button passes on the station's id alone: the detail page reads the station anew.
 */
export function RescueBlock({ station }: { station: RescueStation }) {
  const navigator = useNavigator();
  return (
    <div
      className="pg-rescue-block"
      style={{ height: u(200), borderRadius: u(24), marginBottom: u(60), padding: `0 ${u(28)}` }}
    >
      <NetImage src={station.logo} width={u(128)} height={u(128)} radius="50%" />
      <div style={{ flex: 1, minWidth: 0, marginLeft: u(24) }}>
        <div className="pg-ellipsis" style={{ fontSize: u(28), fontWeight: 500, color: '#222' }}>
          {station.name}
        </div>
        <div
          style={{ fontSize: u(22), color: '#999', marginTop: u(8) }}
        >{`${station.city}，${station.area}`}</div>
        <div style={{ fontSize: u(22), marginTop: u(8) }}>{`待领养${station.number}只`}</div>
      </div>
      <button
        type="button"
        className="pg-plain pg-link"
        style={{ fontSize: u(20) }}
        onClick={() => void navigator.push(<PublicGoodDetail id={station.id} />)}
      >
        查看详情
      </button>
    </div>
  );
}

/**
 * The pager holds the stations and the paging state, and `listProps` connects it to the list. Row
 * keys join id and index, so a station that turns up on two pages does not produce a duplicate
 * key.
 */
export function RescueList() {
  const pager = usePager<RescueStation>(
    async (page) => {
      // A failed page becomes null, which keeps it apart from a page that is merely empty. `count`
      // is the total the server reports, not the number of rows received.
      const got = await stationList(page);
      return got.ok ? { list: got.data.list, count: got.data.count } : null;
    },
    // More is offered from the first page on, whatever the total; the list ends at `count`.
    { more: 'always' },
  );
  return (
    <div className="kit-page pg-page" style={{ background: '#fff' }}>
      <MyAppBar title="爱心救助站列表" />
      <div className="pg-list" style={{ padding: `${u(28)} ${u(28)} 0` }}>
        <PageList {...pager.listProps}>
          {pager.items.map((s, i) => (
            <RescueBlock key={`${s.id}-${i}`} station={s} />
          ))}
        </PageList>
      </div>
    </div>
  );
}
