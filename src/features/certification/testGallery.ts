// The picture picker as the certification tests drive it: each gallery opening gives the next
// picture of the queue (none when it is empty: the picker was left). The canvas compressor needs a
// browser, so here a picture goes out as it is. Kept free of app imports: the mocks load it.
export const gallery = { queue: [] as string[] };

export const withGalleryQueue = <T extends object>(uploads: T) => ({
  ...uploads,
  loadAssets: async () => {
    const id = gallery.queue.shift();
    return id ? [{ id }] : null;
  },
});

export const uncompressed = {
  compressPicture: async (bytes: Uint8Array) => bytes,
  uploadCompression: {},
};
