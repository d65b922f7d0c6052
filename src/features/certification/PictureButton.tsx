// The forms' wide button: the button picture with its white text over it.
import { u } from '../../kit/units';

export function PictureButton({
  title,
  onClick,
  busy,
}: {
  title: string;
  onClick: () => void;
  busy?: boolean;
}) {
  return (
    <button
      type="button"
      className="cert-button"
      aria-busy={busy}
      style={{ width: u(690), height: u(88) }}
      onClick={onClick}
    >
      <img src="images/button_icon.webp" alt="" />
      <span style={{ fontSize: u(34) }}>{title}</span>
    </button>
  );
}
