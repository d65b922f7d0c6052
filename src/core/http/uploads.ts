// Pictures (and at most one video) to the server: signed with the form's fields through
// `getHttpData`, or alone and unsigned through `fileUploadImage`.
import { compressPicture, uploadCompression } from '../../platform/media/compress';
import { readFileRef, type FileRef } from '../../platform/media/files';
import type { MediaAsset } from '../../platform/media/library';
import { pushView, ui } from '../ui';
import { decodeReply, getHttpData, requestShowAlertDialog } from './getHttpData';
import { redactReply } from './redact';
import { followSessionEnd } from './sessionEnded';
import { carriedSession, requestHeaders } from './sessionHeader';
import { postForText } from './transport';
import type { Fields, ServerReply } from './types';
import { logger } from '../log';

const PICTURE_NAME = 'some-file-name.jpg';
const VIDEO_NAME = 'some-file-name.mp4';
const FILE_PART = 'files[]';
const COMPRESS_FAILED = '网络出现错误，请重试尝试';

const octets = (data: BlobPart | Blob) => new Blob([data], { type: 'application/octet-stream' });

/** One picture compressed to JPEG with the upload settings; null when the compressor gives nothing. */
async function ImageComporessList(bytes: Uint8Array): Promise<Uint8Array | null> {
  logger.log('压缩前', bytes.length);
  const out = await compressPicture(bytes, uploadCompression);
  logger.log('压缩后', out?.length ?? 0);
  return out ? out.slice() : null;
}

/** Compresses each picture in turn into a file part; null when one gives nothing. Errors propagate. */
async function compressedParts(form: FormData, pictures: Uint8Array[]): Promise<boolean> {
  for (const picture of pictures) {
    const compressed = await ImageComporessList(picture);
    if (!compressed) return false;
    form.append(FILE_PART, octets(compressed as BlobPart), PICTURE_NAME);
  }
  return true;
}

/**
 * A text as a multipart body carries it: browsers send every text part with CRLF line breaks, so
 * the fields are signed in that form, and what is signed is what is sent.
 */
function asMultipartText(text: string): string {
  return text.replace(/\r\n|\r|\n/g, '\r\n');
}

function multipartFields(fields: Fields): Fields {
  const out: Fields = {};
  for (const [k, v] of Object.entries(fields)) out[k] = typeof v === 'string' ? asMultipartText(v) : v;
  return out;
}

export interface SingleFileUploadOptions {
  /** 1: pictures are bytes, compressed first; anything else: files, sent as they stand. */
  imageType?: number;
  /** Show the loading dialog for the whole upload. */
  isShowLog?: boolean;
  /** A video file to send after the pictures; empty sends none. */
  video?: FileRef;
}

/**
 * Sends the pictures (and the video) with the form's fields in one signed multipart request.
 * Every field must be text: another kind fails the request as a network failure.
 */
export async function singleFileUpload(
  url: string,
  pictures: Array<Uint8Array | FileRef>,
  fields: Fields,
  { imageType = 1, isShowLog = true, video = '' }: SingleFileUploadOptions = {},
): Promise<ServerReply | null> {
  if (isShowLog) requestShowAlertDialog();
  const close = () => {
    if (isShowLog) ui.pop(1);
  };
  const form = new FormData();
  try {
    if (imageType === 1) {
      if (!(await compressedParts(form, pictures as Uint8Array[]))) {
        ui.toast(COMPRESS_FAILED);
        close();
        return null;
      }
    } else {
      for (const picture of pictures) {
        form.append(FILE_PART, octets(await readFileRef(picture as FileRef)), PICTURE_NAME);
      }
    }
    if (video !== '' && video !== undefined && video !== null) {
      form.append(FILE_PART, octets(await readFileRef(video, 'video/mp4')), VIDEO_NAME);
    }
  } catch (error) {
    close();
    throw error;
  }
  const sent = multipartFields(fields);
  for (const [k, v] of Object.entries(sent)) {
    if (typeof v === 'string') form.append(k, v);
  }
  return getHttpData(url, sent, { formData: form, showLoading: isShowLog ? 1 : 0 });
}

/** Sends pictures alone, compressed, with the fixed header (and the session's) only: no fields, no signature. */
export async function fileUploadImage(url: string, pictures: Uint8Array[]): Promise<ServerReply | null> {
  requestShowAlertDialog();
  const form = new FormData();
  try {
    if (!(await compressedParts(form, pictures))) {
      ui.toast(COMPRESS_FAILED);
      ui.pop(1);
      return null;
    }
  } catch (error) {
    ui.pop(1);
    throw error;
  }
  let result: ServerReply | null = null;
  const carried = carriedSession();
  try {
    const text = await postForText(url, {
      method: 'POST',
      headers: requestHeaders(),
      body: form,
    });
    logger.log('--', url, '请求结果');
    logger.log(redactReply(text));
    const decoded = decodeReply(text);
    if (decoded.ok) result = decoded.reply;
    else ui.toast('解析数据失败');
  } catch {
    ui.toast('网络发生异常');
  }
  ui.pop(1);
  if (result) followSessionEnd(carried, result);
  return result;
}

/**
 * Opens the gallery picker for at most `maxAssets` pictures and gives what the user chose (the caller
 * reads each item's bytes from the media library); null when the picker fails or is left.
 */
export async function loadAssets(maxAssets: number): Promise<MediaAsset[] | null> {
  try {
    const picked = await pushView<MediaAsset[], 'assetPicker'>(
      'assetPicker',
      { maxAssets },
      {
        name: 'assetPicker',
      },
    );
    return picked ?? null;
  } catch {
    return null;
  }
}
