import { flushSync } from 'react-dom';
import { FFTransparentPageRoute } from '../../core/routeStyles';
import { ui } from '../../core/ui';
import { canFly, findHeroThumb, fly, pageFlies, preload } from './heroFlight';
import { pictureUrl } from './pictureUrl';

/** Waits until the gallery's flying picture has its pixels, or 300 ms at most. */
async function heroPictureReady(): Promise<void> {
  const img = document.querySelector<HTMLImageElement>('[data-gallery-hero] img');
  if (!img || img.complete) return;
  await Promise.race([img.decode().catch(() => {}), new Promise((r) => setTimeout(r, 300))]);
}

/**
 * Opens the full-screen gallery over the current screen, at `index`. Items are media paths under
 * the media base, or full addresses when `isSplic` is true. A thumbnail tagged with `heroTag` of
 * the opened picture's address flies into place.
 */
export async function openPhotoPreview_new(
  pics: readonly unknown[],
  index: number,
  { isSplic = false }: { isSplic?: boolean } = {},
): Promise<void> {
  const { PicSwiper } = await import('./PicSwiper');
  const element = <PicSwiper index={index} pics={pics} isSplic={isSplic} />;
  const url = index >= 0 && index < pics.length ? pictureUrl(pics[index], isSplic) : null;
  const thumb = url && pageFlies(index, pics.length) && canFly() ? findHeroThumb(url) : null;
  if (!url || !thumb) {
    void ui.pushEntry(element, FFTransparentPageRoute);
    return;
  }
  await preload(url);
  await fly('open', thumb, async () => {
    flushSync(() => void ui.pushEntry(element, FFTransparentPageRoute));
    await heroPictureReady();
  });
}
