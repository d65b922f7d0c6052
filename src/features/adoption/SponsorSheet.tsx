// The sponsorship sheet ("我要助养"): the three plans, the extra services in ticking order, the
// exact total and "去支付". Its state belongs to the detail, which hands it in at each opening and
// keeps every change, so closing and reopening shows the same choices.
import { useState } from 'react';
import { useRoute } from '../../navigator/hooks';
import { checkLogin } from '../../core/checkLogin';
import { JumpLogin } from '../../core/jumpLogin';
import { formatYuanPlain } from '../../core/money';
import { BottomSheet, showSheet } from '../../kit/BottomSheet';
import { useBusyGuard } from '../../kit/busyGuard';
import { showPay } from '../../kit/Pay';
import { u } from '../../kit/units';
import { serviceField, sponsorTotal, toggleService, type PlanKey, type Sponsorship } from './records';

export interface SponsorSheetProps {
  /**
   * Sent with the order as `extend_id`, converted to a string.
   */
  listingId: number;
  /**
   * Read once, when the sheet mounts, as the starting choices.
   */
  sponsorship: Sponsorship;
  /**
   * Receives the whole next state, not just the changed part, so the owner can store it as it is.
   */
  onChange: (s: Sponsorship) => void;
  /** The payment's outcome code (0: paid). */
  onPaid: (code: number) => void;
}

/**
 * The order here is only the order of the buttons, longest period first. `key` does the work: it
 * indexes `s.plans` for the price and is sent as `typeKey`, so the yearly plan shows `plans[2]`
 * and orders with '2'.
 */
const PLANS: ReadonlyArray<{ key: PlanKey; label: string }> = [
  { key: 2, label: '年度助养' },
  { key: 1, label: '季度助养' },
  { key: 0, label: '月度助养' },
];

function SponsorSheet({ listingId, sponsorship: start, onChange, onPaid }: SponsorSheetProps) {
  const { pop } = useRoute();
  // A local copy is needed because showSponsorSheet creates the element once with fixed props.
  // State the owner stores later doesn't come back in through `sponsorship`, so without this copy
  // a tap would change nothing on screen.
  const [s, setS] = useState(start);
  // Inert while its sign-in or payment sheet is open: a double tap opens one.
  const paying = useBusyGuard();
  // Every tap on a plan or service goes through here, because both writes are needed: `setS`
  // redraws the open sheet, and `onChange` lets the owner keep the choice for the next opening.
  const change = (next: Sponsorship) => {
    setS(next);
    onChange(next);
  };

  // Runs inside the `paying` guard, so the whole chain of login check, sign-in and payment counts
  // as one action and must be awaited throughout. Dropping an await would end the guarded run
  // while a page is still open.
  const pay = async () => {
    if ((await checkLogin()) === false) {
      // The sheet stays open below the sign-in page.
      await JumpLogin();
      // Payment doesn't follow on from the sign-in, whatever its outcome. The choices are still in
      // `s`, so another tap on the pay button checks the login again and carries on from there.
      return;
    }
    // All fields are strings: plan 1 on listing 57 gives typeKey '1' and extend_id '57', with the
    // services packed by serviceField. The total on screen is not among them. `onPaid` is handed
    // straight through, so the outcome goes to the owner and the sheet doesn't act on it.
    await showPay(
      'Adopt/assistSupportAddOrder',
      { typeKey: String(s.plan), service: serviceField(s), extend_id: String(listingId) },
      onPaid,
    );
  };

  // The total is worked out from `s` on each render and not stored, so it can't fall out of step
  // with the plan and the ticks.
  return (
    <BottomSheet label="我要助养" bodyStyle={{ borderTopLeftRadius: 10, borderTopRightRadius: 10 }}>
      <div className="sponsor-sheet" style={{ height: 'calc(100dvh - 229px)' }}>
        <div className="sponsor-head" style={{ height: u(100), padding: `0 ${u(30)}` }}>
          <button type="button" className="adopt-plain" aria-label="返回" onClick={() => pop()}>
            <img src="images/fabu_fanhui.webp" alt="" style={{ width: u(40), height: u(40) }} />
          </button>
          <div style={{ fontSize: u(32), fontWeight: 600 }}>我要助养</div>
          <div style={{ width: u(40) }} />
        </div>
        <div className="sponsor-body" style={{ padding: `0 ${u(30)}` }}>
          <div style={{ fontSize: u(26), color: '#292929' }}>
            Vellun公益感谢您的助养，您可以选择直接购买定制套餐
          </div>
          <div className="sponsor-plans" style={{ gap: u(20), margin: `${u(30)} 0` }}>
            {PLANS.map(({ key, label }) => {
              // Tapping the plan already chosen sets the same key again and does not clear it.
              const chosen = s.plan === key;
              return (
                <button
                  type="button"
                  key={key}
                  aria-pressed={chosen}
                  className={`sponsor-plan${chosen ? ' is-chosen' : ''}`}
                  style={{ height: u(150), borderRadius: u(12) }}
                  onClick={() => change({ ...s, plan: key })}
                >
                  <span style={{ fontSize: u(28), fontWeight: 600 }}>{label}</span>
                  <span style={{ fontSize: u(24) }}>{formatYuanPlain(s.plans[key])}元</span>
                </button>
              );
            })}
          </div>
          <div style={{ fontSize: u(24), color: '#a5a5a5', lineHeight: 1.6 }}>
            包含一个月的口粮、人工饲养费、常规免疫及防疫费用，支持后将会获得助养证书，助养期间可以定期收到被助养动物的生活情况汇报及图片资料。
          </div>
          <div className="sponsor-divider" style={{ margin: `${u(30)} 0` }} />
          <div style={{ fontSize: u(28), fontWeight: 600, color: '#292929' }}>
            您还可以额外为TA购买(可脱离套餐单独购买)
          </div>
          {s.services.map((service, index) => {
            // `chosen` holds positions in `s.services`, not ids, so the list must keep its order
            // for as long as the choices are kept. The order inside `chosen` doesn't matter for
            // the ticks: [2, 0] marks the first and third rows and leaves the second empty.
            const ticked = s.chosen.includes(index);
            return (
              <div key={index} className="sponsor-service" style={{ height: u(90), fontSize: u(26) }}>
                <button
                  type="button"
                  role="checkbox"
                  aria-checked={ticked}
                  aria-label={service.title}
                  className={`sponsor-tick${ticked ? ' is-ticked' : ''}`}
                  style={{ width: u(36), height: u(36), marginRight: u(16) }}
                  onClick={() => change(toggleService(s, index))}
                >
                  {ticked && <img src="images/assist_support_selected.webp" alt="" />}
                </button>
                <span className="sponsor-service-title">{service.title}</span>
                <span className="sponsor-price">{service.price}元</span>
              </div>
            );
          })}
          <div className="sponsor-total" style={{ margin: `${u(30)} 0`, fontSize: u(28) }}>
            合计
            <span
              className="sponsor-price"
              style={{ fontSize: u(40), marginLeft: u(10) }}
              data-testid="sponsor-total"
            >
              ￥{formatYuanPlain(sponsorTotal(s))}元
            </span>
          </div>
        </div>
        <div className="sponsor-bar" style={{ height: u(120), padding: `0 ${u(30)}` }}>
          <button
            type="button"
            className="sponsor-pay"
            style={{ height: u(80), padding: `0 ${u(60)}`, borderRadius: u(40), fontSize: u(30) }}
            onClick={() => void paying.run(pay)}
          >
            去支付
          </button>
        </div>
      </div>
    </BottomSheet>
  );
}

/**
 * The props are captured at the call, so the owner has to pass its latest sponsorship at each
 * opening for the earlier choices to reappear.
 */
export const showSponsorSheet = (props: SponsorSheetProps) =>
  showSheet(<SponsorSheet {...props} />, 'sponsorSheet');
