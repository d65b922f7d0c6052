// How the app's own route classes enter, as navigator entry options.
import type { EntryOptions } from './ui';

/** The fade-upwards entrance of the main screen and the sign-in screen. */
export const LoginPageRouteBuilder: EntryOptions = { transition: 'fadeUpwards' };

/** A bottom sheet: over the screen, behind its dim barrier, its own slide drawn by the sheet. */
export const SheetRoute: EntryOptions = { kind: 'sheet', transition: 'none', opaque: false };

/** A see-through page with a 150 ms fade, for the picture gallery. */
export const FFTransparentPageRoute: EntryOptions = { transition: 'transparentFade', opaque: false };

/** The slow 2-second entrances: 2 scale, 3 scale with two turns, 4 slide down, anything else a fade. */
export function CustomRoute(effect: number): EntryOptions {
  switch (effect) {
    case 2:
      return { transition: 'customScale' };
    case 3:
      return { transition: 'customRotate' };
    case 4:
      return { transition: 'customSlideDown' };
    default:
      return { transition: 'customFade' };
  }
}

/**
 * The loading dialog's route: a page route that leaves the screen below visible, behind a fully
 * transparent barrier that a tap does not dismiss, shown and removed without animation.
 */
export const DialogRouter: EntryOptions = {
  kind: 'dialog',
  pageRoute: true,
  opaque: false,
  transition: 'none',
  name: 'DialogRouter',
};

/** The confirmation dialog and other modal popups: entries that the route observer does not report. */
export const PopupRoute: EntryOptions = {
  kind: 'dialog',
  pageRoute: false,
  opaque: false,
  transition: 'none',
};
