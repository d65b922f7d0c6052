// A harness screen with thumbnails of the demo server's sample pictures, each opening the gallery.
import { mediaUrl } from '../../config';
import { heroTag } from '../../kit/gallery/heroFlight';
import { openPhotoPreview_new } from '../../kit/gallery/openPhotoPreview';
import { MyAppBar } from '../../kit/MyAppBar';
import { NetImage } from '../../kit/NetImage';
import { u } from '../../kit/units';

/**
 * Paths relative to the media root: `NetImage` takes them as they are, while the hero tag is built
 * from the full address that `mediaUrl` gives.
 */
const galleryPictures = ['pictures/cat.jpg', 'pictures/rabbit.jpg', 'pictures/puppy.jpg'];

/**
 * Each thumbnail hands the gallery the whole list and its own index, counted from 0, while its
 * label counts from 1: the second picture passes 1 and reads `查看第2张`. The index is also part of
 * the key, so a path given twice in `pics` still yields distinct keys.
 */
export function GalleryDemo({ pics = galleryPictures }: { pics?: string[] }) {
  return (
    <div style={{ height: '100%', overflow: 'auto' }}>
      <MyAppBar title="图片浏览" />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: u(12), padding: u(30) }}>
        {pics.map((path, i) => (
          <button
            key={`${path}-${i}`}
            type="button"
            aria-label={`查看第${i + 1}张`}
            style={{ width: u(220), height: u(220), padding: 0, border: 0, background: 'none' }}
            onClick={() => void openPhotoPreview_new(pics, i)}
          >
            <div {...heroTag(mediaUrl(path))} style={{ width: '100%', height: '100%' }}>
              <NetImage src={path} width="100%" height="100%" radius={u(12)} lazy={false} />
            </div>
          </button>
        ))}
      </div>
    </div>
  );
}
