// The JavaScript channels through which the server's web pages drive native screens. A page calls
// `Name.postMessage(text)`; the web view delivers each message here.
import type { ReactElement } from 'react';
import { logger } from '../core/log';
import { channelScreens, type ChannelScreens } from './channelScreens';

export const CHANNEL_NAMES = [
  'Pay',
  'JumpFamilyRenew',
  'JumpFamilyOrder',
  'JumpFamilyEdit',
  'ShopOrderList',
  'EditShop',
  'EditPetGoods',
  'AddShopPet',
  'Back',
  'SaveImage',
] as const;

export type ChannelName = (typeof CHANNEL_NAMES)[number];

/** A whole number written in decimal digits, or null: ids from a page are never guessed at. */
export function wholeNumber(text: string): number | null {
  if (!/^[0-9]{1,15}$/.test(text)) return null;
  return Number(text);
}

const SIGNATURES: number[][] = [
  [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], // PNG
  [0xff, 0xd8, 0xff], // JPEG
  [0x47, 0x49, 0x46, 0x38], // GIF
];

function looksLikePicture(bytes: Uint8Array): boolean {
  if (SIGNATURES.some((sig) => sig.every((b, i) => bytes[i] === b))) return true;
  // WebP: "RIFF" …size… "WEBP"
  const text = String.fromCharCode(...bytes.subarray(0, 12));
  return text.startsWith('RIFF') && text.slice(8, 12) === 'WEBP';
}

/** The Base64 content behind a data URL's header, decoded; null when the text carries none. */
export function dataUrlBytes(message: string): Uint8Array | null {
  const parts = message.split(',');
  if (parts.length < 2) return null;
  const base64 = parts[1].replace(/\s+/g, '');
  if (base64 === '' || !/^[A-Za-z0-9+/]*={0,2}$/.test(base64)) return null;
  try {
    const binary = atob(base64);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

/** Whether the bytes are a picture: a known picture format that the browser can also decode. */
async function isPicture(bytes: Uint8Array): Promise<boolean> {
  if (!looksLikePicture(bytes)) return false;
  if (typeof createImageBitmap === 'undefined') return true;
  try {
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
    bitmap.close();
    return true;
  } catch {
    return false;
  }
}

/** The screens opened with the id a page sends. */
const WITH_ID = {
  JumpFamilyEdit: 'EditFamily',
  EditShop: 'EditShop',
  EditPetGoods: 'EditPetGoods',
  AddShopPet: 'addShopPet',
} as const;

/** The native screen a channel opens for a message, or null when the message carries no valid id. */
function channelScreen(name: ChannelName, message: string, screens: ChannelScreens): ReactElement | null {
  const { MyOrder } = screens;
  switch (name) {
    case 'JumpFamilyRenew':
      return <screens.FamilyRenew />;
    case 'JumpFamilyOrder':
      return <MyOrder isFamily={true} isShop={false} index={0} />;
    case 'ShopOrderList':
      return <MyOrder isFamily={false} isShop={true} index={0} />;
    case 'JumpFamilyEdit':
    case 'EditShop':
    case 'EditPetGoods':
    case 'AddShopPet': {
      const id = wholeNumber(message);
      const Screen = screens[WITH_ID[name]];
      return id === null ? null : <Screen id={id} />;
    }
    default:
      return null;
  }
}

export interface ChannelActions {
  /** Pushes a native screen over the page, the page hidden while it is open. */
  open(screen: ReactElement): void;
  /** Closes the web page screen. */
  back(): void;
  /** Saves a picture to the gallery. */
  save(bytes: Uint8Array): void;
}

/** Acts on one message of a channel. Messages that carry no valid id or picture are ignored. */
export async function handleChannelMessage(
  name: ChannelName,
  message: string,
  actions: ChannelActions,
): Promise<void> {
  switch (name) {
    case 'Pay':
      // A page never starts a payment; its message is only written to the log.
      logger.log(message);
      return;
    case 'Back':
      actions.back();
      return;
    case 'SaveImage': {
      const bytes = dataUrlBytes(message);
      if (bytes && (await isPicture(bytes))) actions.save(bytes);
      return;
    }
    default: {
      const screens = await channelScreens();
      const screen = screens && channelScreen(name, message, screens);
      if (screen) actions.open(screen);
    }
  }
}

type Deliver = (name: ChannelName, message: string) => void;

/** Puts the ten channels on a page's window, each posting its text to `deliver`. */
export function injectChannels(win: Window, deliver: Deliver): void {
  for (const name of CHANNEL_NAMES) {
    const channel = Object.freeze({ postMessage: (message: unknown) => deliver(name, String(message)) });
    Object.defineProperty(win, name, {
      value: channel,
      configurable: true,
      enumerable: false,
      writable: false,
    });
  }
}
