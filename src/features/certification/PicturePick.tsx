// The forms' picture choosers: the last picked picture, or the chooser's own picture before any.
import type { CSSProperties } from 'react';
import { u } from '../../kit/units';
import { useBytesUrl } from '../../kit/useObjectUrl';

const EMPTY = new Uint8Array(0);

export function Preview({ bytes, placeholder }: { bytes: Uint8Array | null; placeholder: string }) {
  const url = useBytesUrl(bytes ?? EMPTY);
  return <img src={bytes && url ? url : placeholder} alt="" />;
}

/** A card-sized chooser; `label` names it for the reader, with or without a picture in it. */
export function PicturePick({
  label,
  bytes,
  placeholder,
  onPick,
  style,
}: {
  label: string;
  bytes: Uint8Array | null;
  placeholder: string;
  onPick: () => void;
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      className="cert-picture"
      aria-label={label}
      style={{ width: u(324), height: u(225), borderRadius: u(8), ...style }}
      onClick={onPick}
    >
      <Preview bytes={bytes} placeholder={placeholder} />
    </button>
  );
}
