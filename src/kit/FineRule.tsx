// The fine grey rule inside a white block (2 high, #BFC5CD at alpha 51), with the space above and
// below it, as wide as its block unless a width is given. Sizes in design units.
import { u } from './units';

export function FineRule({
  above = 36,
  below = 36,
  width,
}: {
  above?: number;
  below?: number;
  width?: number;
}) {
  return (
    <div
      style={{
        height: u(2),
        width: width === undefined ? undefined : u(width),
        flex: 'none',
        background: 'rgba(191, 197, 205, 0.2)',
        margin: `${u(above)} 0 ${u(below)}`,
      }}
    />
  );
}
