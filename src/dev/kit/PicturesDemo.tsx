// Harness screens for the picture review step and the crop editor, on the demo server's samples:
// each opens the screen and shows what it handed back.
import { useEffect, useState } from 'react';
import { useNavigator } from '../../navigator/hooks';
import { mediaUrl } from '../../config';
import { ImageEditorDemo } from '../../kit/crop/ImageEditorDemo';
import { HandleImage } from '../../kit/HandleImage';
import { MyAppBar } from '../../kit/MyAppBar';
import { u } from '../../kit/units';
import { hasExif } from '../../platform/media/codec/exifOrientation';

/**
 * Resolves once the whole body has been read, so callers hold complete bytes they can decode or
 * compare.
 */
async function fetchBytes(path: string): Promise<Uint8Array> {
  return new Uint8Array(await (await fetch(mediaUrl(path))).arrayBuffer());
}

/**
 * What the result list needs to know about one returned picture, worked out once by `describe` so
 * that drawing stays synchronous.
 */
interface Shown {
  url: string;
  width: number;
  height: number;
  exif: boolean;
  /**
   * True when the bytes equal those of the picture that was sent in, not merely when both look
   * alike.
   */
  same: boolean;
}

/**
 * Decodes the returned bytes to learn their real pixel size, and compares them with `original`
 * when there is one.
 */
async function describe(bytes: Uint8Array, original: Uint8Array | undefined): Promise<Shown> {
  const blob = new Blob([bytes as BlobPart]);
  const bitmap = await createImageBitmap(blob);
  // The length test in `same` is needed because `every` walks the original alone: [1, 2, 3]
  // against a returned [1, 2, 3, 4] would pass it. With no original, `same` is false and the
  // picture is captioned as new.
  const shown = {
    url: URL.createObjectURL(blob),
    width: bitmap.width,
    height: bitmap.height,
    exif: hasExif(bytes),
    same: !!original && original.length === bytes.length && original.every((b, i) => b === bytes[i]),
  };
  // Frees the decoded pixels. It has to follow the reads above, because a closed bitmap reports a
  // width and height of 0.
  bitmap.close();
  return shown;
}

/**
 * With `items` null only the title is drawn, which is how both demos report that the screen was
 * left without a result.
 */
function Results({ title, items }: { title: string; items: Shown[] | null }) {
  return (
    <div data-testid="result" style={{ padding: u(30), fontSize: u(26) }}>
      <p>{title}</p>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: u(16) }}>
        {items?.map((s, i) => (
          <figure key={s.url} style={{ margin: 0, width: u(210) }}>
            <img
              src={s.url}
              alt={`结果${i + 1}`}
              style={{ width: '100%', height: u(210), objectFit: 'contain', background: '#eee' }}
            />
            <figcaption style={{ fontSize: u(22), color: '#666' }}>
              {`${s.width}×${s.height} ${s.same ? '原图' : '新图'}${s.exif ? ' 有EXIF' : ' 无EXIF'}`}
            </figcaption>
          </figure>
        ))}
      </div>
    </div>
  );
}

/**
 * The order counts: `index` in `ReviewDemo` is a zero-based position in this list, so 1 opens on
 * the sideways picture.
 */
const samples = ['pictures/cat.jpg', 'pictures/sideways.jpg', 'pictures/puppy.jpg'];

/** Opens the review step on three sample pictures at `index` and lists what comes back. */
export function ReviewDemo({ index = 0 }: { index?: number }) {
  const nav = useNavigator();
  const [pictures, setPictures] = useState<Uint8Array[] | null>(null);
  const [result, setResult] = useState<{ title: string; items: Shown[] | null } | null>(null);
  useEffect(() => {
    // `Promise.all` keeps the order of `samples` whichever download ends first, so `index` and the
    // later comparison by position still refer to the right picture.
    void Promise.all(samples.map(fetchBytes)).then(setPictures);
  }, []);
  const open = async () => {
    if (!pictures) return;
    const back = await nav.push<Uint8Array[]>(<HandleImage pictures={pictures} index={index} />, undefined, {
      name: 'HandleImage',
    });
    // Only a missing result counts as nothing returned. An empty array is truthy, so it goes on
    // and is reported as "返回0张图片".
    if (!back) return setResult({ title: '没有返回图片', items: null });
    // Pairs pictures by position: the second returned is compared with the second sent. "原图"
    // therefore means unchanged and still in the same place.
    const items = await Promise.all(back.map((b, i) => describe(b, pictures[i])));
    setResult({ title: `返回${back.length}张图片`, items });
  };
  return (
    <div style={{ height: '100%', overflow: 'auto' }}>
      <MyAppBar title="图片审核" />
      <button
        type="button"
        disabled={!pictures}
        onClick={() => void open()}
        style={{ margin: u(30), fontSize: u(28) }}
      >
        {pictures ? '审核图片' : '加载中'}
      </button>
      {result && <Results {...result} />}
    </div>
  );
}

/** Opens the crop editor on a sample (by default one stored sideways, EXIF orientation 6) and shows the saved picture. */
export function CropDemo({
  aspectRatio = null,
  path = 'pictures/sideways.jpg',
}: {
  aspectRatio?: number | null;
  path?: string;
}) {
  const nav = useNavigator();
  const [picture, setPicture] = useState<Uint8Array | null>(null);
  const [result, setResult] = useState<{ title: string; items: Shown[] | null } | null>(null);
  // Runs again when `path` changes, so the editor gets the picture that the current props name.
  useEffect(() => {
    void fetchBytes(path).then(setPicture);
  }, [path]);
  const open = async () => {
    if (!picture) return;
    const back = await nav.push<Uint8Array>(
      <ImageEditorDemo image={picture} aspectRatio={aspectRatio} />,
      undefined,
      {
        name: 'ImageEditorDemo',
      },
    );
    // The editor hands back a single picture, so it is wrapped in a list of one to share `Results`
    // with the review demo.
    setResult(
      back
        ? { title: '保存了新图片', items: [await describe(back, picture)] }
        : { title: '没有保存', items: null },
    );
  };
  return (
    <div style={{ height: '100%', overflow: 'auto' }}>
      <MyAppBar title="图片裁剪" />
      <button
        type="button"
        disabled={!picture}
        onClick={() => void open()}
        style={{ margin: u(30), fontSize: u(28) }}
      >
        {picture ? '裁剪图片' : '加载中'}
      </button>
      {result && <Results {...result} />}
    </div>
  );
}
