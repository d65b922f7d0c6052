// The rows of the settings pages: a title on the left, an optional grey value and the arrow on the
// right, with thin dividers between rows.
import type { ReactNode } from 'react';
import { setFontLineHeight, u } from '../../kit/units';
import './SettingRow.css';

export function SettingRow({
  title,
  value,
  icon,
  onClick,
}: {
  title: string;
  /** Grey text before the arrow; nothing when absent or empty. */
  value?: string | null;
  /** A picture before the title. */
  icon?: ReactNode;
  onClick: () => void;
}) {
  return (
    <button type="button" className="setting-row" onClick={onClick} style={{ height: u(110), gap: u(16) }}>
      {icon}
      <span className="setting-row-title" style={{ fontSize: u(30), lineHeight: setFontLineHeight(42, 30) }}>
        {title}
      </span>
      {value ? (
        <span className="setting-row-value" style={{ fontSize: u(26) }}>
          {value}
        </span>
      ) : null}
      <img src="images/gengduo.webp" alt="" style={{ width: u(28), height: u(28), flexShrink: 0 }} />
    </button>
  );
}

/** The thin light-grey line between rows, with equal room above and below. */
export function Division() {
  return <div className="setting-division" role="separator" />;
}
