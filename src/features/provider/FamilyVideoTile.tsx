// The family's video tile: the add picture with the video badge until the video's first frame is
// ready, then the stopped video in a square box at its own aspect ratio. A family without a video,
// or one whose video cannot be loaded, keeps the add picture; the tile stays tappable either way.
import { useState } from 'react';
import { u } from '../../kit/units';

const SIDE = 222;

export function FamilyVideoTile({ src, onTap }: { src: string | null; onTap: () => void }) {
  const [readyFor, setReadyFor] = useState<string | null>(null);
  const ready = src !== null && readyFor === src;
  return (
    <button
      type="button"
      className="ef-tile ef-video-tile"
      aria-label="家庭环境视频"
      data-ready={ready ? 'true' : 'false'}
      onClick={onTap}
      style={{ width: u(SIDE), height: u(SIDE) }}
    >
      {src !== null && (
        <video
          key={src}
          src={src}
          preload="auto"
          muted
          playsInline
          onLoadedData={() => setReadyFor(src)}
          style={{ display: ready ? 'block' : 'none' }}
        />
      )}
      {!ready && (
        <>
          <img className="ef-tile-picture" src="images/add_images_button.webp" alt="" />
          <img className="ef-badge" src="images/up_shipin_icon.webp" alt="" />
        </>
      )}
    </button>
  );
}
