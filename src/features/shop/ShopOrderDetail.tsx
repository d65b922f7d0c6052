// "订单详情": one rebate order's settlement, its three steps to the paid rebate and the item.
// It only shows; the one load runs when it opens.
import { useEffect, useState } from 'react';
import { logger } from '../../core/log';
import { LoadFailedView } from '../../kit/LoadFailedView';
import { pageFirstView } from '../../kit/Loading';
import { MyAppBar } from '../../kit/MyAppBar';
import { NetImage } from '../../kit/NetImage';
import { pageEmptyView } from '../../kit/pageEmptyView';
import { u } from '../../kit/units';
import {
  asSent,
  itemPicture,
  orderDetail,
  platformIcon,
  rebateSteps,
  settlementTexts,
  type RebateOrderDetail,
} from './rebateOrders';
import './rebateOrders.css';

/**
 * The state field decides which other fields exist: an order can be read only once done, a
 * description only after a failure. A half-filled combination cannot be expressed.
 */
type Load =
  | { state: 'loading' }
  | { state: 'failed'; description: string }
  | { state: 'done'; order: RebateOrderDetail };

/**
 * Each connecting line is drawn before the step it leads to and takes that step's colour. The
 * first step has none, so the test ids run step-1, step-line-2, step-2 and so on. The wrapper uses
 * display: contents, which makes lines and steps direct layout children of the row.
 */
function Steps({ order }: { order: RebateOrderDetail }) {
  const steps = rebateSteps(order);
  return (
    <div className="rebate-steps" style={{ marginTop: u(48) }}>
      {steps.map((step, i) => (
        <div key={step.label} style={{ display: 'contents' }}>
          {i > 0 && (
            <div
              className="rebate-join"
              data-testid={`step-line-${i + 1}`}
              style={{ height: u(2), marginTop: u(9), background: step.colour }}
            />
          )}
          <div
            className="rebate-step"
            data-testid={`step-${i + 1}`}
            style={{ color: step.colour, gap: u(12) }}
          >
            <span className="rebate-dot" style={{ width: u(20), height: u(20), background: step.colour }} />
            <span style={{ fontSize: u(22) }}>{step.label}</span>
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * Pure display of a loaded order. The label line keeps a minimum height, so the steps below do not
 * move up when the label is empty.
 */
function Body({ order }: { order: RebateOrderDetail }) {
  const { status, label } = settlementTexts(order, 'detail');
  const grey = { color: '#9C9C9C', fontSize: u(26), marginTop: u(20) };
  return (
    <div className="rebate-detail">
      <MyAppBar title="订单详情" />
      <div className="rebate-detail-body">
        <div className="rebate-block" style={{ padding: `${u(40)} ${u(40)} ${u(48)}` }}>
          <div style={{ color: '#FF6666', fontSize: u(40), fontWeight: 600 }}>{status}</div>
          <div style={{ color: '#FF6666', fontSize: u(26), marginTop: u(12), minHeight: u(36) }}>{label}</div>
          <Steps order={order} />
        </div>
        <div className="rebate-block" style={{ marginTop: u(20), padding: u(28) }}>
          <div className="rebate-head" style={{ fontSize: u(28) }}>
            <img src={platformIcon(order.order_type)} alt="" style={{ height: u(32) }} />
            <span>{order.order_type}</span>
          </div>
          <div className="rebate-body" style={{ gap: u(20), marginTop: u(24) }}>
            <NetImage
              src={order.item_img ? itemPicture(order.item_img) : ''}
              width={u(160)}
              height={u(160)}
              radius={u(8)}
            />
            <div className="rebate-title-2" style={{ flex: 1, fontSize: u(28), lineHeight: 1.5 }}>
              {order.item_title}
            </div>
          </div>
          <div style={grey}>{`订单金额： ${asSent(order.alipay_total_price)}元`}</div>
          <div style={grey}>{`订单编号： ${order.trade_parent_id}`}</div>
          <div style={grey}>{`下单时间： ${order.tb_paid_time}`}</div>
          <div style={grey}>{`购买数量： ${order.item_num}`}</div>
        </div>
      </div>
    </div>
  );
}

/**
 * All hooks run before the early returns, as React needs the same hooks in the same order at every
 * render. The returns then go through the cases in turn: no usable id, loading, failed and finally
 * the order.
 */
export function ShopOrderDetail({ id }: { id?: number }) {
  // Rejects a missing id as well as NaN, fractions such as 1.5 and integers too large to be exact,
  // so none of these reach a request.
  const known = typeof id === 'number' && Number.isSafeInteger(id);
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  // Its value is never shown; raising it makes the effect run again for the same id.
  const [generation, setGeneration] = useState(0);

  // Loads the order for the current id, and again when the id or the generation changes.
  // orderDetail answers with either a detail or a failure text, and the presence of the detail key
  // picks the next state.
  useEffect(() => {
    if (!known) return;
    let live = true;
    void orderDetail(id).then((got) => {
      logger.log('rebate order detail', id);
      if (live)
        setLoad(
          'detail' in got
            ? { state: 'done', order: got.detail }
            : { state: 'failed', description: got.failure },
        );
    });
    // Runs on closing and before each rerun, so a reply to an earlier load can no longer replace
    // the state of a newer one.
    return () => {
      live = false;
    };
  }, [id, known, generation]);

  // Opened by its route name there is no order to ask for.
  if (!known) {
    return (
      <div className="rebate-detail">
        <MyAppBar title="订单详情" />
        {pageEmptyView()}
      </div>
    );
  }
  if (load.state === 'loading') return <div className="rebate-detail">{pageFirstView()}</div>;
  if (load.state === 'failed') {
    return (
      <LoadFailedView
        title="订单详情"
        text={`Error: ${load.description}`}
        onRetry={() => {
          // Going back to loading takes the failed view away at once; without it the old error
          // would stay until the retry was answered. React applies both updates in one render, and
          // the effect then sends the new request.
          setLoad({ state: 'loading' });
          setGeneration((g) => g + 1);
        }}
      />
    );
  }
  // Only the done state is left at this point, which is what lets load.order be read without
  // another check.
  return <Body order={load.order} />;
}
