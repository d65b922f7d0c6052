// A one-column wheel in a panel at the bottom of its page, not modal: the page above stays usable.
// Its header has "关闭" (no change) and "完成" (the wheel's current row). It opens at the first row.
// Drawn inside its page, it is still the topmost thing there: the back action closes it, as "关闭"
// does, and leaves the page in place.
import { PickerView } from 'antd-mobile';
import { useRef, useState } from 'react';
import { useWillPop } from '../navigator/hooks';
import { opensWithTime, useOpeningTaps } from '../navigator/openingTaps';
import { u } from './units';
import './WheelPanel.css';

export interface WheelPanelProps {
  items: readonly string[];
  onClose: () => void;
  onDone: (index: number) => void;
  label?: string;
}

/** Render it while open; each opening mounts it afresh, at the first row. */
export function WheelPanel({ items, onClose, onDone, label }: WheelPanelProps) {
  const [index, setIndex] = useState(0);
  // It comes up under the finger, as a sheet does: the double tap that opened it chooses nothing.
  const panel = useRef<HTMLDivElement>(null);
  const [opening, setOpening] = useState(opensWithTime);
  useOpeningTaps(panel, opening, () => setOpening(false));
  useWillPop(() => {
    onClose();
    return false;
  });
  return (
    <div
      ref={panel}
      className="wheel-panel"
      role="dialog"
      aria-modal="false"
      aria-label={label}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        background: '#fff',
        boxShadow: '0 -2px 8px rgba(0,0,0,0.08)',
        zIndex: 10,
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
      onClick={(e) => e.stopPropagation()}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', height: 44, alignItems: 'center' }}>
        <button type="button" onClick={onClose} style={headerButton('#999')}>
          关闭
        </button>
        <button type="button" onClick={() => onDone(index)} style={headerButton('#FF6666')}>
          完成
        </button>
      </div>
      <PickerView
        columns={[items.map((label, i) => ({ label, value: i }))]}
        value={[index]}
        onChange={(v) => setIndex(Number(v[0] ?? 0))}
        renderLabel={(item) => (
          <span style={{ display: 'block', textAlign: 'left', paddingLeft: u(40) }}>{item.label}</span>
        )}
        style={{ '--height': '150px', '--item-height': '28px', '--item-font-size': '15px' }}
      />
      {opening && <div className="nav-opening" aria-hidden="true" />}
    </div>
  );
}

const headerButton = (color: string): React.CSSProperties => ({
  border: 0,
  background: 'none',
  padding: '0 16px',
  height: '100%',
  fontSize: 15,
  color,
});
