// Pieces several chat screens share: the empty box, the long-press menu, the time label, the
// recording overlay, the round portrait and a cell of the extension panel.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useRoute } from '../../../navigator/hooks';
import { ui } from '../../../core/ui';
import { mediaUrl } from '../../../config';
import { readFileRef } from '../../../platform/media/files';
import { convertTime } from './TimeUtil';
import './WidgetUtil.css';

const UndefinedKey = 'UndefinedKey';

function buildEmptyWidget() {
  return <div className="chat-empty-box" />;
}

/** The pop-up menu, placed at the press and kept inside the screen. */
function LongPressMenu({ x, y, entries }: { x: number; y: number; entries: Array<[string, string]> }) {
  const { pop, visible } = useRoute();
  const barrier = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<{ left: number; top: number } | null>(null);
  // Only a press that starts on the menu chooses: the click of the finger lifted after the long
  // press lands here too.
  const armed = useRef(false);
  const width = 140;
  const height = 48 * entries.length;
  useLayoutEffect(() => {
    // The press is in page coordinates; the menu sits in the app's column, kept inside it.
    const box = barrier.current!.getBoundingClientRect();
    setPlace({
      left: Math.max(8, Math.min(x - box.left, box.width - width - 8)),
      top: Math.max(8, Math.min(y - box.top, box.height - height - 8)),
    });
  }, [x, y, height]);
  // Gone at once when closed: a leaving menu takes no touches meant for the screen below.
  if (!visible) return null;
  return (
    // Dismissed at the touch outside, not its click: the finger lifted after the long press must not close it.
    <div
      ref={barrier}
      className="chat-menu-barrier"
      data-testid="long-press-barrier"
      onPointerDown={(e) => e.target === e.currentTarget && pop()}
    >
      <div
        className="chat-menu"
        role="menu"
        onPointerDown={() => (armed.current = true)}
        style={{
          left: place?.left ?? 0,
          top: place?.top ?? 0,
          width,
          visibility: place ? 'visible' : 'hidden',
        }}
      >
        {entries.map(([key, title]) => (
          <button
            key={key}
            type="button"
            role="menuitem"
            className="chat-menu-item"
            onClick={(e) => {
              // A keyboard's click has no pointer: it counts.
              if (armed.current || e.detail === 0) pop(key);
            }}
          >
            {title}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Opens the menu at the press; when it closes the handler gets the chosen key, or "UndefinedKey"
 * when it was dismissed.
 */
function showLongPressMenu(
  position: { x: number; y: number },
  actions: Map<string, string>,
  handler?: ((key: string) => void) | null,
): void {
  void ui
    .pushEntry<string>(<LongPressMenu x={position.x} y={position.y} entries={[...actions]} />, {
      kind: 'popup',
      pageRoute: false,
      opaque: false,
      transition: 'none',
      name: 'LongPressMenu',
    })
    .then((key) => handler?.(key ?? UndefinedKey));
}

function buildMessageTimeWidget(sentTime: number) {
  return (
    <div className="chat-time-label">
      <span className="chat-time-text">{convertTime(sentTime)}</span>
    </div>
  );
}

function buildVoiceRecorderWidget() {
  return (
    <div className="chat-voice-recorder" style={{ padding: '0 50px 200px' }}>
      <img src="assets/images/voice_recoder.gif" alt="正在录音" width={150} height={150} />
    </div>
  );
}

/**
 * A picture from a local file, drawn once it is found; nothing (an empty circle) when it is not.
 * `alt` names a picture that is content (a message's), as its network form names it; a portrait's
 * stays unnamed.
 */
export function LocalPicture({
  path,
  className = 'chat-portrait-fill',
  alt = '',
}: {
  path: string;
  className?: string;
  alt?: string;
}) {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    let url: string | null = null;
    let live = true;
    readFileRef(path.replace(/^file:\/\//, ''))
      .then((blob) => {
        if (!live) return;
        url = URL.createObjectURL(blob);
        setSrc(url);
      })
      .catch(() => {});
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [path]);
  return src ? <img src={src} alt={alt} className={className} /> : null;
}

/** A CSS url() of an address: quotes, backslashes and line breaks cannot end it early. */
const cssUrl = (address: string) => `url("${address.replace(/["\\\n\r]/g, encodeURIComponent)}")`;

function buildUserPortrait(source: string | null | undefined) {
  let inner: ReactNode;
  // The default one is the style sheet's background: a chat scrolled through its rows loads and
  // announces no picture per row for it.
  if (!source) inner = <span className="chat-portrait-fill chat-portrait-default" />;
  // A server's portrait is the box's background too, loaded as soon as drawn (rows are drawn only
  // near the view): a row that mounts while the chat scrolls makes no picture element, and takes no
  // load event and no second styling when it lands. A chat's portraits are one or two addresses,
  // which the browser's image cache keeps.
  else if (source.startsWith('http'))
    inner = <span className="chat-portrait-fill" style={{ backgroundImage: cssUrl(mediaUrl(source)) }} />;
  else inner = <LocalPicture path={source} />;
  return <div className="chat-portrait">{inner}</div>;
}

function buildExtentionWidget(icon: ReactNode, title: string, onTap?: (() => void) | null) {
  return (
    <div className="chat-extension-cell">
      <div style={{ height: 8 }} />
      <button type="button" className="chat-extension-icon" aria-label={title} onClick={() => onTap?.()}>
        {icon}
      </button>
      <div style={{ height: 5 }} />
      <div style={{ fontSize: 13 }}>{title}</div>
    </div>
  );
}

export const WidgetUtil = {
  buildEmptyWidget,
  showLongPressMenu,
  buildMessageTimeWidget,
  buildVoiceRecorderWidget,
  buildUserPortrait,
  buildExtentionWidget,
} as const;
