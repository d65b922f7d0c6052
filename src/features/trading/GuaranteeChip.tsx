import './trading.css';

/** One guarantee tag (`_label`): white, a thin red border and red text, a small gap after it. */
function GuaranteeChip({ text }: { text: string }) {
  return <span className="trade-chip">{text}</span>;
}

/** A row of tags in their order; `className` places the row itself (no box around it). */
export function GuaranteeChips({ tags, className }: { tags: string[]; className?: string }) {
  return (
    <div className={className ? `trade-chips ${className}` : 'trade-chips'}>
      {tags.map((t) => (
        <GuaranteeChip key={t} text={t} />
      ))}
    </div>
  );
}
