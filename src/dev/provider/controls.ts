// Harness control of the demo server's answer to a new pet for sale, for this browser session only
// (a cookie): held back for a while, refused, or answered as it comes.
import { ADD_SHOP_PET_COOKIE } from '../../../demo-server/api/addShopPetControl';

export const providerControls = {
  addShopPet: {
    /** Holds each later reply back by `ms`, refuses it, or (null) answers as it comes. */
    set(answer: { delayMs: number } | 'refuse' | null): void {
      const value =
        answer === null ? '' : answer === 'refuse' ? 'refuse' : `delay:${Math.round(answer.delayMs)}`;
      document.cookie =
        value === ''
          ? `${ADD_SHOP_PET_COOKIE}=; path=/; max-age=0; SameSite=Strict`
          : `${ADD_SHOP_PET_COOKIE}=${encodeURIComponent(value)}; path=/; SameSite=Strict`;
    },
  },
};
