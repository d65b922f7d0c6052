// Pictures from the server: loaded once near the view (one observer for all of them), decoded off
// the main thread, a grey box of the given size while loading or after a failure, so nothing shifts.
import { useState, type CSSProperties } from 'react';
import { mediaUrl } from '../config';
import { useNearView } from './nearView';
import './NetImage.css';

export interface NetImageProps {
  /** A path from a reply (joined to the media base) or an absolute address. */
  src: string | null | undefined;
  width?: number | string;
  height?: number | string;
  fit?: 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';
  radius?: number | string;
  alt?: string;
  lazy?: boolean;
  className?: string;
  style?: CSSProperties;
  onClick?: () => void;
  /** The picture has arrived. */
  onLoad?: () => void;
}

/** A picture from the server: loaded lazily, a grey box while it loads or when it fails. */
export function NetImage({
  src,
  width,
  height,
  fit = 'cover',
  radius,
  alt = '',
  lazy = true,
  className,
  style,
  onClick,
  onLoad,
}: NetImageProps) {
  const url = src ? mediaUrl(src) : undefined;
  const [watch, near] = useNearView<HTMLDivElement>(!lazy);
  // Only a failure draws again (the picture leaves, the grey box stays); an arrival marks the box.
  const [failed, setFailed] = useState<string>();
  // A box sized by its class writes no inline style: a list mounting pictures as it scrolls would
  // clear three lengths on each.
  const sized = width !== undefined || height !== undefined || radius !== undefined || style !== undefined;
  return (
    // A new address is a new box: grey again until its own picture arrives.
    <div
      key={url}
      ref={watch}
      className={`adm-image net-image ${className ?? ''}`}
      onClick={onClick}
      style={sized ? { width, height, borderRadius: radius, ...style } : undefined}
    >
      {url && near && failed !== url && (
        <img
          className="adm-image-img"
          src={url}
          alt={alt}
          decoding="async"
          draggable={false}
          onLoad={(e) => {
            const box = e.currentTarget.parentElement;
            if (box) box.dataset.loaded = '';
            onLoad?.();
          }}
          onError={() => setFailed(url)}
          style={fit === 'cover' ? undefined : { objectFit: fit }}
        />
      )}
    </div>
  );
}
