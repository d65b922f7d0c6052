// "正在跳转淘宝": the dialog a purchase shows while it hands over to the outside app. A tap outside
// closes it. The purchase closes it through its closer, which closes this entry only: while a
// stand-in's sheet lies above it, it closes as soon as it is on top again.
import { useEffect, useSyncExternalStore } from 'react';
import { useRoute } from '../../navigator/hooks';
import { u } from '../../kit/units';

export class DialogCloser {
  requested = false;
  /** The dialog has left the stack (closed by either side). */
  gone = false;
  private readonly listeners = new Set<() => void>();
  subscribe(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  close(): void {
    if (this.gone) return;
    this.requested = true;
    for (const l of [...this.listeners]) l();
  }
}

export function JumpDialog({ rebate, closer }: { rebate: string; closer: DialogCloser }) {
  const { pop, isCurrent } = useRoute();
  const requested = useSyncExternalStore(
    (l) => closer.subscribe(l),
    () => closer.requested,
  );
  useEffect(() => {
    if (requested && isCurrent) pop();
  }, [requested, isCurrent, pop]);
  useEffect(
    () => () => {
      closer.gone = true;
    },
    [closer],
  );
  return (
    <div className="shop-jump" role="dialog" aria-label="正在跳转淘宝" onClick={() => isCurrent && pop()}>
      <div
        className="shop-jump-card"
        onClick={(e) => e.stopPropagation()}
        style={{ width: u(560), padding: u(40), borderRadius: u(20), fontSize: u(28) }}
      >
        <div style={{ fontSize: u(32), fontWeight: 'bold' }}>正在跳转淘宝</div>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: u(20),
            margin: `${u(30)} 0`,
          }}
        >
          <img
            src="images/chuantouxiang.webp"
            alt=""
            style={{ width: u(90), height: u(90), borderRadius: '50%' }}
          />
          <img src="images/xiantiao-icon.webp" alt="" style={{ width: u(120) }} />
          <img
            src="images/taobao-icon.webp"
            alt=""
            style={{ width: u(90), height: u(90), borderRadius: '50%' }}
          />
        </div>
        <div>
          下单后回来领<span style={{ color: '#F8394B' }}>{rebate}</span>元
        </div>
      </div>
    </div>
  );
}
