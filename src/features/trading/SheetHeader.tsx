import { u } from '../../kit/units';

/** The header bar of the breed sheet and the filter panel: back, grip and title, "清除全部". */
export function SheetHeader({ onBack, onClear }: { onBack: () => void; onClear: () => void }) {
  return (
    <div className="trade-sheet-header" style={{ height: u(96), padding: `0 ${u(32)}` }}>
      <button type="button" className="trade-plain-button" aria-label="返回" onClick={onBack}>
        <img src="images/fabu_fanhui.webp" alt="" style={{ width: u(40), height: u(40) }} />
      </button>
      <div className="trade-sheet-title">
        <span className="trade-sheet-grip" style={{ width: u(60), height: u(8), borderRadius: u(4) }} />
        <span style={{ fontSize: u(32), marginTop: u(10) }}>筛选条件</span>
      </div>
      <button type="button" className="trade-plain-button" style={{ fontSize: u(28) }} onClick={onClear}>
        清除全部
      </button>
    </div>
  );
}

/** One entry of a sheet's left column: marked with a bar and larger dark text. */
export function LeftTitle({ label, marked, onTap }: { label: string; marked: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`trade-left-title trade-plain-button${marked ? ' trade-left-title-on' : ''}`}
      aria-pressed={marked}
      style={{ height: u(96), fontSize: marked ? u(30) : u(26), paddingLeft: u(28) }}
      onClick={onTap}
    >
      {marked && <span className="trade-left-bar" style={{ width: u(6), height: u(28), left: u(12) }} />}
      {label}
    </button>
  );
}
