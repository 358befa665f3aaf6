/*
 * Checks how the browser photo library hands out thumbnails: one drawing per item and size, one
 * read per file, no failure kept, and nothing given beyond the access set. Each case gets its
 * library from `library`, which seeds three items into fresh databases on a fake IndexedDB and
 * replaces `fetch`. The injected drawer stands in for real decoding, so its calls and returned
 * bytes show what was drawn.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FileStoreWeb } from '@/platform/file_store/file_store_web';
import type { LibraryManifest } from './photo_library_manifest';
import { MediaAsset, MediaKind, type LibraryPermission } from './photo_library_port';
import { PhotoLibraryWeb, type ThumbnailDrawer } from './photo_library_web';

/**
 * Gives each library its own database names, so nothing stored by an earlier test is found by a
 * later one.
 */
let dbCount = 0;

const manifest = (count: number): LibraryManifest => ({
  albums: [{ id: 'all', name: '最近项目', isAll: true }],
  items: Array.from({ length: count }, (_, n) => ({
    id: `a${n}`,
    kind: MediaKind.image,
    duration: 0,
    title: `item${n}`,
    createTime: 1_700_000_000_000 - n,
    width: 100,
    height: 100,
    mimeType: 'image/png',
    albums: [],
    file: `file:${n}`,
  })),
});

const asset = (n: number) =>
  new MediaAsset({ id: `a${n}`, kind: MediaKind.image, width: 100, height: 100, createTime: 0 });

async function library(draw: ThumbnailDrawer) {
  dbCount += 1;
  const lib = new PhotoLibraryWeb(() => new FileStoreWeb(`files-${dbCount}`), {
    dbName: `library-${dbCount}`,
    drawThumbnail: draw,
  });
  // Seeding with a ready manifest needs no request, so the `fetch` calls counted later are for
  // files alone.
  await lib.reseed(manifest(3));
  // Builds a new Response per call, because a response body can be read only once.
  const fetched = vi
    .spyOn(globalThis, 'fetch')
    .mockImplementation(async () => new Response(new Blob(['x'], { type: 'image/png' })));
  return { lib, fetched };
}

afterEach(() => vi.restoreAllMocks());

describe('PhotoLibraryWeb thumbnails', () => {
  it('draws each item and size once and reads its file once, and draws again after a reseed', async () => {
    // Returns the asked size as the bytes, so a result tells which drawing it came from.
    const draw = vi.fn<ThumbnailDrawer>(async (_blob, w, h) => new Uint8Array([w, h]));
    const { lib, fetched } = await library(draw);
    // All four start together, so the second has to share a drawing still under way. The distinct
    // keys are a1 at 200x200, a2 at 200x200 and a1 at 80x60, hence three drawings.
    const [first, again, other, small] = await Promise.all([
      lib.thumbnail(asset(1), 200, 200),
      lib.thumbnail(asset(1), 200, 200),
      lib.thumbnail(asset(2), 200, 200),
      lib.thumbnail(asset(1), 80, 60),
    ]);
    expect([...first!]).toEqual([200, 200]);
    expect(again).toBe(first);
    expect(other).not.toBe(first);
    expect([...small!]).toEqual([80, 60]);
    expect(draw).toHaveBeenCalledTimes(3);
    // One file per item, whatever the sizes asked.
    expect(fetched.mock.calls.map(([url]) => String(url)).sort()).toEqual(['file:1', 'file:2']);

    await lib.reseed(manifest(3));
    await lib.thumbnail(asset(1), 200, 200);
    // The reseed emptied the kept thumbnails, so a size drawn before counts as a fourth drawing.
    expect(draw).toHaveBeenCalledTimes(4);
  });

  it('keeps no failed drawing: the next call draws again', async () => {
    const draw = vi
      .fn<ThumbnailDrawer>()
      .mockRejectedValueOnce(new Error('decode'))
      .mockResolvedValue(new Uint8Array([1]));
    const { lib } = await library(draw);
    await expect(lib.thumbnail(asset(0), 200, 200)).rejects.toThrow('decode');
    expect([...(await lib.thumbnail(asset(0), 200, 200))!]).toEqual([1]);
  });

  it.each<[LibraryPermission, string[], boolean[]]>([
    ['full', [], [true, true]],
    ['limited', ['a1'], [false, true]],
    ['denied', ['a1'], [false, false]],
  ])('under %s access (chosen %j) hands out only what the app may see', async (access, ids, seen) => {
    const { lib } = await library(async () => new Uint8Array([1]));
    lib.controls.access = access;
    // Set after `library` has run, because its reseed empties the chosen ids.
    lib.controls.limitedIds = new Set(ids);
    const got = await Promise.all([lib.thumbnail(asset(0), 200, 200), lib.thumbnail(asset(1), 200, 200)]);
    expect(got.map((bytes) => bytes !== null)).toEqual(seen);
    // An item the app was not shown is not drawn for later either.
    lib.controls.access = 'full';
    // Would be null if the earlier refusal had been kept under the same item and size.
    expect(await lib.thumbnail(asset(0), 200, 200)).not.toBeNull();
  });
});
