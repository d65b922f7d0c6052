// The adoption application's pieces that its form, its confirmation and the giver's read-only copy
// all draw: the icon-and-caption title, the caption with its value under it, and the selection circle.
import { u } from '../../kit/units';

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
    <div className="apply-title" style={{ fontSize: u(size), gap: u(12) }}>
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
        className="apply-success-value"
        style={{
          fontSize: u(30),
          margin: `${u(14)} 0 ${u(24)}`,
          whiteSpace: keepBreaks ? 'pre-wrap' : undefined,
        }}
      >
        {value}
      </div>
      <div className="apply-success-line" />
    </div>
  );
}

/** The round mark of a chosen or unchosen option; `named` gives it "已选"/"未选" for a reader. */
export function SelectionCircle({ on, size, named = false }: { on: boolean; size: number; named?: boolean }) {
  return (
    <img
      src={on ? 'images/quan_xuanzhong.webp' : 'images/quan_weixuanzhong.webp'}
      alt={named ? (on ? '已选' : '未选') : ''}
      style={{ width: u(size), height: u(size) }}
    />
  );
}
