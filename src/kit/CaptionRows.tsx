// A form's captions drawn with their icon: the icon-and-caption title, and the caption with its
// value under it and a fine line under both (the read-only copy of a filled-in form).
import { u } from './units';
import './CaptionRows.css';

/** An icon from images/ and its caption; sizes in design units. */
export function CaptionTitle({
  title,
  icon,
  size,
  iconSize = 30,
}: {
  title: string;
  icon: string;
  size: number;
  iconSize?: number;
}) {
  return (
    <div className="caption-title" style={{ fontSize: u(size), gap: u(12) }}>
      <img src={`images/${icon}.webp`} alt="" style={{ width: u(iconSize), height: u(iconSize) }} />
      {title}
    </div>
  );
}

/** A caption over its value and the fine line under both; `keepBreaks` keeps the value's line breaks. */
export function CaptionValueRow({
  title,
  icon,
  value,
  top,
  captionSize,
  keepBreaks = false,
}: {
  title: string;
  icon: string;
  value: string;
  top: number;
  captionSize: number;
  keepBreaks?: boolean;
}) {
  return (
    <div style={{ paddingTop: u(top) }}>
      <CaptionTitle title={title} icon={icon} size={captionSize} />
      <div
        className="caption-value"
        style={{
          fontSize: u(30),
          margin: `${u(14)} 0 ${u(24)}`,
          whiteSpace: keepBreaks ? 'pre-wrap' : undefined,
        }}
      >
        {value}
      </div>
      <div className="caption-line" />
    </div>
  );
}
