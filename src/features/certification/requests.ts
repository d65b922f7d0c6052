// The certification paths. Both applications read only `code` and `message`; a picture upload reads
// the stored path as `data`.
import { config } from '../../config';
import { getHttpData } from '../../core/http/getHttpData';
import { textId } from '../../core/http/schema';
import { typedReply } from '../../core/http/getTypedData';
import { fileUploadImage, singleFileUpload } from '../../core/http/uploads';
import { logger } from '../../core/log';

const api = (path: string) => config.apiBase + path;

/** The stored picture's path: a reply without one is a reply without data. */
const UploadPathSchema = textId();

/** The real-name application: the texts as typed, the front picture first. */
export const sendIdentity = (
  userid: unknown,
  name: string,
  idnumber: string,
  front: Uint8Array,
  back: Uint8Array,
) => singleFileUpload(api('User/addAuth'), [front, back], { userid: String(userid), name, idnumber });

/** The brand application, a plain signed request. Its reply is logged by code and message. */
export async function sendBrand(fields: Record<string, string>) {
  const reply = await getHttpData(api('User/addBrandAuth'), fields);
  logger.log('User/addBrandAuth', reply ? `${String(reply.code)} ${String(reply.message ?? '')}` : '无返回');
  return reply;
}

/** One picture, alone and unsigned; its stored path when the server took it. */
export async function uploadPicture(bytes: Uint8Array) {
  return typedReply(await fileUploadImage(api('Tools/appUploadImage'), [bytes.slice()]), UploadPathSchema);
}
