// The phone's picture editing facility: clip, mirror and turn an encoded picture, giving a JPEG of
// quality 95. Here it runs on the codec's worker, which does the same work.
import { getLoadBalancer } from './codec/loadBalancer';
import type { Rect } from './codec/pictureEdit';

export interface ImageEditRequest {
  clip?: Rect;
  flip?: { horizontal: boolean; vertical: boolean };
  /** Clockwise degrees. */
  rotate?: number;
}

export function editImageNative(bytes: Uint8Array, request: ImageEditRequest): Promise<Uint8Array> {
  return getLoadBalancer().run(
    bytes,
    {
      crop: request.clip ?? null,
      flipX: request.flip?.horizontal ?? false,
      flipY: request.flip?.vertical ?? false,
      rotate: request.rotate ?? 0,
    },
    0.95,
  );
}
