// A row of square pictures that scrolls sideways; a tap opens them all in the gallery at that one,
// flying from its thumbnail.
import { mediaUrl } from '../../config';
import { heroTag } from '../../kit/gallery/heroFlight';
import { openPhotoPreview_new } from '../../kit/gallery/openPhotoPreview';
import { NetImage } from '../../kit/NetImage';
import { u } from '../../kit/units';
import './PictureStrip.css';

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
    <div className={className ? `picture-strip ${className}` : 'picture-strip'} style={{ gap: u(gap) }}>
      {paths.map((path, i) => (
        <button
          key={`${i}-${path}`}
          type="button"
          aria-label={`查看第${i + 1}张图片`}
          onClick={() => void openPhotoPreview_new(paths, i)}
          className="picture-strip-item"
          style={{ width: u(size), height: u(size) }}
        >
          <div {...heroTag(mediaUrl(path))} className="picture-strip-hero">
            <NetImage src={path} width="100%" height="100%" radius={u(16)} />
          </div>
        </button>
      ))}
    </div>
  );
}
