// The video picker: the phone's videos as a grid of square thumbnails; a tap returns that video's file.
import { SpinLoading } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { useRoute } from '../navigator/hooks';
import type { MediaAsset } from '../platform/media/library';
import { mediaLibrary } from '../platform/media/library';
import { videoLibrary, type VideoAlbum } from '../platform/media/videoLibrary';
import { ImageLruCache } from './imageLruCache';
import { pageFirstView } from './Loading';
import { MyAppBar } from './MyAppBar';
import { Toast } from './Toast';
import { u } from './units';
import './SelectVideo.css';

const TILE = 222;

type Load = { state: 'loading' } | { state: 'failed'; error: string } | { state: 'ready' };

/** The albums, then the first album's videos from 0 up to its count. */
async function openCamrea(): Promise<{ albums: VideoAlbum[]; videos: MediaAsset[] }> {
  const albums = await videoLibrary.albums();
  const first = albums[0];
  if (!first) throw new Error('没有视频相册');
  const videos = await videoLibrary.videos(first, 0, first.count);
  return { albums, videos };
}

/** The tile's side in logical pixels, truncated: the size of its thumbnail. */
function useTileSide(ref: React.RefObject<HTMLElement | null>): number | null {
  const [side, setSide] = useState<number | null>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      // The layout width, not the drawn one: a page sliding in draws the tile at a fractional
      // offset, whose rectangle can measure a hair under its width and key another thumbnail.
      const w = el.offsetWidth;
      setSide(w > 0 ? w : 111);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return side;
}

/** True once the element has come near the screen; thumbnails are made for what the user can see. */
function useSeen(ref: React.RefObject<HTMLElement | null>): boolean {
  const [seen, setSeen] = useState(typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const el = ref.current;
    if (seen || !el) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setSeen(true);
      },
      { rootMargin: '200px' },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, seen]);
  return seen;
}

function Thumbnail({ video, size, seen }: { video: MediaAsset; size: number; seen: boolean }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!seen) return;
    let live = true;
    let made: string | null = null;
    const show = (bytes: Uint8Array) => {
      if (!live) return;
      made = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
      setUrl(made);
    };
    const cached = ImageLruCache.getData(video.id, size, 'png');
    if (cached) show(cached);
    else {
      // Drawn at the screen's pixel density so it stays sharp; kept under its logical size.
      const density = Math.min(Math.max(window.devicePixelRatio || 1, 1), 3);
      videoLibrary.thumbnail(video, Math.round(size * density)).then(
        (bytes) => {
          ImageLruCache.setData(video.id, size, 'png', bytes);
          show(bytes);
        },
        // A thumbnail that cannot be made leaves the indicator turning.
        () => {},
      );
    }
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [video, size, seen]);
  if (url) return <img className="select-video-thumb" src={url} alt="" draggable={false} />;
  return (
    <span className="select-video-spinner">
      <SpinLoading style={{ '--size': '30px', '--color': '#999' }} />
    </span>
  );
}

function Tile({ video, side, onTap }: { video: MediaAsset; side: number | null; onTap: () => void }) {
  const ref = useRef<HTMLButtonElement>(null);
  const seen = useSeen(ref);
  return (
    <button
      ref={ref}
      type="button"
      role="listitem"
      aria-label="视频"
      className="select-video-tile"
      style={{ width: u(TILE), height: u(TILE), margin: `0 ${u(6)} ${u(12)}`, borderRadius: u(6) }}
      onClick={onTap}
    >
      {side !== null && <Thumbnail video={video} size={side} seen={seen} />}
    </button>
  );
}

export function SelectVideo() {
  const { pop } = useRoute();
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const [videos, setVideos] = useState<MediaAsset[]>([]);
  const probe = useRef<HTMLDivElement>(null);
  const side = useTileSide(probe);
  const choosing = useRef(false);

  useEffect(() => {
    let live = true;
    const run = () =>
      openCamrea().then(
        (result) => {
          if (!live) return;
          setVideos(result.videos);
          setLoad({ state: 'ready' });
        },
        (error: Error) => live && setLoad({ state: 'failed', error: error.message }),
      );
    void run();
    // Videos added from the device appear at once.
    const off = mediaLibrary.subscribe(() => void run());
    return () => {
      live = false;
      off();
    };
  }, []);

  const choose = async (video: MediaAsset) => {
    // One pop per opening: further taps while the file is coming are ignored.
    if (choosing.current) return;
    choosing.current = true;
    const file = await videoLibrary.file(video);
    pop(file ?? undefined);
  };

  const addFromDevice = async (files: FileList | null) => {
    if (!files || files.length === 0) return;
    const taken = await videoLibrary.addFromDevice([...files]);
    if (taken < files.length) Toast.show('部分文件不是视频，未添加');
  };

  return (
    <div className="select-video">
      {load.state === 'loading' && pageFirstView()}
      {load.state === 'failed' && <div className="select-video-error">Error: {load.error}</div>}
      {load.state === 'ready' && (
        <>
          <MyAppBar title="选择视频" />
          <div className="select-video-grid" style={{ paddingTop: u(28) }} role="list" aria-label="视频">
            {videos.map((video) => (
              <Tile key={video.id} video={video} side={side} onTap={() => void choose(video)} />
            ))}
          </div>
          <label className="select-video-add" style={{ height: u(96), fontSize: u(28) }}>
            从设备添加
            <input
              type="file"
              accept="video/*"
              multiple
              hidden
              onChange={(e) => {
                void addFromDevice(e.currentTarget.files);
                e.currentTarget.value = '';
              }}
            />
          </label>
        </>
      )}
      {/* Measures one tile's side for the thumbnails. */}
      <div ref={probe} aria-hidden className="select-video-probe" style={{ width: u(TILE) }} />
    </div>
  );
}
