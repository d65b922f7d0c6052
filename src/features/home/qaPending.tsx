// Shared pieces that other parts of the app are still bringing, reached through one place so each
// is swapped for the real one when it lands.
import type { ReactNode } from 'react';
import { NotBuiltYet } from '../../app/NotBuiltYet';
import { config } from '../../config';
import { FFTransparentPageRoute } from '../../core/routeStyles';
import { getHttpData } from '../../core/http/getHttpData';
import type { Fields, ServerReply } from '../../core/http/types';
import { ui } from '../../core/ui';
import { u } from '../../kit/units';

/** The full-screen gallery at `index`; items are media paths, or full addresses with `isSplic`. */
export async function openPhotoPreview_new(
  pics: readonly unknown[],
  index: number,
  { isSplic = false }: { isSplic?: boolean } = {},
): Promise<void> {
  void ui.pushEntry(<NotBuiltYet name="PicSwiper" args={{ pics, index, isSplic }} />, {
    ...FFTransparentPageRoute,
    opaque: true,
    name: 'PicSwiper',
  });
}

export interface WeChatFriendsData {
  title: string;
  url: string;
  description: string;
  imgUrl: string;
}

export interface SharePopupOptions {
  deleteType?: number;
  isDelete?: boolean;
  report?: boolean;
  userDislikeID?: number;
  weChatFriendsData?: WeChatFriendsData;
}

/** The share sheet; resolves with "拉黑" after a block. */
export async function sharePopup(
  extendId: number,
  reportType: number,
  shareData: Record<string, unknown>,
  shareImage: boolean,
  weChatFriends: boolean,
  options: SharePopupOptions = {},
): Promise<unknown> {
  return ui.pushEntry(
    <NotBuiltYet
      name="sharePopup"
      args={{ extendId, reportType, shareData, shareImage, weChatFriends, ...options }}
    />,
    { name: 'sharePopup' },
  );
}

/** The floating ask button: the ask picture before its title. */
export function FancyButton({ title, onPressed }: { title: ReactNode; onPressed: () => void }) {
  return (
    <button
      type="button"
      onClick={onPressed}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: u(10),
        height: u(80),
        padding: `0 ${u(40)}`,
        border: 0,
        borderRadius: u(40),
        background: '#FF6666',
        color: '#fff',
        fontSize: u(28),
        boxShadow: '0 4px 12px rgba(255, 102, 102, 0.35)',
      }}
    >
      <img src="images/ask_icon.png" alt="" style={{ width: u(36), height: u(36) }} />
      {title}
    </button>
  );
}

function pictureForm(pictures: Uint8Array[]): FormData {
  const form = new FormData();
  for (const p of pictures) {
    form.append(
      'files[]',
      new Blob([p as BlobPart], { type: 'application/octet-stream' }),
      'some-file-name.jpg',
    );
  }
  return form;
}

/** Pictures with the signed fields in one multipart request. */
export async function singleFileUpload(
  url: string,
  pictures: Uint8Array[],
  fields: Fields,
): Promise<ServerReply | null> {
  const form = pictureForm(pictures);
  for (const [k, v] of Object.entries(fields)) if (typeof v === 'string') form.append(k, v);
  return getHttpData(url, fields, { formData: form });
}

/** Pictures alone, unsigned, with the fixed header. */
export async function fileUploadImage(url: string, pictures: Uint8Array[]): Promise<ServerReply | null> {
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: { [config.headerName]: config.headerValue },
      body: pictureForm(pictures),
    });
    const reply = (await response.json()) as ServerReply;
    if (reply.code !== 1) ui.toast(typeof reply.message === 'string' ? reply.message : null);
    return reply;
  } catch {
    ui.toast('网络发生异常');
    return null;
  }
}

/** Pictures from the device for the picture grid, at most `max`, as their bytes in the order chosen. */
export function pickPictures(max: number): Promise<Uint8Array[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = max > 1;
    input.hidden = true;
    document.body.appendChild(input);
    const done = (value: Uint8Array[] | null) => {
      input.remove();
      resolve(value);
    };
    input.addEventListener('cancel', () => done(null));
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].slice(0, max);
      void (async () => {
        const out: Uint8Array[] = [];
        for (const f of files) out.push(new Uint8Array(await f.arrayBuffer()));
        done(out);
      })();
    });
    input.click();
  });
}

/** The review step over the picked pictures; none yet, so the grid keeps what was picked. */
export const reviewPictures:
  ((pictures: Uint8Array[], start: number) => Promise<Uint8Array[] | null>) | undefined = undefined;
