/**
 * The provider workspace's screens, each lazily loaded (its own chunk), for the openers outside
 * `features/provider/`: the web pages' channels (app/lazyScreens) and the screens that open a shop
 * page (personal centre, user home page, sale detail, order list).
 *
 * One line per screen, so openers import the name from here and never reach into the feature.
 */
import type { ComponentType } from 'react';
import { lazyScreen } from '../../navigator/preloadable';

function later<M, P extends object>(loader: () => Promise<M>, pick: (m: M) => ComponentType<P>) {
  // Keyed by the import's own text: the wrapper's is the same for every screen here.
  return lazyScreen(async () => pick(await loader()), String(loader));
}

/** A seller's shop page, by shop id. */
export const ShopHome = later(
  () => import('./ShopHome'),
  (m) => m.ShopHome,
);
/** The seller's pets of one shop, in three tabs by sale state ("EditPetGoods"). */
export const EditPetGoods = later(
  () => import('./EditPetGoods'),
  (m) => m.EditPetGoods,
);
/** The form that puts a pet of the shop up for sale ("AddShopPet"). */
export const addShopPet = later(
  () => import('./addShopPet'),
  (m) => m.addShopPet,
);
/** The shop editor ("EditShop"). */
export const EditShop = later(
  () => import('./EditShop'),
  (m) => m.EditShop,
);
/** The foster family editor ("JumpFamilyEdit"). */
export const EditFamily = later(
  () => import('./EditFamily'),
  (m) => m.EditFamily,
);
/** The foster listing renewal ("JumpFamilyRenew"). */
export const FamilyRenew = later(
  () => import('./FamilyRenew'),
  (m) => m.FamilyRenew,
);
