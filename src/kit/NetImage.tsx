// Pictures from the server: loaded once near the view (one observer for all of them), decoded off
// the main thread, a grey box of the given size while loading or after a failure, so nothing shifts.
import { useState, type CSSProperties } from 'react';
import { mediaUrl } from '../config';
import { useNearView } from './nearView';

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
  const [state, setState] = useState<{ url: string | undefined; phase: 'loading' | 'loaded' | 'failed' }>({
    url,
    phase: 'loading',
  });
  // A new address starts loading afresh.
  const phase = state.url === url ? state.phase : 'loading';
  if (state.url !== url) setState({ url, phase: 'loading' });
  return (
    <div
      ref={watch}
      className={`adm-image ${className ?? ''}`}
      onClick={onClick}
      style={{
        display: 'block',
        overflow: 'hidden',
        width,
        height,
        borderRadius: radius,
        background: phase === 'loaded' ? undefined : '#F5F5F5',
        ...style,
      }}
    >
      {url && near && phase !== 'failed' && (
        <img
          className="adm-image-img"
          src={url}
          alt={alt}
          decoding="async"
          draggable={false}
          onLoad={() => {
            setState({ url, phase: 'loaded' });
            onLoad?.();
          }}
          onError={() => setState({ url, phase: 'failed' })}
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: fit,
            opacity: phase === 'loaded' ? 1 : 0,
          }}
        />
      )}
    </div>
  );
}
