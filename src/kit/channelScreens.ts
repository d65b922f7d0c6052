// The feature screens the web pages' channels open (webChannels.tsx), which the app gives: the kit
// imports no feature. The module that declares them fills them in as it loads; the start says how to
// load that module, which a message coming before it is in fetches.
import type { ComponentType } from 'react';
import { codeLoad, type CodeLoad } from '../navigator/preloadable';

export interface ChannelScreens {
  MyOrder: ComponentType<{ isFamily: boolean; isShop: boolean; index: number }>;
  FamilyRenew: ComponentType<object>;
  EditFamily: ComponentType<{ id: number }>;
  EditShop: ComponentType<{ id: number }>;
  EditPetGoods: ComponentType<{ id: number }>;
  addShopPet: ComponentType<{ id: number }>;
}

let given: ChannelScreens | null = null;
let code: CodeLoad<unknown> | null = null;

/** Given by the module that declares the screens, as it loads. */
export function fillChannelScreens(screens: ChannelScreens): void {
  given = screens;
}

/** How to load the module that gives the screens (the start's to say). */
export function loadChannelScreensWith(load: () => Promise<unknown>): void {
  code = codeLoad(load);
}

/** The screens, their module fetched first if need be; null while it cannot be had (the next call tries again). */
export async function channelScreens(): Promise<ChannelScreens | null> {
  if (!given && code) await code.get().catch(() => {});
  return given;
}
