/*
 * Draws a bottom sheet with a title, a detail text and one full-width button for each entry of
 * `choices`. A tap hands that entry's `value` to the route's `pop`, so closing the sheet and
 * giving the answer are one step, and the sheet keeps no state of its own.
 */
import type { SimulatorSheetProps } from '../core/ui';
import { useRoute } from '../navigator/hooks';
import { BottomSheet } from './BottomSheet';
import { Gaps } from './Gaps';
import { u } from './units';

/** The sheet a vendor stand-in shows in place of the vendor's app: pick how it answers. */
export function SimulatorSheet({ title, detail, choices }: SimulatorSheetProps) {
  // The `value` passed to this `pop` is also the React key of the button's row, so two choices
  // must not share one. An empty `choices` leaves the title and detail with nothing to tap.
  const { pop } = useRoute();
  return (
    <BottomSheet label={title}>
      <div style={{ padding: `${u(30)} ${u(30)} 0` }}>
        <div style={{ fontSize: u(30), fontWeight: 600, color: '#07C160' }}>{title}</div>
        <div
          style={{
            fontSize: u(24),
            color: '#666',
            margin: `${u(12)} 0 ${u(20)}`,
            wordBreak: 'break-all',
            whiteSpace: 'pre-line',
          }}
        >
          {detail}
        </div>
      </div>
      {choices.map((c) => (
        <div key={c.value}>
          {Gaps.onedp}
          <button
            type="button"
            onClick={() => pop(c.value)}
            style={{
              width: '100%',
              height: u(96),
              border: 0,
              background: '#fff',
              fontSize: u(28),
              color: '#333',
            }}
          >
            {c.label}
          </button>
        </div>
      ))}
      <div style={{ height: 'env(safe-area-inset-bottom)' }} />
    </BottomSheet>
  );
}
