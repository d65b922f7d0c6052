import type { ReactElement } from 'react';
import { u } from './units';

const line = (color: string) => ({
  borderBottomWidth: u(2),
  borderBottomStyle: 'solid' as const,
  borderBottomColor: color,
});

let twodp: ReactElement | undefined;
let onedp: ReactElement | undefined;
let bandp: ReactElement | undefined;

/** The three shared separators, each built once on first use. */
export const Gaps = {
  /** An empty box with a bottom border 2 thick, #F7F7F7. */
  get twodp(): ReactElement {
    return (twodp ??= <div className="gaps-twodp" style={line('#F7F7F7')} />);
  },
  /** An empty box with a bottom border 2 thick (as thick as twodp), #E8E8E8. */
  get onedp(): ReactElement {
    return (onedp ??= <div className="gaps-onedp" style={line('#E8E8E8')} />);
  },
  /** A hairline divider in a space 1 high, #E8E8E8. */
  get bandp(): ReactElement {
    return (bandp ??= (
      <div className="gaps-bandp" style={{ height: u(1), display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, height: 0, borderTop: '0.5px solid #E8E8E8' }} />
      </div>
    ));
  },
};
