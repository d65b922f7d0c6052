// The order confirmation (`ConfirmOrder`): address, pet, transport and agreement, then
// "Order/addSellOrder"; the new order opens on its detail, and when that closes this screen closes.
import { useCallback, useEffect, useState } from 'react';
import { useNavigator, useRoute } from '../../navigator/hooks';
import { config } from '../../config';
import { getHttpData, requestAnswer } from '../../core/http/getHttpData';
import { noReplyText } from '../../core/http/loadFailure';
import * as v from 'valibot';
import { decode, id as anId } from '../../core/http/schema';
import { ui } from '../../core/ui';
import { useBusyGuard } from '../../kit/busyGuard';
import { LoadFailedView } from '../../kit/LoadFailedView';
import { Loading } from '../../kit/Loading';
import { MyAppBar } from '../../kit/MyAppBar';
import { u } from '../../kit/units';
import { SelectionCircle } from '../../kit/SelectionCircle';
import { DefaultAddressSchema, savedUserId, type DeliveryAddress } from './addressRequests';
import { guaranteeHelpUrl, openWeb } from './openWeb';
import { OrderDivision, OrderPetRow, OrderRow } from './OrderPetRow';
import { orderTotal, startingTransport } from './orderTotal';
import { addressLine, TRANSPORTS, type SalePet } from './records';
import './orders.css';
import { lazyScreen } from '../../navigator/preloadable';

/**
 * The detail page's code is loaded on demand, apart from this screen's. The import is mapped to
 * the named export, as that is what the loader is to deliver.
 */
const BusinessOrderDetail = lazyScreen(() =>
  import('../orders/BusinessOrderDetail').then((m) => m.BusinessOrderDetail),
);

/** The reply of "Order/addSellOrder": the new order's id, a whole number above 0 (text or number). */
const NewOrderIdSchema = v.pipe(anId(), v.minValue(1));

/**
 * The state of the default address request, which decides what the whole screen shows. Having no
 * address is not a failure: that is 'done' with a null address.
 */
type Load = { state: 'loading' } | { state: 'failed'; description: string } | { state: 'done' };

/**
 * Holds the order while it is being put together: the address, the transport and the agreement
 * live here as state, while the pet comes in as a prop and is not fetched again. The screen
 * appears once the default address request has been answered.
 */
export function ConfirmOrder({ data }: { data: SalePet }) {
  const navigator = useNavigator();
  const { pop } = useRoute();
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const [address, setAddress] = useState<DeliveryAddress | null>(null);
  // An index into TRANSPORTS, worked out once from the pet at mounting. A negative value means
  // that no transport is chosen; the total then falls back to the bare price, and ordering is
  // refused.
  const [transport, setTransport] = useState(() => startingTransport(data));
  // 1 when the agreement is ticked, 0 when not. The order button looks grey at 0 but can still be
  // tapped, so that the tap can explain what is missing.
  const [agreed, setAgreed] = useState(0);
  // Ordering and address picking have a guard each, so that repeated taps do not start the same
  // action twice while the first is still running.
  const ordering = useBusyGuard();
  const picking = useBusyGuard();

  /** The default address: its map, or null when there is none (code not consulted). */
  const loadDefault = useCallback(async () => {
    // Needed for the retry: it replaces the failure view with the loading picture while the new
    // request runs.
    setLoad({ state: 'loading' });
    const userid = await savedUserId();
    const { reply, cause } = await requestAnswer(config.apiBase + 'Tools/getDefaultAddress', { userid });
    // Covers the case where no usable reply came, such as a broken connection or cut JSON; the
    // cause picks the wording. This is the one path to the failure view.
    if (!reply) {
      setLoad({ state: 'failed', description: noReplyText(cause) });
      return;
    }
    // Data that does not decode as an address is treated as having none, so the screen opens with
    // the prompt to add one instead of an error.
    const got = decode(DefaultAddressSchema, reply.data);
    setAddress(got.ok ? got.value : null);
    setLoad({ state: 'done' });
  }, []);

  // loadDefault is memoised with no dependencies and keeps its identity, so this runs on mounting
  // and not after each render.
  useEffect(() => {
    void loadDefault();
  }, [loadDefault]);

  // These early returns come after all the hooks. A new hook must go above them, or the number of
  // hooks would change between renders and React would throw.
  if (load.state === 'loading') return <Loading />;
  if (load.state === 'failed')
    return (
      <LoadFailedView
        title="确认订单"
        text={`Error: ${load.description}`}
        onRetry={() => void loadDefault()}
      />
    );

  // The total is the price plus the chosen freight from the start; no option: the price as sent.
  const total = transport >= 0 ? (orderTotal(data, transport) ?? data.price) : data.price;

  // Opens the address list and takes over what it returns.
  const pickAddress = () =>
    void picking.run(async () => {
      // The address page closes with the picked address as its result, or with nothing when the
      // user just goes back.
      const picked = (await navigator.push('addAddress')) as DeliveryAddress | null | undefined;
      // Going back without a pick keeps the address already shown. If there was none, the default
      // is asked for again, since the user may have added one meanwhile. That shows the loading
      // picture for a moment, but the chosen transport and the tick survive, as this component
      // stays mounted.
      if (picked) setAddress(picked);
      else if (!address) await loadDefault();
    });

  // Checks the agreement, then the address, then the transport, and shows one toast for the first
  // that is missing. The request goes out when all three are there.
  const order = () =>
    void ordering.run(async () => {
      if (agreed !== 1) {
        ui.toast('请阅读并同意Vellun购买协议');
        return;
      }
      const userid = await savedUserId();
      if (!address) {
        ui.toast('请选择收货地址');
        return;
      }
      // Reached when the pet had no transport to start with and the user has not picked one.
      if (transport < 0) {
        ui.toast('请选择配送方式');
        return;
      }
      // All values are sent as text. The transport goes as its index in TRANSPORTS, so the order
      // of that array is part of what the server is told: reordering it would change the meaning
      // of the number.
      const reply = await getHttpData(config.apiBase + 'Order/addSellOrder', {
        userid,
        shopid: String(data.sid),
        sellid: String(data.aid),
        addressid: String(address.id),
        transporttype: String(transport),
      });
      // Without a reply the attempt ends here with no toast from this screen, and everything
      // entered stays for another try.
      if (!reply) return;
      // Only an order id opens the new order: any other reply would open a page for no order.
      const created = reply.code === 1 ? decode(NewOrderIdSchema, reply.data) : null;
      // Two cases meet here: created is null when the code is not 1, and not ok when the data is
      // no valid id. A reply with code 1 and data 0, for example, decodes as a number but fails
      // the minimum of 1, so it ends in the same toast.
      if (!created?.ok) {
        ui.toast('创建订单失败，请重试');
        return;
      }
      const id = String(created.value);
      // The push resolves when the detail page closes, not when it opens. Until then the guard
      // stays busy, so this confirmation cannot place a second order underneath it.
      await navigator.push(<BusinessOrderDetail isShop={false} id={id} state={1} />, undefined, {
        name: 'BusinessOrderDetail',
      });
      // Runs after the detail has closed, so the user returns to the page before the confirmation
      // and not to an order already placed.
      pop();
    });

  return (
    <div className="order-page">
      <MyAppBar title="确认订单" />
      <div className="order-scroll">
        <div className="order-panel" style={{ marginTop: u(16), padding: `${u(32)} ${u(32)}` }}>
          <button
            type="button"
            className="order-address trade-plain-button"
            style={{ gap: u(20) }}
            onClick={pickAddress}
          >
            {address ? (
              <>
                <span className="order-address-text">
                  <span className="order-bold" style={{ fontSize: u(30), display: 'flex', gap: u(24) }}>
                    <span>{address.name}</span>
                    <span>{address.phone}</span>
                  </span>
                  <span style={{ display: 'block', fontSize: u(26), marginTop: u(12) }}>
                    {addressLine(address)}
                  </span>
                </span>
                <img src="images/public_good_gengduo.webp" alt="" style={{ width: u(28), height: u(28) }} />
              </>
            ) : (
              <>
                <span className="order-address-text">
                  <span className="order-bold" style={{ display: 'block', fontSize: u(30) }}>
                    收货地址
                  </span>
                  <span style={{ display: 'block', fontSize: u(26), marginTop: u(10), color: '#999' }}>
                    请添加收货地址
                  </span>
                </span>
                <img src="images/gengduo.webp" alt="" style={{ width: u(28), height: u(28) }} />
              </>
            )}
          </button>
        </div>

        <div className="order-panel" style={{ marginTop: u(16), padding: `${u(32)} ${u(32)}` }}>
          <OrderPetRow pet={data} />
          <OrderDivision />
          <OrderRow label="优惠券">
            <span style={{ color: '#999' }}>无可用优惠券</span>
          </OrderRow>
          <OrderDivision />
          <OrderRow label="商品合计">{data.price}</OrderRow>
          <OrderDivision />
          <OrderRow label="运费">
            <span className="order-freight" role="radiogroup" aria-label="运费" style={{ gap: u(20) }}>
              {TRANSPORTS.map((t, i) => {
                // orderTotal gives null for a transport this pet cannot be ordered with, and its
                // button is disabled. The total at the bottom uses the same function, so the
                // options and the sum follow one rule.
                const selectable = orderTotal(data, i) !== null;
                return (
                  <button
                    key={t.name}
                    type="button"
                    role="radio"
                    aria-checked={transport === i}
                    disabled={!selectable}
                    className="order-option trade-plain-button"
                    style={{ gap: u(6), fontSize: u(24) }}
                    onClick={() => setTransport(i)}
                  >
                    <SelectionCircle on={transport === i} size={28} />
                    {`${t.name}:${data[t.field]}元`}
                  </button>
                );
              })}
            </span>
          </OrderRow>
          <OrderDivision />
          <OrderRow label="促销优惠">￥0</OrderRow>
        </div>

        <div
          className="order-agreement"
          style={{ padding: `${u(28)} ${u(32)}`, fontSize: u(24), gap: u(10) }}
        >
          <button
            type="button"
            role="checkbox"
            aria-checked={agreed === 1}
            aria-label="我已阅读并同意购买协议"
            className="trade-plain-button"
            onClick={() => setAgreed(agreed === 1 ? 0 : 1)}
          >
            <SelectionCircle on={agreed === 1} size={30} style={{ display: 'block' }} />
          </button>
          <span>我已阅读并同意</span>
          <button
            type="button"
            className="trade-plain-button"
            style={{ color: '#5B91E1' }}
            onClick={() => openWeb(navigator, guaranteeHelpUrl())}
          >
            《Vellun购买协议》
          </button>
        </div>
      </div>

      <div
        className="order-bottom"
        style={{
          height: `calc(${u(110)} + env(safe-area-inset-bottom, 0px))`,
          padding: `0 ${u(32)}`,
          gap: u(24),
        }}
      >
        <span className="order-total" style={{ fontSize: u(28) }}>
          合计：<strong style={{ fontSize: u(36) }}>{`￥${total}`}</strong>
        </span>
        <button
          type="button"
          className="order-button"
          aria-busy={ordering.busy}
          style={{
            width: u(220),
            height: u(80),
            borderRadius: u(40),
            fontSize: u(30),
            background: agreed === 1 ? '#FF6666' : '#A5A5A5',
          }}
          onClick={order}
        >
          确认下单
        </button>
      </div>
    </div>
  );
}
