// The media library as the video picker sees it: video albums (all videos first), an album's videos
// by index range, square thumbnails and the file of a video.
import { requestPermissionStatus } from '../permissions';
import { mediaLibrary, type MediaAsset } from './library';
import { videoThumbnail } from './videoThumbnail';

const ALL_VIDEOS = '全部视频';

export interface VideoAlbum {
  name: string;
  /** Absent for the album of all videos. */
  album?: string;
  count: number;
}

async function allowed(): Promise<void> {
  const status = await requestPermissionStatus('photos');
  if (status !== 'granted' && status !== 'limited') throw new Error('没有访问相册的权限');
}

const EXTENSIONS: Record<string, string> = {
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
  'video/3gpp': '3gp',
};

export const videoLibrary = {
  /** The albums holding videos, with the album of all videos first. */
  async albums(): Promise<VideoAlbum[]> {
    await allowed();
    const named = await mediaLibrary.albums('video');
    const total = named.reduce((n, a) => n + a.count, 0);
    return [
      { name: ALL_VIDEOS, count: total },
      ...named.map((a) => ({ name: a.name, album: a.name, count: a.count })),
    ];
  },

  /** The album's videos from `start` up to (not including) `end`, newest first. */
  async videos(album: VideoAlbum, start: number, end: number): Promise<MediaAsset[]> {
    return (await mediaLibrary.list('video', album.album)).slice(start, end);
  },

  async thumbnail(asset: MediaAsset, size: number): Promise<Uint8Array> {
    return videoThumbnail(await mediaLibrary.blob(asset.id), size);
  },

  /** The video's file as the library holds it; null when the library has none. */
  async file(asset: MediaAsset): Promise<File | null> {
    try {
      const blob = await mediaLibrary.blob(asset.id);
      const type = blob.type || asset.mime;
      return new File([blob], `video-${asset.id}.${EXTENSIONS[type] ?? 'mp4'}`, { type });
    } catch {
      return null;
    }
  },

  /** Adds videos from the device; resolves with how many were taken. */
  async addFromDevice(files: File[]): Promise<number> {
    const added = await mediaLibrary.add(files.filter((f) => f.type.startsWith('video/')));
    return added.length;
  },
};
