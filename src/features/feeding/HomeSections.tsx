// The booking form's two home sections: "添加房屋类型" (three rows that open a wheel) and
// "环境信息填写" (four place photos with notes, the supplementary text, the video and a fifth photo).
import { useEffect, useState } from 'react';
import { FineRule } from '../../kit/FineRule';
import { useBytesUrl } from '../../kit/useObjectUrl';
import { u } from '../../kit/units';
import { VideoFrame } from '../../kit/VideoFrame';
import { CHOICE_LISTS, cutNote } from './onlineBook';

/** The form's fine rule inside a block. */
export const DivisionFine = FineRule;

/**
 * The position is the `kind` used everywhere else: it indexes `choices` and CHOICE_LISTS and is
 * passed to onOpen, so the three must keep the same order. The leading star is for the eye only;
 * the accessible name drops it, and '*房屋类型' becomes '房屋类型'.
 */
const ROW_LABELS = ['*房屋类型', '*房门锁类型', '*小区/楼道进门方式'] as const;

/**
 * Holds no state: a tap only reports which row was touched, and the parent opens the wheel and
 * stores the result.
 */
export function HouseSection({
  choices,
  onOpen,
}: {
  /**
   * One index into CHOICE_LISTS per row. Index 0 is drawn grey, like a value not yet chosen, and
   * an index outside its list shows an empty text.
   */
  choices: readonly number[];
  onOpen: (kind: 0 | 1 | 2) => void;
}) {
  return (
    <div className="book-block">
      <div className="book-heading" style={{ fontSize: u(30) }}>
        添加房屋类型
      </div>
      {ROW_LABELS.map((label, kind) => (
        <div key={label}>
          <button
            type="button"
            className="book-row"
            aria-label={label.slice(1)}
            style={{ fontSize: u(28), height: u(60) }}
            onClick={() => onOpen(kind as 0 | 1 | 2)}
          >
            <span className="book-red" style={{ width: u(250) }}>
              {label}
            </span>
            <span className={choices[kind] === 0 ? 'book-grey' : undefined} style={{ flex: 1 }}>
              {CHOICE_LISTS[kind][choices[kind]] ?? ''}
            </span>
            <span className="book-grey" style={{ fontSize: u(24) }}>
              请选择
            </span>
            <img src="images/gengduo.webp" alt="" style={{ width: u(28), height: u(28) }} />
          </button>
          <DivisionFine above={kind === 0 ? 20 : 30} below={30} />
        </div>
      ))}
    </div>
  );
}

/**
 * The position is the slot shared by photos and notes. Slot 3 also gets the red hint, and slot 4
 * is the extra photo beside the video, which has no note. Adding or moving a place therefore
 * shifts the meaning of the stored slots.
 */
const PLACES = [
  '请拍摄宠物粮碗位置',
  '请拍摄宠物水碗位置',
  '请拍摄宠物粮食位置',
  '请拍摄宠物排泄物品信息',
] as const;

/** A photo tile: the plus and its label while empty, else the picture cropped to fill. */
function PhotoTile({
  bytes,
  width,
  height,
  label,
  hint,
  onPick,
}: {
  /**
   * Null means empty. A filled tile stays a button, so tapping the picture picks another one.
   */
  bytes: Uint8Array | null;
  /**
   * Width and height are plain design units, converted inside; passing a value that has already
   * gone through u() would convert it twice.
   */
  width: number;
  height: number;
  /**
   * Without a label the tile shows no caption and takes '补充图片' as its accessible name.
   */
  label?: string;
  hint?: string;
  onPick: () => void;
}) {
  return (
    <button
      type="button"
      className={bytes ? 'book-tile' : 'book-tile is-empty'}
      aria-label={label ?? '补充图片'}
      style={{ width: u(width), height: u(height), borderRadius: u(12) }}
      onClick={onPick}
    >
      {bytes ? (
        <TilePicture bytes={bytes} />
      ) : (
        <>
          <img src="images/jiahao.webp" alt="" style={{ width: u(48), height: u(48) }} />
          {label && <span style={{ fontSize: u(24), marginTop: u(12) }}>{label}</span>}
          {hint && (
            <span className="book-red" style={{ fontSize: u(22) }}>
              {hint}
            </span>
          )}
        </>
      )}
      <img
        className="book-tag"
        src="images/up_tupian_icon.webp"
        alt=""
        style={{ width: u(36), height: u(20) }}
      />
    </button>
  );
}

/**
 * A component of its own because it calls a hook: PhotoTile mounts it only when there are bytes,
 * which a conditional hook call inside PhotoTile could not do.
 */
function TilePicture({ bytes }: { bytes: Uint8Array }) {
  const url = useBytesUrl(bytes);
  // Until there is a URL nothing is drawn, rather than an image with an empty source.
  return url ? <img className="book-fill" src={url} alt="" /> : null;
}

/** The video tile: the placeholder until the picked file's first frame is ready, then that frame. */
function VideoTile({ video, onPick }: { video: Blob | null; onPick: () => void }) {
  // The object URL belongs to this tile: the effect below makes it and also revokes it.
  const [url, setUrl] = useState<string | null>(null);
  // False until VideoFrame reports that it has settled. Meanwhile the frame is mounted but hidden,
  // so it can load while the placeholder stays visible and tappable.
  const [settled, setSettled] = useState(false);
  // Runs again only when the picked file changes. Replacing file A with B revokes A's URL, brings
  // the placeholder back and makes a URL for B; the new URL is also the frame's key, so VideoFrame
  // starts afresh.
  useEffect(() => {
    setSettled(false);
    // setUrl returns nothing, so this branch leaves no cleanup; there is no URL to revoke.
    if (!video) return setUrl(null);
    const made = URL.createObjectURL(video);
    setUrl(made);
    // An object URL keeps its file in memory until it is revoked. The cleanup uses `made`, not the
    // state, so it releases exactly the URL this run created.
    return () => URL.revokeObjectURL(made);
  }, [video]);
  // Already converted, and used for the box, the frame and the placeholder alike, so swapping one
  // for the other does not move the layout.
  const side = u(222);
  return (
    <div className="book-video" style={{ width: side, height: side, borderRadius: u(12) }}>
      {url && (
        <div className="book-video-frame" style={{ visibility: settled ? 'visible' : 'hidden' }}>
          <VideoFrame
            key={url}
            src={url}
            width={side}
            label="更换视频"
            onClick={onPick}
            onSettled={() => setSettled(true)}
          />
        </div>
      )}
      {!settled && (
        <button
          type="button"
          className="book-tile is-empty"
          aria-label="上传视频"
          style={{ width: side, height: side, borderRadius: u(12) }}
          onClick={onPick}
        >
          <img src="images/jiahao.webp" alt="" style={{ width: u(48), height: u(48) }} />
          <img
            className="book-tag"
            src="images/up_shipin_icon.webp"
            alt=""
            style={{ width: u(36), height: u(20) }}
          />
        </button>
      )}
    </div>
  );
}

/**
 * Every value comes from the parent and each change goes back up by slot, so this section can be
 * redrawn or unmounted without losing input.
 */
export function EnvironmentSection({
  photos,
  notes,
  content,
  video,
  onPickPhoto,
  onNote,
  onContent,
  onPickVideo,
}: {
  /**
   * Five slots: 0 to 3 belong to the places, 4 to the extra photo.
   */
  photos: ReadonlyArray<Uint8Array | null>;
  notes: readonly string[];
  content: string;
  video: Blob | null;
  onPickPhoto: (slot: number) => void;
  /**
   * The text has already passed through cutNote, so the parent stores what the field will show;
   * the supplementary text below is passed on uncut.
   */
  onNote: (slot: number, text: string) => void;
  onContent: (text: string) => void;
  onPickVideo: () => void;
}) {
  return (
    <div className="book-block">
      <div className="book-heading" style={{ fontSize: u(30), marginBottom: u(30) }}>
        环境信息填写<span className="book-red">*</span>
      </div>
      <div className="book-places">
        {PLACES.map((label, slot) => (
          <div key={label} style={{ width: u(338) }}>
            <PhotoTile
              bytes={photos[slot]}
              width={338}
              height={240}
              label={label}
              hint={slot === 3 ? '(猫砂,尿垫等物品)' : undefined}
              onPick={() => onPickPhoto(slot)}
            />
            <input
              className="book-note"
              aria-label={`${label}备注`}
              placeholder="备注"
              enterKeyHint="next"
              value={notes[slot]}
              onChange={(e) => onNote(slot, cutNote(e.target.value))}
              style={{ fontSize: u(26), marginTop: u(20) }}
            />
            <DivisionFine above={10} below={30} width={338} />
          </div>
        ))}
      </div>
      <div className="book-heading" style={{ fontSize: u(30) }}>
        补充信息说明
      </div>
      <textarea
        className="book-content"
        aria-label="补充信息说明"
        placeholder="添加正文"
        rows={6}
        value={content}
        onChange={(e) => onContent(e.target.value)}
        style={{ fontSize: u(26), marginTop: u(16) }}
      />
      <DivisionFine above={10} below={30} />
      <div style={{ display: 'flex', gap: u(30), paddingBottom: u(30) }}>
        <VideoTile video={video} onPick={onPickVideo} />
        <PhotoTile bytes={photos[4]} width={222} height={222} onPick={() => onPickPhoto(4)} />
      </div>
    </div>
  );
}
