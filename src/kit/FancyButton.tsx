/*
 * Draws a fixed-size button with an icon before its title and hands clicks straight to the caller.
 */
import { u } from './units';

/** The pill-shaped ask button the question screens float over their lists. */
export function FancyButton({ title, onPressed }: { title: string; onPressed: () => void }) {
  // The radius of 40 is half the height of 80, which rounds each end into a half circle.
  return (
    <button
      type="button"
      className="fancy-button"
      onClick={onPressed}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: u(8),
        width: u(208),
        height: u(80),
        border: 0,
        borderRadius: u(40),
        background: '#FF6666',
        color: '#fff',
        fontSize: u(28),
        padding: 0,
      }}
    >
      <img src="images/ask_icon.webp" alt="" style={{ width: u(48), height: u(48) }} />
      {title}
    </button>
  );
}
