import { Image } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { mediaUrl } from '../config';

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
}: NetImageProps) {
  const blank = <div style={{ width: '100%', height: '100%', background: '#F5F5F5' }} />;
  return (
    <Image
      src={src ? mediaUrl(src) : undefined}
      width={width}
      height={height}
      fit={fit}
      alt={alt}
      lazy={lazy}
      className={className}
      style={{ borderRadius: radius, overflow: radius === undefined ? undefined : 'hidden', ...style }}
      placeholder={blank}
      fallback={blank}
      onClick={onClick}
    />
  );
}
