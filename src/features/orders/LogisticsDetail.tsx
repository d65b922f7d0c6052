// "运单详情": a shipped sale's tracking entries, in reply order, asked for once. No loading or empty
// view: the page stays blank until entries come.
import { useEffect, useState } from 'react';
import { config } from '../../config';
import { getTypedData } from '../../core/http/getTypedData';
import { list, record, text } from '../../core/http/schema';
import { MyAppBar } from '../../kit/MyAppBar';
import { u } from '../../kit/units';
import { splitLogisticsTime } from './logisticsTime';

/**
 * The reply wraps its entries in a `list` field, and both fields of an entry are plain text; the
 * time is split for display only when a row is drawn.
 */
const LogisticsSchema = record({ list: list(record({ create_time: text(), content: text() })) });

export function LogisticsDetail({ orderId }: { orderId: number }) {
  const [rows, setRows] = useState<Array<{ create_time: string; content: string }>>([]);
  useEffect(() => {
    // Each run of the effect has its own flag, which its reply handler closes over. If the screen
    // closes or `orderId` changes before the reply arrives, the cleanup clears that run's flag and
    // the late reply is dropped instead of overwriting newer rows.
    let live = true;
    void getTypedData(
      config.apiBase + 'Order/getLogistics',
      { orderid: String(orderId) },
      LogisticsSchema,
    ).then((got) => {
      // A failed request changes nothing: the rows stay as they were, which on a first load means
      // an empty page without a message.
      if (live && got.ok) setRows(got.data.list);
    });
    return () => {
      live = false;
    };
  }, [orderId]);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <MyAppBar title="运单详情" />
      <div style={{ flex: 1, overflowY: 'auto', padding: `${u(30)} ${u(30)} 0` }}>
        {rows.map((row, i) => {
          // One `create_time` fills both lines of the left column, the time above the date.
          const { time, date } = splitLogisticsTime(row.create_time);
          return (
            <div key={i} style={{ display: 'flex', alignItems: 'flex-start', marginBottom: u(40) }}>
              <div
                style={{ textAlign: 'right', color: '#A5A5A5', fontSize: u(22), width: u(150), flex: 'none' }}
              >
                <div>{time}</div>
                <div>{date}</div>
              </div>
              <img
                src="images/fahuo_icon.webp"
                alt=""
                style={{ width: u(40), height: u(40), margin: `0 ${u(20)}`, flex: 'none' }}
              />
              <div
                style={{ flex: 1, minWidth: 0, color: '#292929', fontSize: u(26), wordBreak: 'break-all' }}
              >
                {row.content}
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}
