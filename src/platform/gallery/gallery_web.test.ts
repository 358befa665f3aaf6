import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { MediaKind, MediaKindSet } from '../photo_library/photo_library_port';
import { PhotoLibraryWeb } from '../photo_library/photo_library_web';
import { MemoryFileStore } from '@test/support/memory_file_store';
import { imageTypeOf } from './gallery_port';
import { GalleryWeb } from './gallery_web';

describe('gallery stand-in', () => {
  it('records saved files and pictures, refuses a missing file and answers by its switch', async () => {
    const store = new MemoryFileStore();
    const gallery = new GalleryWeb(() => store);
    await store.write('/tmp/a.mp4', new Blob([new Uint8Array(7)], { type: 'video/mp4' }));
    expect(await gallery.saveFile('/tmp/a.mp4')).toEqual({ isSuccess: true });
    expect(await gallery.saveFile('/tmp/missing.mp4')).toEqual({ isSuccess: false });
    expect(await gallery.saveImage(new Uint8Array([0xff, 0xd8, 0xff, 0xe0]))).toEqual({ isSuccess: true });
    // Empty bytes are refused before anything is recorded.
    expect(await gallery.saveImage(new Uint8Array())).toEqual({ isSuccess: false });
    gallery.succeeds = false;
    expect(await gallery.saveFile('/tmp/a.mp4')).toEqual({ isSuccess: false });
    // Three of the five saves above were refused and left no entry. The picture's type was read
    // from its first three bytes, its size is the 4 bytes given.
    expect(gallery.saved).toEqual([
      { kind: 'file', path: '/tmp/a.mp4', type: 'video/mp4', size: 7 },
      { kind: 'image', type: 'image/jpeg', size: 4 },
    ]);
  });

  it('adds what it saves to the photo library, which tells its listeners', async () => {
    const store = new MemoryFileStore();
    const library = new PhotoLibraryWeb(() => store, { dbName: 'gallery-joins' });
    // Starting from one empty album makes the counts below exact: 0 items, then 1, then 2.
    await library.reseed({ albums: [{ id: 'all', name: '最近项目', isAll: true }], items: [] });
    await library.startChangeNotify();
    const changes: unknown[] = [];
    // Listening starts before the first save, so both changes are caught.
    library.addChangeListener((c) => changes.push(c.args));
    const gallery = new GalleryWeb(
      () => store,
      () => library,
    );
    await store.write('/tmp/证据.mp4', new Blob([new Uint8Array(7)], { type: 'video/mp4' }));
    await gallery.saveFile('/tmp/证据.mp4');
    await gallery.saveImage(new Uint8Array([0xff, 0xd8, 0xff, 0xe0]));
    const [all] = await library.albums(MediaKindSet.common, {
      image: { size: { minWidth: 0, maxWidth: 1, minHeight: 0, maxHeight: 1, ignoreSize: true } },
      video: { duration: { min: 0, max: 86400, allowNullable: true } },
    });
    const page = await library.assetsPage(all, 0, 80);
    // Newest first: the picture was saved after the video, so it leads the page.
    expect(page.map((a) => a.kind)).toEqual([MediaKind.image, MediaKind.video]);
    // The title is the part of the path after the last slash.
    expect(page[1].title).toBe('证据.mp4');
    // `newCount` is the running total, not the number added by each save.
    expect(changes).toEqual([{ newCount: 1 }, { newCount: 2 }]);
  });

  // The WebP row needs bytes 8 and 9 as well as the first four; the zeros between them are not
  // examined. The last row matches no signature and holds no SVG markup, so its type is empty.
  it.each([
    [[0xff, 0xd8, 0xff, 0xdb], 'image/jpeg'],
    [[0x89, 0x50, 0x4e, 0x47, 0x0d], 'image/png'],
    [[0x47, 0x49, 0x46, 0x38, 0x39, 0x61], 'image/gif'],
    [[0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50], 'image/webp'],
    [[...new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>')], 'image/svg+xml'],
    [[0x3c, 0x68, 0x74, 0x6d, 0x6c], ''],
  ])('bytes %j are %s', (bytes, type) => {
    expect(imageTypeOf(new Uint8Array(bytes))).toBe(type);
  });
});
