// A row of square pictures that scrolls sideways; a tap opens them all in the gallery at that one,
// flying from its thumbnail.
import { mediaUrl } from '../../config';
import { heroTag } from '../../kit/gallery/heroFlight';
import { openPhotoPreview_new } from '../../kit/gallery/openPhotoPreview';
import { NetImage } from '../../kit/NetImage';
import { u } from '../../kit/units';

export function PictureStrip({
  paths,
  size,
  gap,
  className,
}: {
  /** Media paths. */
  paths: string[];
  /** Side in design units. */
  size: number;
  gap: number;
  className?: string;
}) {
  return (
    <div
      className={className}
      style={{ display: 'flex', overflowX: 'auto', scrollbarWidth: 'none', gap: u(gap) }}
    >
      {paths.map((path, i) => (
        <button
          key={`${i}-${path}`}
          type="button"
          aria-label={`查看第${i + 1}张图片`}
          onClick={() => void openPhotoPreview_new(paths, i)}
          style={{
            flexShrink: 0,
            width: u(size),
            height: u(size),
            padding: 0,
            border: 0,
            background: 'none',
          }}
        >
          <div {...heroTag(mediaUrl(path))} style={{ width: '100%', height: '100%' }}>
            <NetImage src={path} width="100%" height="100%" radius={u(16)} />
          </div>
        </button>
      ))}
    </div>
  );
}
