// The delivery address list (`AddAddress`): pick mode hands the tapped address back to its opener;
// manage mode only edits and adds. The forms hand back the server's refreshed list, shown as it is.
import { useRef, useState } from 'react';
import { useNavigator, useRoute } from '../../navigator/hooks';
import { config } from '../../config';
import { getTypedData } from '../../core/http/getTypedData';
import { ui } from '../../core/ui';
import { useBusyGuard } from '../../kit/busyGuard';
import { FirstLoadFrame, useFirstLoad } from '../../kit/firstLoad';
import { pageFirstView } from '../../kit/Loading';
import { u } from '../../kit/units';
import { VirtualRows } from '../../kit/VirtualRows';
import { AddressSave } from './AddressForm';
import { AddressListSchema, savedUserId, type DeliveryAddress } from './addressRequests';
import { addressLine } from './records';
import { loadFailureText } from '../../core/http/loadFailure';
import './addresses.css';

/** A row's height with the space under it (px) on a phone 375 px wide. */
const ROW_HEIGHT = 104;

/** `mode` unset or 0: pick mode; anything else: manage mode. */
export function AddAddress({ mode }: { mode?: number }) {
  // The navigator opens the forms on top of this page, and each push resolves with what the form
  // hands back. `pop` closes this page itself: without a value from the back button, with an
  // address from a tapped row.
  const navigator = useNavigator();
  const { pop } = useRoute();
  // Decided once at mount, so a later change of `mode` does not switch an open list between
  // picking and managing. Unset and 0 give true; 1 gives false.
  const [picking] = useState(() => mode === undefined || mode === 0);
  // Adding and editing share this one guard, and its task lasts until the form has closed and its
  // result has been taken over.
  const opening = useBusyGuard();
  // The rows draw only near the view: a list may come back thousands long.
  const rowsBox = useRef<HTMLDivElement>(null);

  // Both failures are thrown, so the ready state always holds a list, possibly an empty one.
  // Without a saved user the load stops before any request is made. The failure text travels in
  // the error to the load state, which the frame below receives together with the retry.
  const first = useFirstLoad(async () => {
    const userid = await savedUserId();
    if (userid === null) throw new Error('请先登录');
    const got = await getTypedData(config.apiBase + 'Tools/getAddressList', { userid }, AddressListSchema);
    if (!got.ok) throw new Error(loadFailureText(got));
    return got.data.list;
  }, []);

  /** A form's returned list replaces the rows, with no new request; nothing returned changes nothing. */
  const took = (result: unknown, message: string) => {
    // A form left without saving hands back no array, so the rows stay and no toast shows. An
    // empty array does pass: it clears the rows and leads to the empty view.
    if (!Array.isArray(result)) return;
    // The cast checks nothing at run time, so a form must hand back addresses already in the shape
    // the list's own load produces.
    first.update(() => result as DeliveryAddress[]);
    ui.toast(message);
  };

  // The hooks stand above this early return so that they run in the same order on every render.
  // Past it the load is known to be ready, which is what makes reading its data valid.
  if (first.load.state !== 'ready')
    return (
      <FirstLoadFrame
        load={first.load}
        title="我的地址"
        retry={first.retry}
        waiting={<div className="address-page">{pageFirstView()}</div>}
      />
    );
  const addresses = first.load.data;

  // The address ids serve as row keys and so must differ within a list. The gap under a row is
  // left out for the last one: with three rows, indexes 0 and 1 get it and index 2 gets 0. The
  // default line keeps a minimum height even when its text is empty, so rows with and without the
  // mark stay close to the one height estimate given to `VirtualRows`. In manage mode a row has
  // neither a button role nor a tab stop, since tapping it does nothing.
  return (
    <div className="address-page">
      <div className="address-bar" style={{ height: u(88), padding: `0 ${u(24)}` }}>
        <button type="button" className="trade-plain-button" aria-label="返回" onClick={() => pop()}>
          <img src="images/fanhui_heise.webp" alt="" style={{ width: u(40), height: u(40) }} />
        </button>
        <button
          type="button"
          className="address-add trade-plain-button"
          style={{ fontSize: u(28) }}
          onClick={() =>
            void opening.run(async () => took(await navigator.push('addAddressForm'), '添加成功'))
          }
        >
          +新增地址
        </button>
      </div>
      <div
        className="address-heading"
        role="heading"
        aria-level={1}
        style={{ fontSize: u(44), padding: `${u(16)} ${u(32)} ${u(32)}` }}
      >
        我的地址
      </div>
      {addresses.length === 0 ? (
        <div className="address-empty" style={{ marginTop: u(160), gap: u(24), fontSize: u(28) }}>
          <img src="images/address.webp" alt="" style={{ width: u(240) }} />
          请填写收货地址
        </div>
      ) : (
        <div ref={rowsBox} className="address-rows" style={{ padding: `${u(16)} ${u(24)}` }}>
          <VirtualRows scroller={rowsBox} estimate={ROW_HEIGHT}>
            {addresses.map((a, i) => (
              <div
                key={a.id}
                className="address-row"
                role={picking ? 'button' : undefined}
                tabIndex={picking ? 0 : undefined}
                style={{
                  padding: `${u(28)} ${u(28)}`,
                  borderRadius: u(16),
                  marginBottom: i < addresses.length - 1 ? u(16) : 0,
                }}
                onClick={() => {
                  // The whole address object becomes the page's result, which the opener receives
                  // from its awaited push.
                  if (picking) pop(a);
                }}
              >
                <div className="address-row-top" style={{ fontSize: u(30), gap: u(24) }}>
                  <span className="address-name">{a.name}</span>
                  <span className="address-name">{a.phone}</span>
                  <button
                    type="button"
                    className="address-edit trade-plain-button"
                    style={{ fontSize: u(26) }}
                    onClick={(e) => {
                      // The button sits inside the row, so without this the click would bubble up
                      // to it and, in pick mode, close the list with this address while the form
                      // is being opened.
                      e.stopPropagation();
                      // The form gets this row's address to start from, whereas the add button
                      // opens its form by route name with none. Both results go through `took`,
                      // differing only in the toast.
                      void opening.run(async () =>
                        took(
                          await navigator.push(<AddressSave addressMap={a} />, undefined, {
                            name: 'AddressSave',
                          }),
                          '操作成功',
                        ),
                      );
                    }}
                  >
                    编辑
                  </button>
                </div>
                <div className="address-line" style={{ fontSize: u(26), marginTop: u(12) }}>
                  {addressLine(a)}
                </div>
                <div
                  className="address-default"
                  style={{ fontSize: u(22), marginTop: u(10), minHeight: u(30) }}
                >
                  {a.is_default !== 0 ? '默认地址' : ''}
                </div>
              </div>
            ))}
          </VirtualRows>
        </div>
      )}
    </div>
  );
}
