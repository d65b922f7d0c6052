// The white 120-unit bar under the feeding pages and its rounded buttons.
import type { ReactNode } from 'react';
import { u } from '../../kit/units';

export function FeedBottomBar({ children }: { children: ReactNode }) {
  return (
    <div className="feed-bottom" style={{ height: u(120), padding: `0 ${u(28)}`, gap: u(20) }}>
      {children}
    </div>
  );
}

/** A bold white label on red (blue for the price list), with an optional 40-unit icon. */
export function FeedButton({
  text,
  icon,
  blue,
  onClick,
}: {
  text: string;
  icon?: string;
  blue?: boolean;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className={`feed-button ${blue ? 'feed-blue' : 'feed-red-button'}`}
      style={{
        borderRadius: u(20),
        height: u(88),
        fontSize: u(30),
        ...(blue ? { padding: `0 ${u(40)}` } : { flex: 1 }),
      }}
      onClick={onClick}
    >
      {icon && <img src={icon} alt="" style={{ width: u(40), height: u(40) }} />}
      {text}
    </button>
  );
}
