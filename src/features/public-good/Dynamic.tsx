// One diary entry of a station as a timeline item: its text folding to two lines, its pictures and
// its time. The fold is estimated from the text's length, not measured.
import { useState } from 'react';
import { mediaUrl } from '../../config';
import { openPhotoPreview_new } from '../../kit/gallery/openPhotoPreview';
import { heroTag } from '../../kit/gallery/heroFlight';
import { NetImage } from '../../kit/NetImage';
import { u } from '../../kit/units';
import { estimatedLines } from './publicGood';
import type { StationDiaryEntry } from './requests';

/** Logical px of a design length in the app column. */
export function designPx(units: number): number {
  const column = document.querySelector('.app-column')?.clientWidth ?? window.innerWidth;
  return (units * column) / 750;
}

export function Dynamic({ entry }: { entry: StationDiaryEntry }) {
  const [unfolded, setUnfolded] = useState(false);
  const [height, setHeight] = useState(360);
  // Empty parts are left out of the strip and the gallery alike.
  const pictures = entry.imgUrl.split(',').filter((p) => p !== '');

  const toggle = () => {
    const lines = estimatedLines(entry.content.length, designPx(650), 26);
    setHeight((h) => (unfolded ? h - lines * 36 : h + lines * 36));
    setUnfolded((v) => !v);
  };

  return (
    <div className="pg-dynamic" style={{ marginBottom: u(30) }} data-testid="diary-entry">
      <div className="pg-timeline" style={{ height: u(height), marginLeft: u(28), width: u(32) }}>
        <img src="images/public_good_quan.webp" alt="" style={{ width: u(32), height: u(32) }} />
        <span className="pg-timeline-line" style={{ width: u(4), marginTop: u(10) }} />
      </div>
      <div style={{ marginLeft: u(28), width: u(650) }}>
        <div
          className="pg-clamp"
          style={{ fontSize: u(26), lineHeight: u(36), WebkitLineClamp: unfolded ? 99999 : 2, color: '#222' }}
        >
          {entry.content}
        </div>
        <button
          type="button"
          className="pg-fold pg-link"
          style={{ marginTop: u(16), fontSize: u(22) }}
          onClick={toggle}
        >
          {unfolded ? '收起' : '展开'}
        </button>
        {pictures.length > 0 && (
          <div className="pg-thumbs" style={{ marginTop: u(28), gap: u(16) }}>
            {pictures.map((p, i) => (
              <button
                type="button"
                key={`${p}-${i}`}
                className="pg-plain"
                aria-label={`日记图片${i + 1}`}
                {...heroTag(mediaUrl(p))}
                onClick={() => void openPhotoPreview_new(pictures, i)}
              >
                <NetImage src={p} width={u(240)} height={u(160)} radius={u(12)} />
              </button>
            ))}
          </div>
        )}
        <div style={{ marginTop: u(28), fontSize: u(24), color: '#999' }}>{entry.create_time}</div>
      </div>
    </div>
  );
}
