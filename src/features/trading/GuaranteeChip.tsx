import { u } from '../../kit/units';
import './trading.css';

/** One guarantee tag (`_label`): white, a thin red border and red text, a small gap after it. */
export function GuaranteeChip({ text }: { text: string }) {
  return (
    <span
      className="trade-chip"
      style={{ fontSize: u(20), padding: `${u(2)} ${u(8)}`, marginRight: u(10), borderRadius: u(4) }}
    >
      {text}
    </span>
  );
}

/** A row of tags in their order. */
export function GuaranteeChips({ tags }: { tags: string[] }) {
  return (
    <div className="trade-chips">
      {tags.map((t) => (
        <GuaranteeChip key={t} text={t} />
      ))}
    </div>
  );
}
