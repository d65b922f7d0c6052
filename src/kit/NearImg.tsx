// An app picture below the first screen: its address is set once it comes near the view.
import type { ImgHTMLAttributes } from 'react';
import { useNearView } from './nearView';

export function NearImg({ src, ...rest }: ImgHTMLAttributes<HTMLImageElement>) {
  const [watch, near] = useNearView<HTMLImageElement>();
  return <img ref={watch} src={near ? src : undefined} decoding="async" {...rest} />;
}
