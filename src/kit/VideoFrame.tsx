// A video shown as its first frame, never played: square until its size is known, then at its own
// aspect ratio. The element lets go of its source when it unmounts or the address changes, so no
// download or decoder outlives the preview.
import { useEffect, useRef, useState, type CSSProperties } from 'react';

export interface VideoFrameProps {
  /** An address the browser can load (a media address or an object URL). */
  src: string;
  /** The frame's width, a CSS length. */
  width: string;
  radius?: string;
  onClick?: () => void;
  label?: string;
  style?: CSSProperties;
  /** Called once the first frame is drawn, or the video cannot be opened. */
  onSettled?: () => void;
}

export function VideoFrame({
  src,
  width,
  radius,
  onClick,
  label = '视频',
  style,
  onSettled,
}: VideoFrameProps) {
  const video = useRef<HTMLVideoElement>(null);
  /** Width over height once the metadata has arrived. */
  const [ratio, setRatio] = useState(1);

  useEffect(() => {
    const element = video.current;
    setRatio(1);
    return () => {
      if (!element) return;
      element.pause();
      element.removeAttribute('src');
      element.load();
    };
  }, [src]);

  const ready = () => {
    const element = video.current;
    if (element?.videoWidth && element.videoHeight) setRatio(element.videoWidth / element.videoHeight);
  };

  return (
    <button
      type="button"
      aria-label={label}
      onClick={onClick}
      style={{
        display: 'block',
        padding: 0,
        border: 'none',
        background: '#000',
        width,
        borderRadius: radius,
        overflow: 'hidden',
        ...style,
      }}
    >
      <video
        ref={video}
        // The fragment asks for the frame at the start, which Chromium then paints without playing.
        src={`${src}#t=0.001`}
        preload="metadata"
        muted
        playsInline
        disablePictureInPicture
        onLoadedMetadata={ready}
        onLoadedData={onSettled}
        onError={onSettled}
        data-ratio={ratio}
        style={{
          display: 'block',
          width: '100%',
          aspectRatio: String(ratio),
          objectFit: 'cover',
          pointerEvents: 'none',
        }}
      />
    </button>
  );
}
