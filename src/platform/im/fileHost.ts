// The chat vendor's file host as the service uses it: a media content's file goes up with the
// connection's chat token before its message counts as sent, and its address is filled in.
import { config } from '../../config';
import { readFileRef } from '../media/files';
import type { MediaMessageContent, MessageContent } from './contents';

/** The address of a kept file, absolute so that every peer can load it. */
function fileHostAddress(id: string): string {
  const base = new URL(
    config.imFileBase,
    typeof location === 'undefined' ? 'http://localhost/' : location.href,
  );
  return new URL(encodeURIComponent(id), base).toString();
}

/** Uploads the content's local file unless it already has its address; false when the host refuses. */
export async function uploadToFileHost(content: MessageContent, token: string | null): Promise<boolean> {
  const media = content as MediaMessageContent;
  if (media.remoteAddress || !media.localPath) return !!media.remoteAddress;
  if (!token) return false;
  const blob = await readFileRef(media.localPath.replace(/^file:\/\//, ''));
  const form = new FormData();
  form.append('file', blob, media.localPath.split('/').pop() || 'file');
  const response = await fetch(new URL('upload', new URL(config.imFileBase, location.href)), {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
    credentials: 'omit',
  });
  if (!response.ok) return false;
  const answer = (await response.json()) as { code?: unknown; id?: unknown };
  if (answer.code !== 0 || typeof answer.id !== 'string') return false;
  media.remoteAddress = fileHostAddress(answer.id);
  return true;
}
