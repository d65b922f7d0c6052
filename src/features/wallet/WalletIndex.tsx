// "我的钱包": the balance, today's figure, one month's income, spending and records; a record's
// detail and the withdrawal form. Every load replaces the whole page with the first-load view
// until its reply, and only the latest load's reply is shown. The records draw only near the view.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../navigator/hooks';
import { logger } from '../../core/log';
import { Prefs } from '../../core/prefs';
import { readUserInfo } from '../../core/storedRecords';
import { useBusyGuard } from '../../kit/busyGuard';
import { LoadFailedView } from '../../kit/LoadFailedView';
import { pageFirstView } from '../../kit/Loading';
import { MyAppBar } from '../../kit/MyAppBar';
import { u } from '../../kit/units';
import { VirtualRows } from '../../kit/VirtualRows';
import { WheelPanel } from '../../kit/WheelPanel';
import { WalletDetail } from './WalletDetail';
import { WalletWithdraw } from './WalletWithdraw';
import { MONTHS, monthText, myWallet, type Loaded, type Wallet } from './walletRequests';
import './wallet.css';

/** A record's height (px) on a phone 375 px wide, before it is measured: 114 design units. */
const ROW_HEIGHT = 57;

/**
 * The done state covers failures too: `got.ok` decides between the wallet and an error text, so a
 * missing sign-in and a failed request end in the same view.
 */
type Load = { state: 'loading' } | { state: 'done'; got: Loaded<Wallet> };

/**
 * `getMonth()` counts from 0, hence the 1 added: in March it returns 2 and `monthText` is given 3.
 */
function openingMonth(): { year: string; month: string } {
  const now = new Date();
  return { year: String(now.getFullYear()), month: monthText(now.getMonth() + 1) };
}

/**
 * `getMyInfo` is the one way to load: the opening effect, the retry, the month wheel and the
 * return from the withdrawal form all call it. Each call takes a new ticket, and the ticket
 * decides whose reply is drawn.
 */
export function WalletIndex() {
  const navigator = useNavigator();
  // The function is passed uncalled, so React runs it for the first draw only. The year has no
  // setter: it stays as it was when the page opened, even across New Year, and the wheel changes
  // only the month within it.
  const [{ year, month: firstMonth }] = useState(openingMonth);
  // The month on the chip, also used by the retry and by the reload after a withdrawal.
  const [month, setMonth] = useState(firstMonth);
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const [picking, setPicking] = useState(false);
  // The latest load's ticket: a reply to an older one, or after the page has closed, is dropped.
  const [latest] = useState(() => ({ ticket: 0 }));
  // Shared by the withdrawal button and the record rows, so opening either page goes through the
  // same guard.
  const opening = useBusyGuard();
  const scroller = useRef<HTMLDivElement>(null);

  // The month comes in as an argument and not from state, so a caller may ask for a month it has
  // only just set. It also keeps `month` out of the dependencies: the function stays the same
  // between draws and the opening effect does not run again.
  const getMyInfo = useCallback(
    async (asked: string) => {
      // Taken before the first await, so tickets follow the order of the calls and not of the
      // replies. If March takes ticket 1 and April ticket 2, March's reply finds `latest.ticket`
      // at 2 and is dropped, even when it arrives last.
      const ticket = ++latest.ticket;
      setLoad({ state: 'loading' });
      const user = readUserInfo(await Prefs.getInstance());
      // With nobody saved no request is made. The refusal takes the shape of a failed reply, so
      // the failure view shows it and its retry reads the saved user again.
      const got: Loaded<Wallet> = user
        ? await myWallet({ userid: String(user.id), year, month: asked })
        : { ok: false, error: '请先登录' };
      // Logged before the ticket is compared, so dropped replies appear in the log as well.
      logger.log('wallet', year, asked, got.ok);
      // A later load outdates this one.
      if (ticket === latest.ticket) setLoad({ state: 'done', got });
    },
    [year, latest],
  );

  // Depends on the opening month, not the chosen one. With `month` here, each pick would load
  // twice, once from the wheel and once from this effect.
  useEffect(() => {
    void getMyInfo(firstMonth);
    // Raising the ticket on close makes a pending load stale, so it sets no state on a closed
    // page. The `void` keeps the cleanup from returning the number.
    return () => void ++latest.ticket;
  }, [getMyInfo, firstMonth, latest]);

  // The returns from here on stand after all the hooks, as React requires. The whole page is
  // swapped out while loading, including the scrolling element and the wheel.
  if (load.state === 'loading') return <div className="wallet-page">{pageFirstView()}</div>;
  // The retry asks for `month`, which the wheel sets before its load starts, so after a failed
  // pick it repeats the picked month and not the opening one.
  if (!load.got.ok) {
    return (
      <LoadFailedView
        title="我的钱包"
        text={`Error: ${load.got.error}`}
        onRetry={() => void getMyInfo(month)}
      />
    );
  }
  const wallet = load.got.data;

  // Opens the form with the balance shown here and reloads after it has closed.
  const withdraw = () =>
    void opening.run(async () => {
      // The push is awaited until the form is gone; without the await the reload would run while
      // the form was still open and bring the old figures.
      await navigator.push(<WalletWithdraw balance={wallet.money} />, undefined, { name: 'WalletWithdraw' });
      // However the form closed, the figures may have changed.
      await getMyInfo(month);
    });

  return (
    <div className="wallet-page">
      <MyAppBar title="我的钱包" />
      <div ref={scroller} className="wallet-scroll" style={{ padding: `${u(60)} ${u(28)} ${u(40)}` }}>
        <div
          className="wallet-card"
          style={{ height: u(324), borderRadius: u(16), padding: u(40), gap: u(32) }}
        >
          <img src="images/qianbao.webp" alt="" style={{ width: u(120), height: u(120), flex: 'none' }} />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <div style={{ fontSize: u(28), color: '#666' }}>我的余额</div>
            <div style={{ marginTop: u(12), color: '#000', whiteSpace: 'nowrap' }}>
              <span className="wallet-balance" style={{ fontSize: u(64), fontWeight: 600 }}>
                {wallet.money}
              </span>
              <span style={{ fontSize: u(28), marginLeft: u(8) }}>元</span>
            </div>
            <div style={{ marginTop: 'auto', display: 'flex', alignItems: 'center', gap: u(16) }}>
              <span className="wallet-grey" style={{ flex: 1, minWidth: 0, fontSize: u(24) }}>
                {`今日收支：${wallet.today_budget}`}
              </span>
              <button
                type="button"
                className="wallet-pill"
                style={{ fontSize: u(26), padding: `${u(10)} ${u(28)}` }}
                onClick={withdraw}
              >
                + 提现
              </button>
            </div>
          </div>
        </div>

        <div className="wallet-grid" style={{ marginTop: u(72), rowGap: u(16) }}>
          <span className="wallet-grey" style={{ fontSize: u(26) }}>
            {year}
          </span>
          <span className="wallet-grey" style={{ fontSize: u(26) }}>
            收入
          </span>
          <span className="wallet-grey" style={{ fontSize: u(26) }}>
            支出
          </span>
          <button
            type="button"
            className="wallet-chip"
            aria-label={`${month}月，选择月份`}
            style={{ fontSize: u(30), gap: u(8) }}
            onClick={() => setPicking(true)}
          >
            {`${month}月`}
            <img src="images/drop_down_icon.webp" alt="" style={{ width: u(20), height: u(20) }} />
          </button>
          <span style={{ fontSize: u(32), fontWeight: 600 }}>{wallet.this_month_income}</span>
          <span style={{ fontSize: u(32), fontWeight: 600 }}>{wallet.this_month_pay}</span>
        </div>

        <div
          className="wallet-division"
          style={{ width: u(694), height: u(2), margin: `${u(48)} 0 ${u(20)}` }}
        />

        {wallet.list.length === 0 ? (
          <div className="wallet-empty" style={{ paddingTop: u(200) }}>
            <img src="images/nodata.webp" alt="" style={{ width: 100, height: 100 }} />
            <div style={{ fontSize: 14, marginTop: 8 }}>暂无数据</div>
          </div>
        ) : (
          <VirtualRows scroller={scroller} estimate={ROW_HEIGHT}>
            {wallet.list.map((record) => (
              <div key={record.id}>
                <button
                  type="button"
                  className="wallet-row"
                  style={{ gap: u(20) }}
                  onClick={() =>
                    void opening.run(() =>
                      navigator.push(<WalletDetail id={record.id} />, undefined, { name: 'WalletDetail' }),
                    )
                  }
                >
                  <img src="images/wallet_tixian_icon.webp" alt="" style={{ width: u(72), height: u(72) }} />
                  <span className="wallet-row-texts" style={{ gap: u(8) }}>
                    <span style={{ fontSize: u(28) }}>{record.title}</span>
                    <span className="wallet-grey" style={{ fontSize: u(24) }}>
                      {record.create_time}
                    </span>
                  </span>
                  <span style={{ fontSize: u(32), fontWeight: 600 }}>{record.money}</span>
                </button>
                <div className="wallet-division" style={{ height: u(2), margin: `${u(20)} 0` }} />
              </div>
            ))}
          </VirtualRows>
        )}
      </div>
      {picking && (
        <WheelPanel
          items={MONTHS}
          label="选择月份"
          onClose={() => setPicking(false)}
          onDone={(index) => {
            // Closed before the load begins. `picking` outlives the loading view, so if it stayed
            // true the wheel would be back as soon as the reply was drawn.
            setPicking(false);
            // The wheel reports a position, and the same `MONTHS` list that filled it turns that
            // into the month's text.
            setMonth(MONTHS[index]);
            // Given the picked month directly, because `month` in this draw still holds the
            // previous one until React draws again. Picking the same month simply reloads it.
            void getMyInfo(MONTHS[index]);
          }}
        />
      )}
    </div>
  );
}
