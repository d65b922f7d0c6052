// The small outlined pill of the follow-up lists: white, a 1-unit border and text in the given
// colour, fully rounded, 20 units of margin on the left.
import { u } from '../../kit/units';

export function ListItemButton({
  text,
  color = '#FF6666',
  onClick,
}: {
  text: string;
  color?: string;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      onClick={(e) => {
        // A button on a card never also opens the card.
        e.stopPropagation();
        onClick();
      }}
      style={{
        background: '#fff',
        border: `${u(1)} solid ${color}`,
        borderRadius: u(40),
        padding: `${u(12)} ${u(32)}`,
        marginLeft: u(20),
        color,
        fontSize: u(24),
        lineHeight: 1,
        fontWeight: 500,
      }}
    >
      {text}
    </button>
  );
}
