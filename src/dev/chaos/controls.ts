// Harness control of the demo server's malformed-reply mode, for this browser session only: the
// shape travels as a cookie with every request, so roads running side by side keep their replies.
import { CHAOS_COOKIE, chaosShapes, isChaosShape, type ChaosShape } from '../../../demo-server/chaos';

export const chaosControls = {
  chaos: {
    shapes: (): readonly string[] => chaosShapes,
    /** Every later reply in this shape; null turns the mode off. */
    set(shape: ChaosShape | null): void {
      if (shape !== null && !isChaosShape(shape)) throw new Error(`no reply shape ${String(shape)}`);
      document.cookie =
        shape === null
          ? `${CHAOS_COOKIE}=; path=/; max-age=0; SameSite=Strict`
          : `${CHAOS_COOKIE}=${shape}; path=/; SameSite=Strict`;
    },
    get(): string | null {
      const part = document.cookie.split(';').find((p) => p.trim().startsWith(`${CHAOS_COOKIE}=`));
      return part ? part.split('=')[1] : null;
    },
  },
};
