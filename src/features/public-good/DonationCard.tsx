// "捐赠粮食": four pet-food packs with their public-good price, paid through the payment sheet.
import { useState } from 'react';
import { checkLogin } from '../../core/checkLogin';
import { JumpLogin } from '../../core/jumpLogin';
import { useBusyGuard } from '../../kit/busyGuard';
import { showPay } from '../../kit/Pay';
import { Toast } from '../../kit/Toast';
import { u } from '../../kit/units';
import { PACKS, packPrice } from './publicGood';

export function DonationCard() {
  // Holds a pack's `value`, not its position in `PACKS`.
  const [selected, setSelected] = useState(1);
  // The fallback is by position, the second entry, and keeps `pack` defined should no value match.
  const pack = PACKS.find((p) => p.value === selected) ?? PACKS[1];
  // The guard covers the whole of `donate`, from the login check until `showPay` settles, because
  // `donate` awaits both.
  const paying = useBusyGuard();

  // Works with the pack of the render in which the button was tapped: choosing another chip while
  // the login check is pending changes the card, but not the price or number handed to the
  // payment.
  const donate = async () => {
    // Only `false` means nobody is signed in. The donation then ends here, so after signing in the
    // user has to tap the button again.
    if ((await checkLogin()) === false) {
      JumpLogin();
      return;
    }
    // Price and number come from the same pack, and the price from the same `packPrice` call the
    // card displays, so the amount asked for matches the one shown.
    await showPay('Publicgood/donation', { price: packPrice(pack), num: pack.num }, (code) => {
      // Code 0 alone brings the certificate hint; any other code passes without a message from
      // this card.
      if (code === 0) Toast.show('可在我的页面查看捐赠证书');
    });
  };

  // A chip only sets `selected`; the pack, the displayed price and the pressed chip all follow
  // from it on the next render.
  return (
    <div className="pg-donation" style={{ borderRadius: u(24), padding: u(28) }}>
      <div style={{ fontSize: u(32), fontWeight: 600 }}>捐赠粮食</div>
      <div style={{ fontSize: u(24), color: '#999', marginTop: u(8) }}>与Vellun公益一起温暖流浪动物的路</div>
      <div style={{ display: 'flex', marginTop: u(20) }}>
        <img
          src="images/shipinbaozhuang.webp"
          alt=""
          style={{ width: u(200), height: u(232), flexShrink: 0 }}
        />
        <div style={{ marginLeft: u(20), flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: u(28), fontWeight: 500 }}>Vellun公益宠物专用粮</div>
          <div
            className="pg-price"
            style={{ fontSize: u(28), marginTop: u(12) }}
            data-testid="donation-price"
          >
            公益价￥{packPrice(pack)}
            <img src="images/aixin.webp" alt="" style={{ width: u(32), height: u(32), marginLeft: u(6) }} />
          </div>
          <div className="pg-chips" style={{ gap: u(12), marginTop: u(16) }}>
            {PACKS.map((p) => (
              <button
                type="button"
                key={p.value}
                aria-pressed={p.value === selected}
                className={`pg-chip ${p.value === selected ? 'pg-chip-on' : ''}`}
                style={{ width: u(84), height: u(40), borderRadius: u(20), fontSize: u(22) }}
                onClick={() => setSelected(p.value)}
              >
                {p.chip}
              </button>
            ))}
          </div>
          <div className="pg-note" style={{ fontSize: u(22), marginTop: u(16) }}>
            <img
              src="images/xinfeng.webp"
              alt=""
              style={{ width: u(28), height: u(28), marginRight: u(6) }}
            />
            1000g粮可以让中型犬一周不饿肚子
          </div>
        </div>
      </div>
      <button
        type="button"
        className="pg-donate"
        style={{ width: u(406), height: u(88), borderRadius: u(20), fontSize: u(30), marginTop: u(24) }}
        onClick={() => void paying.run(donate)}
      >
        <img src="images/juanliang.webp" alt="" style={{ width: u(40), height: u(40), marginRight: u(8) }} />
        我要捐粮
      </button>
    </div>
  );
}
