// "公益": the running totals over the header, the pet-food donation, the rescue stations and the
// public-good centre. Loaded once per page; switching the adoption home's tabs keeps it as it is.
import { useRef, useState } from 'react';
import { useNavigator } from '../../navigator/hooks';
import { MyAppBar } from '../../kit/MyAppBar';
import { NetImage } from '../../kit/NetImage';
import { u } from '../../kit/units';
import { VirtualRows } from '../../kit/VirtualRows';
import { useCountUp } from './CountUp';
import { DonationCard } from './DonationCard';
import { PublicGoodDetail } from './PublicGoodDetail';
import { moneyTarget } from './publicGood';
import { stationIndex, type RescueStation } from './requests';
import { useAlive, useOnce } from './useOnce';
import { FORM_ENTRIES, useSignedInOpener } from './formEntries';
import './publicGood.css';
import { HeaderArt } from './HeaderArt';
import '../../kit/page.css';

/** A station card's width with its spacing (px) on a phone 375 px wide: 280 design units. */
const STATION_WIDTH = 140;

/**
 * One request fills both the totals and the strip of stations; the donation card, the list button
 * and the two form tiles do not wait for it. Until the reply comes, and also after a failed one,
 * the page stands with zeros and an empty strip that keeps its height of 300 units.
 */
export function PublicGoodsHome() {
  const navigator = useNavigator();
  // The stations' strip draws only the cards near its view: a city may list thousands.
  const strip = useRef<HTMLDivElement>(null);
  // Read after the await, so that a reply arriving once the page is gone sets no state.
  const alive = useAlive();
  const [stations, setStations] = useState<RescueStation[]>([]);
  // The position is the meaning: 0 animals, 1 stations, 2 money, 3 volunteers, 4 tasks. The calls
  // of `total(i, …)` below depend on this order, so a new figure needs a change in both places.
  const [targets, setTargets] = useState([0, 0, 0, 0, 0]);
  // Stays false after a failed request, so the count-up is not switched on. It turns true on
  // success even if the reply had no figures, and the targets are then still the zeros.
  const [loaded, setLoaded] = useState(false);
  // `number(i)` gives the ref for the span of the target at index i.
  const number = useCountUp(targets, loaded);

  useOnce(async () => {
    const got = await stationIndex();
    // A failure is passed over without a message, and the donation and the forms stay usable.
    if (!alive.current || !got.ok) return;
    setStations(got.data.list);
    const n = got.data.number;
    // The money is raised to the next whole yuan, so the total ends on a whole number: 1234.01
    // becomes 1235, and 1234 stays as it is. The other four figures are taken unchanged.
    if (n)
      setTargets([
        n.rescue_animal_number,
        n.rescue_station_number,
        moneyTarget(n.help_money),
        n.volunteer_number,
        n.task_number,
      ]);
    // Set after the targets, so that no render has the flag on while the targets are still the old
    // zeros.
    setLoaded(true);
  });

  // The span's text in JSX is the constant 0, and React leaves text alone that has not changed
  // between renders. A number written through the ref therefore survives a re-render; putting a
  // changing value here would make the two compete.
  const total = (i: number, unit: string) => (
    <span className="pg-total">
      <span ref={number(i)}>0</span>
      {unit}
    </span>
  );
  // `signedIn(route)` builds a tap handler and opens nothing by itself, so it can be called during
  // the render.
  const signedIn = useSignedInOpener();

  // The header has a fixed height of 1398 units, with the totals placed from its top and the
  // donation card from its bottom: a taller card would grow up towards the totals. In the strip a
  // card of 260 units plus a margin of 20 makes the 280 behind STATION_WIDTH, so those sizes
  // change together. The last card has no margin. Station keys include the index, so a repeated id
  // does not clash.
  return (
    <div className="kit-page pg-page">
      <MyAppBar title="公益" />
      <div className="kit-page-fill pg-scroll">
        <div className="pg-header" style={{ height: u(1398) }}>
          <HeaderArt />
          <span className="pg-abs pg-quote" style={{ left: u(52), top: u(456), fontSize: u(80) }}>
            “
          </span>
          <div
            className="pg-abs pg-totals"
            style={{ left: u(116), top: u(496), fontSize: u(24) }}
            data-testid="totals"
          >
            <div>
              {'我们已经救助了  '}
              {total(0, '个')}
              {'  小动物'}
            </div>
            <div>
              {'共成立了  '}
              {total(1, '个')}
              {'  救助站'}
            </div>
            <div>
              {'已为流浪动物筹到   '}
              {total(2, '元')}
              {'  救命钱'}
            </div>
            <div>
              {'共有   '}
              {total(3, '名')}
              {'  志愿者  '}
              {'执行了  '}
              {total(4, '次')}
              {'  拯救任务'}
            </div>
            <div>{'...  ...'}</div>
          </div>
          <div className="pg-abs" style={{ left: u(28), right: u(28), bottom: 0 }}>
            <DonationCard />
          </div>
        </div>
        <div className="pg-section-title" style={{ padding: `${u(40)} ${u(28)} ${u(20)}`, fontSize: u(32) }}>
          <span className="pg-half">爱心救助站</span>
          {/* The whole right half of the row is the way to the list. */}
          <button
            type="button"
            className="pg-more pg-half"
            style={{ fontSize: u(24) }}
            onClick={() => void navigator.push('rescueList')}
          >
            更多
            <img
              src="images/public_good_gengduo.webp"
              alt=""
              style={{ width: u(24), height: u(24), marginLeft: u(4) }}
            />
          </button>
        </div>
        <div ref={strip} className="pg-strip" style={{ height: u(300), padding: `0 ${u(28)}` }}>
          <VirtualRows scroller={strip} horizontal estimate={STATION_WIDTH}>
            {stations.map((s, i) => (
              <div
                key={`${s.id}-${i}`}
                role="button"
                className="pg-station-card"
                style={{
                  width: u(260),
                  height: u(294),
                  borderRadius: u(24),
                  padding: u(20),
                  marginRight: i < stations.length - 1 ? u(20) : 0,
                }}
                onClick={() => void navigator.push(<PublicGoodDetail id={s.id} />)}
              >
                <NetImage src={s.logo} width={u(88)} height={u(88)} radius="50%" />
                <div
                  style={{ fontSize: u(22), color: '#999', marginTop: u(12) }}
                >{`${s.city}，${s.area}`}</div>
                <div className="pg-ellipsis" style={{ fontSize: u(28), fontWeight: 500, marginTop: u(6) }}>
                  {s.name}
                </div>
                <div
                  style={{
                    fontSize: u(22),
                    marginTop: u(10),
                    display: 'flex',
                    justifyContent: 'space-between',
                  }}
                >
                  <span>{`待领养${s.number}只`}</span>
                  <span className="pg-link">查看详情</span>
                </div>
              </div>
            ))}
          </VirtualRows>
        </div>
        <div style={{ padding: `${u(40)} ${u(28)} ${u(20)}`, fontSize: u(32), fontWeight: 600 }}>
          公益中心
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between', padding: `0 ${u(28)}` }}>
          {FORM_ENTRIES.map((f) => (
            <button
              key={f.route}
              type="button"
              className="pg-plain"
              aria-label={f.label}
              onClick={signedIn(f.route)}
            >
              <img
                src={`images/${f.tile}.webp`}
                alt=""
                style={{ width: u(338), height: u(230), borderRadius: u(8) }}
              />
            </button>
          ))}
        </div>
        <div style={{ height: u(100) }} />
      </div>
    </div>
  );
}
