// Harness controls of the platform stand-ins that server access brings: push, chat, permissions
// and the media library.
import { init_rong_cloud_im } from '../../core/pushAndChat';
import { deliverMessages, imState, type IncomingMessage } from '../../platform/im';
import { deliverNotification, openNotification, pushState, type PushMessage } from '../../platform/jpush';
import { compressPicture, uploadCompression } from '../../platform/media/compress';
import { mediaLibrary } from '../../platform/media/library';
import {
  permissionOverrides,
  setPermissionOverride,
  setSettingsOpener,
  type PermissionKind,
  type PermissionStatus,
} from '../../platform/permissions';

export const serverControls = {
  push: {
    /** The server pushes a notification (to an alias, when given). */
    deliver: (message: PushMessage, alias?: string) => deliverNotification(message, alias),
    open: (message: PushMessage) => openNotification(message),
    state: () => ({
      alias: pushState.alias,
      badge: pushState.badge,
      setUp: pushState.setup !== null,
      notifications: pushState.notifications.length,
    }),
  },
  im: {
    /** Connects chat as a sign-in does. */
    connect: (token: string) => init_rong_cloud_im(token),
    /** Peers send messages to the connected account; gives how many went. */
    deliver: (batch: IncomingMessage[]) => deliverMessages(batch),
    state: () => ({ status: imState.status, userId: imState.userId }),
  },
  permissions: {
    set: (kind: PermissionKind, status: PermissionStatus | null) => setPermissionOverride(kind, status),
    get: () => permissionOverrides(),
    /** What "open the app's settings page" answers. */
    settingsOpen: (answer: boolean) => setSettingsOpener(async () => answer),
  },
  media: {
    /** Adds files to the media library, as "从设备添加" would. */
    add: (files: File[]) => mediaLibrary.add(files),
    count: async () => (await mediaLibrary.list()).length,
    /** Runs the upload compressor on bytes and gives the JPEG back with its decoded size. */
    compress: async (bytes: number[]) => {
      const out = await compressPicture(new Uint8Array(bytes), uploadCompression);
      if (!out) return null;
      const bitmap = await createImageBitmap(new Blob([out as BlobPart]));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      const pixel = (x: number, y: number) => [...ctx.getImageData(x, y, 1, 1).data.slice(0, 3)];
      return {
        width: bitmap.width,
        height: bitmap.height,
        top: pixel(bitmap.width / 2, 5),
        bottom: pixel(bitmap.width / 2, bitmap.height - 5),
        exif: [...out].some((b, i) => b === 0xff && out[i + 1] === 0xe1),
      };
    },
  },
};

export type ServerControls = typeof serverControls;
