// The picture grid of the forms that attach pictures: one tile per picture, an add tile while
// fewer than `limit` are attached, and a sheet of "删除" / "编辑" / "取消" on a picture. The form owns
// the list; what it sends is always what the grid shows, in the grid's order.
import { useEffect, useRef, type ReactNode } from 'react';
import { useRoute } from '../navigator/hooks';
import { loadAssets } from '../core/http/uploads';
import { mediaLibrary } from '../platform/media/library';
import { BottomSheet, showSheet } from './BottomSheet';
import { openHandleImage } from './HandleImage';
import { u } from './units';
import './PictureGrid.css';
import { logger } from '../core/log';

export type Picture = Uint8Array;

/** Opens the gallery for at most `max` pictures; the picked pictures' bytes, or nothing. */
export type PickPictures = (max: number) => Promise<Picture[] | null | undefined>;

/** The gallery picker: the picked pictures' full bytes, read one after another in the picker's order. */
export async function pickFromGallery(max: number): Promise<Picture[] | null> {
  const assets = await loadAssets(max);
  if (!assets || assets.length === 0) return null;
  const out: Picture[] = [];
  for (const asset of assets) out.push(await mediaLibrary.bytes(asset.id));
  return out;
}

/** The review step over the whole list, from `start`; its list, or nothing when left without one. */
export type ReviewPictures = (pictures: Picture[], start: number) => Promise<Picture[] | null | undefined>;

export interface PictureGridProps {
  pictures: Picture[];
  onChange: (pictures: Picture[]) => void;
  limit?: number;
  /** The gallery picker by default. */
  pick?: PickPictures;
  /** The review step `HandleImage` by default. */
  review?: ReviewPictures;
  /** What the add tile shows instead of the add picture (a profile's saved photo). */
  addContent?: ReactNode;
  /** Each tile's margin on every side: 3 plain px, or a form's own (`u(3)`: three tiles beside a 28-unit inset). */
  tileMargin?: string | number;
}

/** Object URLs for the shown pictures, made once per picture and released when it leaves. */
function usePictureUrls(pictures: Picture[]): string[] {
  const cache = useRef(new Map<Picture, string>());
  const mounted = useRef(false);
  const urls = pictures.map((p) => {
    let url = cache.current.get(p);
    if (!url) {
      url = URL.createObjectURL(new Blob([p as BlobPart], { type: guessType(p) }));
      cache.current.set(p, url);
    }
    return url;
  });
  useEffect(() => {
    const keep = new Set(pictures);
    for (const [p, url] of cache.current) {
      if (!keep.has(p)) {
        URL.revokeObjectURL(url);
        cache.current.delete(p);
      }
    }
  }, [pictures]);
  useEffect(() => {
    mounted.current = true;
    const map = cache.current;
    return () => {
      mounted.current = false;
      // Released a moment later, so a development double mount keeps its pictures.
      setTimeout(() => {
        if (mounted.current) return;
        for (const url of map.values()) URL.revokeObjectURL(url);
        map.clear();
      });
    };
  }, []);
  return urls;
}

function guessType(bytes: Picture): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0x47 && bytes[1] === 0x49) return 'image/gif';
  if (bytes[0] === 0x52 && bytes[1] === 0x49) return 'image/webp';
  return 'image/jpeg';
}

function PictureActions({ onDelete, onEdit }: { onDelete: () => void; onEdit: () => Promise<boolean> }) {
  const { pop } = useRoute();
  const button = { height: u(96), borderRadius: u(20), fontSize: u(30) };
  return (
    <BottomSheet transparent label="图片操作">
      <div className="picture-actions" style={{ padding: `0 ${u(30)} ${u(30)}` }}>
        <button
          type="button"
          style={button}
          onClick={() => {
            onDelete();
            pop();
          }}
        >
          删除
        </button>
        <button
          type="button"
          style={{ ...button, marginTop: u(16) }}
          onClick={async () => {
            // A list back from the review step keeps the sheet open; none closes it.
            if (!(await onEdit())) pop();
          }}
        >
          编辑
        </button>
        <button type="button" style={{ ...button, marginTop: u(40) }} onClick={() => pop()}>
          取消
        </button>
      </div>
    </BottomSheet>
  );
}

export function PictureGrid({
  pictures,
  onChange,
  limit = 9,
  pick = pickFromGallery,
  review = openHandleImage,
  addContent,
  tileMargin = 3,
}: PictureGridProps) {
  const urls = usePictureUrls(pictures);
  // The latest list, for steps that finish after other changes (a pick, a review, the open sheet).
  const current = useRef(pictures);
  const alive = useRef(true);
  useEffect(() => {
    current.current = pictures;
  });
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const set = (next: Picture[]) => {
    current.current = next;
    onChange(next);
  };

  const add = async () => {
    const room = limit - current.current.length;
    if (room <= 0) return;
    const picked = await pick(room);
    if (!picked || picked.length === 0 || !alive.current) return;
    const appended = [...current.current, ...picked.slice(0, room)];
    set(appended);
    if (!review) return;
    const reviewed = await review(appended, 0);
    if (reviewed && alive.current) set(reviewed.slice(0, limit));
  };

  const openActions = (index: number) => {
    logger.log(index, '编辑和删除');
    void showSheet(
      <PictureActions
        onDelete={() => set(current.current.filter((_, i) => i !== index))}
        onEdit={async () => {
          if (!review) return false;
          const reviewed = await review(current.current, index);
          if (!reviewed || !alive.current) return false;
          set(reviewed.slice(0, limit));
          return true;
        }}
      />,
      'pictureActions',
    );
  };

  // 222 design units, three to a line: where the form's insets leave less than three such tiles
  // and their margins, the tiles narrow so that the third still stands on the first line.
  const margin = typeof tileMargin === 'number' ? `${tileMargin}px` : tileMargin;
  const tile = { width: `min(${u(222)}, calc(100% / 3 - 2 * ${margin}))`, aspectRatio: '1', margin };
  return (
    <div className="picture-grid" data-testid="picture-grid">
      {urls.map((url, i) => (
        <button
          key={url}
          type="button"
          className="picture-grid-tile"
          style={{ ...tile, borderRadius: u(10) }}
          aria-label={`图片${i + 1}`}
          onClick={() => openActions(i)}
        >
          <img src={url} alt="" />
        </button>
      ))}
      {pictures.length < limit && (
        <button
          type="button"
          className="picture-grid-add"
          style={tile}
          aria-label="添加图片"
          onClick={() => void add()}
        >
          {addContent ?? <img src="images/qa_image_button.webp" alt="" />}
        </button>
      )}
    </div>
  );
}
