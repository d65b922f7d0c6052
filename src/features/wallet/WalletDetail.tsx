// "钱包明细": one wallet record's amount and title, and the rows the server words for it.
import { useEffect, useState } from 'react';
import { logger } from '../../core/log';
import { LoadFailedView } from '../../kit/LoadFailedView';
import { Loading } from '../../kit/Loading';
import { MyAppBar } from '../../kit/MyAppBar';
import { u } from '../../kit/units';
import { detailRow, walletDetail, type Loaded, type WalletRecordDetail } from './walletRequests';
import './wallet.css';

/**
 * Loads one record by its id and draws one of three views: loading, failed with a retry, or the
 * record. The early returns below stand after the hooks, since React needs the same hooks to run
 * on every draw.
 */
export function WalletDetail({ id }: { id: number }) {
  // Null means no reply is held yet. Once set, its `ok` tells a record from an error text.
  const [got, setGot] = useState<Loaded<WalletRecordDetail> | null>(null);
  // Counts retries. It is a dependency of the effect, so raising it asks again for the same id.
  const [generation, setGeneration] = useState(0);

  useEffect(() => {
    // Turned off when the id changes, on a retry, or when the page closes. The reply to the
    // earlier request is then still logged below but never shown.
    let live = true;
    void walletDetail(id).then((result) => {
      logger.log('wallet record', id, result.ok);
      if (live) setGot(result);
    });
    return () => {
      live = false;
    };
  }, [id, generation]);

  if (got === null) return <Loading />;
  if (!got.ok) {
    return (
      <LoadFailedView
        title="钱包明细"
        text={`Error: ${got.error}`}
        onRetry={() => {
          // Null brings the loading view back at once, and the new generation starts the request.
          // Clearing alone would leave the page loading with nothing asked.
          setGot(null);
          setGeneration((g) => g + 1);
        }}
      />
    );
  }
  // Past the two returns above, `got` is known to hold a record, so the fields below need no
  // further checks.
  const record = got.data;
  return (
    <div className="wallet-page">
      <MyAppBar title="钱包明细" />
      <div className="wallet-scroll">
        <div
          style={{
            height: u(496),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img src="images/wallet_qianbao_detail.webp" alt="" style={{ width: u(144), height: u(144) }} />
          <div style={{ fontSize: u(64), fontWeight: 600, color: '#FF6666', marginTop: u(24) }}>
            {record.money}
          </div>
          <div style={{ fontSize: u(28), color: '#292929', marginTop: u(12) }}>{record.title}</div>
        </div>
        <div style={{ height: u(10), background: '#FAFAFA' }} />
        <div style={{ padding: `${u(38)} ${u(28)} 0` }}>
          {record.detail.map((row, i) => {
            // `detailRow` splits one server row into the label on the left and the value on the
            // right. The index serves as key because the rows are only ever replaced as a whole
            // list, never moved or edited here.
            const { label, value } = detailRow(row);
            return (
              <div key={i}>
                <div
                  style={{ display: 'flex', justifyContent: 'space-between', gap: u(24), color: '#292929' }}
                >
                  <span style={{ fontSize: u(24) }}>{label}</span>
                  <span style={{ fontSize: u(28), textAlign: 'right', wordBreak: 'break-all' }}>{value}</span>
                </div>
                <div className="wallet-division" style={{ height: u(2), margin: `${u(38)} 0` }} />
              </div>
            );
          })}
          <div
            style={{
              marginTop: u(140),
              height: u(88),
              borderRadius: u(12),
              background: '#CFCFCF',
              color: '#292929',
              fontSize: u(28),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            对记录有疑问？
          </div>
        </div>
      </div>
    </div>
  );
}
