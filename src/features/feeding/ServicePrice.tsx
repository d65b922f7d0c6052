// "服务价格": the area legend, the prices per city and of the extra services, and the holiday rules,
// loaded once for the saved city (110000 without one). The booking button only asks for a user.
import { type ReactNode } from 'react';
import { config } from '../../config';
import { getTypedData } from '../../core/http/getTypedData';
import { loadFailureText } from '../../core/http/loadFailure';
import { JumpLogin } from '../../core/jumpLogin';
import { Prefs } from '../../core/prefs';
import { useProvideLogin } from '../../core/state/appState';
import { readPositionInfo } from '../../core/storedRecords';
import { ui } from '../../core/ui';
import { useBusyGuard } from '../../kit/busyGuard';
import { FirstLoadFrame, useFirstLoad } from '../../kit/firstLoad';
import { MyAppBar } from '../../kit/MyAppBar';
import { NetImage } from '../../kit/NetImage';
import { u } from '../../kit/units';
import { priceRules, savedCityCode, ServicePriceSchema, type ServicePriceData } from './feedRules';
import { FeedBottomBar, FeedButton } from './FeedBottomBar';
import './feeding.css';

/** The prices of the saved city; a reply without them (no lists, no map) is a failed load. */
async function loadPrices(): Promise<ServicePriceData> {
  // The fallback applies to a blank or unusable code as well as a missing one, because
  // savedCityCode answers null for each of them. A stored number such as 310000 goes out as the
  // text '310000'.
  const code = savedCityCode(readPositionInfo(await Prefs.getInstance())) ?? '110000';
  // The address is a plain concatenation, so the configured base has to bring its own separator
  // before "Feed". The schema both checks the reply and gives ServicePriceData its shape, so a
  // field added to the page must be added there first.
  const got = await getTypedData(
    config.apiBase + 'Feed/getFeedServiceInit',
    { city_code: code },
    ServicePriceSchema,
  );
  // Throwing turns the failed result into a rejected promise that carries the readable text, so a
  // promise that resolves has decoded prices in it.
  if (!got.ok) throw new Error(loadFailureText(got));
  return got.data;
}

/**
 * These colours, names and starting prices are fixed here and do not come from the reply, so new
 * server prices leave them as they are. The drawing code rounds the left end of entry 0 and the
 * right end of entry 2; a fourth entry would need that condition changed.
 */
const LEGEND = [
  ['#2880F8', '标准区域', '60'],
  ['#FFBA01', '市郊区域', '80'],
  ['#FF6666', '偏远区域', '90'],
] as const;

/**
 * The left margin of 28 is the one Table and the rules block also use, which keeps headings and
 * contents on one edge.
 */
function Title({ children }: { children: ReactNode }) {
  return (
    <div className="price-title" style={{ fontSize: u(30), margin: `0 0 ${u(40)} ${u(28)}` }}>
      <span style={{ width: u(12), height: u(32), background: '#2880F8', marginRight: u(16) }} />
      {children}
    </div>
  );
}

/**
 * Widths, headings and cells are matched by position alone, and nothing checks that their counts
 * agree. Headings serve as their own React keys, so they must differ within a table. Rows and
 * cells are keyed by index because server texts may repeat.
 */
function Table({ widths, head, rows }: { widths: number[]; head: string[]; rows: string[][] }) {
  return (
    <table className="price-table" style={{ marginLeft: u(28), fontSize: u(24) }}>
      <colgroup>
        {widths.map((w, i) => (
          <col key={i} style={{ width: u(w) }} />
        ))}
      </colgroup>
      <thead>
        <tr style={{ height: u(90) }}>
          {head.map((h) => (
            <th key={h} style={{ fontSize: u(26) }}>
              {h}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {rows.map((cells, i) => (
          <tr key={i} style={{ height: u(60) }}>
            {cells.map((c, k) => (
              <td key={k}>{c}</td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

export function ServicePrice() {
  // React needs the same hooks in the same order on every render, so these three calls must stay
  // above the early return below.
  const login = useProvideLogin();
  const acting = useBusyGuard();
  // The dependency list is empty because loadPrices takes nothing from the component; it reads the
  // saved city itself each time it runs.
  const first = useFirstLoad(loadPrices, []);
  // Every state other than ready ends here, which also narrows the type so that the data can be
  // read below.
  if (first.load.state !== 'ready')
    return <FirstLoadFrame load={first.load} title="服务价格" retry={first.retry} />;
  const data = first.load.data;

  // The awaited navigation or login runs inside the guard, so the guarded action lasts until that
  // step settles. The click handler needs no result, hence the void.
  const book = () =>
    void acting.run(async () => {
      // Only login state 1 opens the form. After JumpLogin this handler ends without pushing the
      // form itself.
      if (login.loginState === 1) await ui.pushRoute('onlineBook');
      else await JumpLogin();
    });
  // The picture is taken from the first city's row only. With no city or no picture this is empty,
  // and a block of the same height, 460, is drawn in its place.
  const area = data.city[0]?.img ?? '';

  // Amounts are joined as texts, so a cat price of '60' reads '60元/次起'. A reply without a config
  // still gives three rules, with their amounts left blank. The second rule has no text, so only
  // its title is drawn.
  return (
    <div className="feed-page">
      <MyAppBar title="服务价格" />
      <div className="feed-scroll">
        {area === '' ? (
          <div style={{ height: u(460), background: 'rgba(0,0,0,0.54)' }} />
        ) : (
          <NetImage
            src={area}
            width="100%"
            height={u(460)}
            fit="cover"
            alt="服务区域"
            className="price-area"
          />
        )}
        <div className="price-legend" style={{ margin: `${u(32)} 0 0 ${u(26)}` }}>
          {LEGEND.map(([colour, name, price], i) => (
            <div key={name} style={{ width: u(230) }}>
              <div
                style={{
                  height: u(16),
                  background: colour,
                  borderRadius: i === 0 ? `${u(7)} 0 0 ${u(7)}` : i === 2 ? `0 ${u(7)} ${u(7)} 0` : undefined,
                }}
              />
              <div style={{ marginTop: u(16), fontSize: u(24) }}>
                {name}
                <span style={{ marginLeft: u(8) }}>{price}元起</span>
              </div>
            </div>
          ))}
        </div>
        <div style={{ textAlign: 'center', marginTop: u(66) }}>
          <div style={{ fontSize: u(24), color: '#7D8FB3', fontWeight: 300 }}>Service price details</div>
          <div className="feed-bar" style={{ width: u(86), height: u(4), margin: `${u(10)} auto` }} />
          <div style={{ fontSize: u(40), fontWeight: 600, color: '#000' }}>服务价格明细</div>
        </div>
        <div style={{ height: u(64) }} />
        <Title>不同城市服务价格</Title>
        <Table
          widths={[146, 274, 274]}
          head={['城市', '上门喂猫服务', '上门遛狗']}
          rows={data.city.map((c) => [c.city_name, `${c.cat}元/次起`, `${c.dog}元/次起`])}
        />
        <div style={{ height: u(60) }} />
        <Title>增值服务收费标准</Title>
        <Table
          widths={[346, 346]}
          head={['服务类型', '收费细节']}
          rows={data.service.map((s) => [s.title, s.content])}
        />
        <div style={{ height: u(40) }} />
        <Title>价格浮动说明</Title>
        <div style={{ margin: `0 ${u(28)}` }}>
          {priceRules(data.config).map((r) => (
            <div key={r.title} style={{ marginBottom: u(24) }}>
              <div style={{ fontSize: u(28), fontWeight: 600 }}>{r.title}</div>
              {r.text && (
                <div className="feed-grey" style={{ fontSize: u(24), marginTop: u(8) }}>
                  {r.text}
                </div>
              )}
            </div>
          ))}
          <div style={{ fontSize: u(20), color: '#BFBFBF', lineHeight: 1.6 }}>
            *此价格为基础价格，偏远地域及特殊情况需适当增加费用；上门遛狗综合时长为30分钟左右，价格如有调整，请以实际为准
          </div>
        </div>
        <div style={{ height: u(70) }} />
      </div>
      <FeedBottomBar>
        <FeedButton text="在线预约" onClick={book} />
      </FeedBottomBar>
    </div>
  );
}
