// The large heading and the full-width button of the phone and password forms.
import type { ReactNode } from 'react';
import { setFontLineHeight, u } from '../../kit/units';

/**
 * The zero margin removes the browser's own h2 spacing, so the form sets the room around the
 * heading.
 */
export function FormHeading({ children }: { children: ReactNode }) {
  return (
    <h2
      style={{
        margin: 0,
        fontSize: u(48),
        fontWeight: 600,
        lineHeight: setFontLineHeight(66, 48),
        color: '#333',
      }}
    >
      {children}
    </h2>
  );
}

/**
 * Has no disabled or busy state: each tap calls `onClick`, so a caller that must not send twice
 * has to guard itself. The radius is half the height, 44 of 88, which gives round ends.
 */
export function SubmitButton({
  children,
  background,
  onClick,
}: {
  children: ReactNode;
  background: string;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className="settings-submit"
      onClick={onClick}
      style={{
        display: 'block',
        width: '100%',
        height: u(88),
        marginTop: u(80),
        border: 0,
        borderRadius: u(44),
        background,
        color: '#fff',
        fontSize: u(32),
        fontWeight: 600,
      }}
    >
      {children}
    </button>
  );
}
