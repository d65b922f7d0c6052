// The picture review step between picking pictures and using them: the pictures one per page on a
// black screen, each open to the crop editor. It adds and deletes nothing, and never changes the
// list it was given: edits go to its own copy, which "下一步" and the back arrow hand back.
import { useLayoutEffect, useRef, useState } from 'react';
import { useNavigator, useRoute } from '../navigator/hooks';
import { ui } from '../core/ui';
import { setFontLineHeight, u } from './units';
import { useBytesUrl } from './useObjectUrl';
import './HandleImage.css';

function Page({ bytes, n }: { bytes: Uint8Array; n: number }) {
  const url = useBytesUrl(bytes);
  return (
    <div className="handle-image-page">{url && <img src={url} alt={`第${n}张图片`} draggable={false} />}</div>
  );
}

export function HandleImage({ pictures, index = 0 }: { pictures: readonly Uint8Array[]; index?: number }) {
  const nav = useNavigator();
  const { pop } = useRoute();
  const [list, setList] = useState<Uint8Array[]>(() => [...pictures]);
  const latest = useRef(list);
  const count = pictures.length;
  const [position, setPosition] = useState(index + 1);
  const pages = useRef<HTMLDivElement>(null);

  // Open at the start picture, once the pager has a width: a screen can mount before its entry is
  // laid out, and a position set at width 0 would leave it on the first picture.
  useLayoutEffect(() => {
    const el = pages.current;
    if (!el) return;
    // Until the finger first comes down, the pager is held on the start picture: a busy phone can
    // lay the entry out again before the snap settles, and Chrome then re-snaps to the first page.
    let touched = false;
    let checks = 0;
    let frame = 0;
    const touch = () => (touched = true);
    const off = () => Math.abs(el.scrollLeft - index * el.clientWidth) >= 1;
    const place = () => {
      if (!el.clientWidth) return false;
      // Snapping is off while the position is set: Chrome may otherwise re-snap to the page it
      // had recorded before (the first) on the next layout.
      el.style.scrollSnapType = 'none';
      el.scrollLeft = index * el.clientWidth;
      frame = requestAnimationFrame(() => {
        el.style.removeProperty('scroll-snap-type');
        frame = requestAnimationFrame(hold);
      });
      return true;
    };
    const hold = () => {
      if (touched || checks++ >= 10) return;
      if (off()) place();
      else frame = requestAnimationFrame(hold);
    };
    el.addEventListener('pointerdown', touch, { once: true });
    el.addEventListener('wheel', touch, { once: true, passive: true });
    const watch = new ResizeObserver(() => {
      if (place()) watch.disconnect();
    });
    if (!place()) watch.observe(el);
    return () => {
      watch.disconnect();
      cancelAnimationFrame(frame);
      el.removeEventListener('pointerdown', touch);
      el.removeEventListener('wheel', touch);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = () => {
    const el = pages.current;
    if (!el || !el.clientWidth) return;
    const page = Math.min(Math.max(Math.round(el.scrollLeft / el.clientWidth), 0), count - 1);
    setPosition(page + 1);
  };

  const adjust = async () => {
    const i = position - 1;
    const { ImageEditorDemo } = await import('./crop/ImageEditorDemo');
    const cropped = await nav.push<Uint8Array>(
      <ImageEditorDemo image={latest.current[i]} aspectRatio={0.75} />,
      undefined,
      {
        name: 'imageEditor',
      },
    );
    if (!cropped) return;
    const next = [...latest.current];
    next[i] = cropped;
    latest.current = next;
    setList(next);
  };

  const done = () => pop(latest.current);

  return (
    <div className="handle-image">
      <div className="handle-image-bar" style={{ height: u(98), padding: `0 ${u(30)}` }}>
        <button type="button" className="handle-image-back" aria-label="返回" onClick={done}>
          <img src="images/fanhui_baise.webp" alt="" style={{ width: u(14), height: u(28) }} />
        </button>
        <span style={{ fontSize: u(32) }}>{`${position}/${count}`}</span>
        <button
          type="button"
          className="handle-image-next"
          style={{ width: u(104), height: u(48), borderRadius: u(12), fontSize: u(24) }}
          onClick={done}
        >
          下一步
        </button>
      </div>
      <div className="handle-image-area" style={{ marginTop: u(70), height: 'calc(100% - 200px)' }}>
        <div className="handle-image-pages" ref={pages} onScroll={onScroll} data-testid="review-pages">
          {list.map((bytes, i) => (
            <Page key={i} bytes={bytes} n={i + 1} />
          ))}
        </div>
        {count > 0 && (
          <button
            type="button"
            className="handle-image-adjust"
            style={{
              right: u(45),
              bottom: u(35),
              padding: `${u(12)} ${u(24)}`,
              borderRadius: u(30),
              fontSize: u(20),
              lineHeight: setFontLineHeight(20, 20),
            }}
            onClick={() => void adjust()}
          >
            调整
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * Opens the review step over the app's screens on `pictures` from `start`; resolves with its list,
 * or nothing when it was left by the back action.
 */
export function openHandleImage(pictures: Uint8Array[], start: number): Promise<Uint8Array[] | undefined> {
  return ui.pushEntry<Uint8Array[]>(<HandleImage pictures={pictures} index={start} />, {
    name: 'HandleImage',
  });
}
