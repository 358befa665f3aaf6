/*
 * Runs the picker's provider, and in places its builder delegate, against the web photo library on
 * an in-memory IndexedDB. Each test seeds its own library, lets the provider's delayed start pass
 * on fake timers, and then checks two things: the provider's lists and the library's call log. The
 * log shows which pages and thumbnails were really asked for, which the lists alone cannot prove.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileStoreWeb } from '@/platform/file_store/file_store_web';
import type { LibraryManifest, ManifestItem } from '@/platform/photo_library/photo_library_manifest';
import { MediaAsset, MediaKind, MediaKindSet } from '@/platform/photo_library/photo_library_port';
import { PhotoLibraryWeb } from '@/platform/photo_library/photo_library_web';
import { DefaultMediaPickerBuilderDelegate } from './default_media_picker_builder_delegate';
import { DefaultMediaPickerProvider, PROVIDER_START_DELAY_MS } from './default_media_picker_provider';
import { MediaPicker } from './media_picker';
import { PathWrapper } from './path_wrapper';
import { setPlatformForTests } from '@/platform';

let dbCount = 0;

/**
 * A higher `n` gives an earlier creation time, so item 0 is the newest and newest-first order
 * equals numeric order.
 */
function item(n: number, kind = MediaKind.image, albums: string[] = []): ManifestItem {
  return {
    id: `a${n}`,
    kind,
    duration: kind === MediaKind.image ? 0 : 30,
    title: `item${n}`,
    createTime: 1_700_000_000_000 - n,
    width: 100,
    height: 100,
    mimeType: kind === MediaKind.audio ? 'audio/mp4' : 'image/png',
    albums,
    file: `file:${n}`,
    poster: `file:${n}`,
  };
}

/**
 * Albums are listed out of order on purpose, so that sorting has work to do. Items alternate
 * between two albums: with ten items, the even ones 0 to 8 go to Screenshots and the odd ones 1 to
 * 9 to Camera, five each.
 */
function manifest(count: number, extra: Partial<LibraryManifest> = {}): LibraryManifest {
  return {
    albums: [
      { id: 'other', name: '微信', isAll: false },
      { id: 'shots', name: 'Screenshots', isAll: false },
      { id: 'cam', name: 'Camera', isAll: false },
      { id: 'camLower', name: 'camera', isAll: false },
      { id: 'all', name: '最近项目', isAll: true },
    ],
    items: Array.from({ length: count }, (_, i) => item(i, MediaKind.image, i % 2 ? ['cam'] : ['shots'])),
    ...extra,
  };
}

async function library(seed: LibraryManifest): Promise<PhotoLibraryWeb> {
  // The in-memory IndexedDB is shared by the tests of this file; a new number in both database
  // names keeps one test's items out of the next.
  dbCount += 1;
  const lib = new PhotoLibraryWeb(() => new FileStoreWeb(`files-${dbCount}`), {
    dbName: `library-${dbCount}`,
    // One byte is enough: the tests ask only whether a thumbnail exists, and no real drawing is
    // needed.
    drawThumbnail: async (_blob, w) => new Uint8Array([w]),
  });
  await lib.reseed(seed);
  // Files are "fetched" from the memory of this test.
  vi.spyOn(globalThis, 'fetch').mockImplementation(
    async () => new Response(new Blob(['x'], { type: 'image/png' })),
  );
  return lib;
}

async function started(lib: PhotoLibraryWeb, maxCount = 9, mediaKinds = MediaKindSet.common) {
  const provider = new DefaultMediaPickerProvider({ maxCount, mediaKinds, library: () => lib });
  // The timers are fake, so the start delay passes only when advanced here; awaiting `started`
  // first would hang.
  await vi.advanceTimersByTimeAsync(PROVIDER_START_DELAY_MS);
  await provider.started;
  return provider;
}

/**
 * The second argument of each logged call is the page number, so this gives the pages in the order
 * they were requested.
 */
const pagesAsked = (lib: PhotoLibraryWeb) => lib.log.argsOf('assetsPage').map((a) => a[1]);

beforeEach(() => {
  // Only the two timeout functions are faked; promises and other scheduling keep running, which
  // the database work relies on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('DefaultMediaPickerProvider', () => {
  it('starts after the transition, sorts the albums and loads page 0', async () => {
    const lib = await library(manifest(200));
    const provider = new DefaultMediaPickerProvider({
      maxCount: 9,
      mediaKinds: MediaKindSet.common,
      library: () => lib,
    });
    // One millisecond short of the delay nothing may have been read; the next millisecond starts
    // the load.
    await vi.advanceTimersByTimeAsync(PROVIDER_START_DELAY_MS - 1);
    expect(lib.log.names()).not.toContain('albums');
    await vi.advanceTimersByTimeAsync(1);
    await provider.started;
    expect(provider.paths.map((p) => p.path.name).slice(0, 3)).toEqual(['最近项目', 'Camera', 'Screenshots']);
    expect(pagesAsked(lib)).toEqual([0]);
    // A page holds 80 items, so 200 items make pages of 80, 80 and 40.
    expect(provider.currentAssets).toHaveLength(80);
    expect(provider.totalAssetsCount).toBe(200);
  });

  it('asks for the page after what is loaded; a running load is shared', async () => {
    const lib = await library(manifest(200));
    const provider = await started(lib);
    lib.log.clear();
    const first = provider.getAssetsFromPath();
    const second = provider.getAssetsFromPath(5);
    // The second call gets the very same promise and its index 5 is dropped: the log below shows
    // page 1 and no page 5.
    expect(second).toBe(first);
    await first;
    expect(pagesAsked(lib)).toEqual([1]);
    expect(provider.currentAssets).toHaveLength(160);
    await provider.getAssetsFromPath();
    expect(pagesAsked(lib)).toEqual([1, 2]);
    expect(provider.currentAssets).toHaveLength(200);
  });

  it('without an index and nothing loaded asks for page 1', async () => {
    const lib = await library(manifest(200));
    const provider = await started(lib);
    // With nothing loaded the next page is still 1, not 0; page 0 comes from the provider's start.
    provider.currentAssets = [];
    lib.log.clear();
    await provider.getAssetsFromPath();
    expect(pagesAsked(lib)).toEqual([1]);
  });

  it('a failed page load clears the in-flight mark', async () => {
    const lib = await library(manifest(200));
    const provider = await started(lib);
    // Makes just the next page request fail. The retry then succeeds and brings 80 + 80 = 160
    // items, which shows that the failed promise was not kept and shared.
    lib.controls.failPages = 1;
    await expect(provider.getAssetsFromPath()).rejects.toThrow();
    expect(provider.pageLoad).toBeNull();
    await provider.getAssetsFromPath();
    expect(provider.currentAssets).toHaveLength(160);
  });

  it('selectAsset ignores a full selection and an item already chosen', async () => {
    const lib = await library(manifest(10));
    const provider = await started(lib, 2);
    const [a, b, c] = provider.currentAssets;
    provider.selectAsset(a);
    const before = provider.selectedAssets;
    // A separate object with equal fields counts as already chosen. Comparing the list by identity
    // also shows that it was not replaced.
    provider.selectAsset(new MediaAsset({ ...a }));
    expect(provider.selectedAssets).toBe(before);
    provider.selectAsset(b);
    provider.selectAsset(c);
    expect(provider.selectedAssets.map((x) => x.id)).toEqual([a.id, b.id]);
    // Another favourite flag is another item.
    expect(a.equals(new MediaAsset({ ...a, isFavorite: true }))).toBe(false);
  });

  it('counts and thumbnails land by equality, and not after dispose', async () => {
    const lib = await library(manifest(10));
    const provider = await started(lib);
    // Thumbnails arrive in the background after the start, so the test waits for them; empty
    // albums never get one.
    await vi.waitFor(() =>
      expect(provider.paths.every((p) => p.thumbnailData !== null || p.assetCount === 0)).toBe(true),
    );
    // A new wrapper around the same album, not the object held in `paths`. The count must still
    // reach the held entry: Camera has 5 of the 10 items.
    const stale = new PathWrapper(provider.paths[1].path);
    await provider.getAssetCountFromPath(stale);
    expect(provider.paths[1].assetCount).toBe(5);
    // Taken before `dispose`, so an unchanged value proves that neither disposing nor the late
    // calls after it announced a change.
    const version = provider.version;
    const entry = provider.paths[2];
    provider.dispose();
    await provider.getAssetCountFromPath(entry);
    await provider.getThumbnailFromPath(entry);
    expect(provider.version).toBe(version);
    expect(provider.paths).toEqual([]);
  });

  it('gives no thumbnail for audio-only listings or audio-first albums', async () => {
    // The audio item is the newer of the two, so it comes first in Camera and decides that the
    // album has no thumbnail, although a picture follows it.
    const seed = manifest(0, {
      items: [item(1, MediaKind.audio, ['cam']), item(2, MediaKind.image, ['cam'])],
    });
    const lib = await library(seed);
    const audioOnly = await started(lib, 9, MediaKindSet.audios);
    expect(await audioOnly.getThumbnailFromPath(audioOnly.paths[0])).toBeNull();
    const mixed = await started(lib, 9, MediaKindSet.all);
    const cam = mixed.paths.find((p) => p.path.name === 'Camera')!;
    expect(await mixed.getThumbnailFromPath(cam)).toBeNull();
    expect(lib.log.argsOf('thumbnail').map((a) => a[0])).not.toContain('a1');
  });

  it('under limited access a change with newCount 0 empties everything; otherwise vanished items leave the selection', async () => {
    const lib = await library(manifest(10));
    lib.controls.access = 'limited';
    lib.controls.limitedIds = new Set(['a0', 'a1', 'a2']);
    const provider = await started(lib);
    const delegate = new DefaultMediaPickerBuilderDelegate({
      provider,
      initialPermission: 'limited',
      locale: 'zh',
    });
    const [a0, a1] = provider.currentAssets;
    delegate.selectAsset(a0, false);
    delegate.selectAsset(a1, false);
    // Takes a0 out of the accessible set while it is selected. The change carries no `newCount`,
    // so the delegate reloads the albums and keeps only selected items that are still listed, here
    // a1.
    lib.controls.limitedIds = new Set(['a1', 'a2']);
    await delegate.onAssetsChanged({ args: {} });
    expect(provider.selectedAssets.map((a) => a.id)).toEqual(['a1']);
    expect(provider.totalAssetsCount).toBe(2);
    // The library would still list two items here; a count of 0 is taken at its word and clears
    // the state without asking it.
    await delegate.onAssetsChanged({ args: { newCount: 0 } });
    expect(provider.paths).toEqual([]);
    expect(provider.currentPath).toBeNull();
    expect(provider.selectedAssets).toEqual([]);
    expect(provider.isAssetsEmpty).toBe(true);
    expect(provider.totalAssetsCount).toBe(0);
  });

  it('refuses access with the state error', async () => {
    const lib = await library(manifest(1));
    const restore = setPlatformForTests({ photoLibrary: lib });
    // The replaced platform is shared state, so it is put back even when an expectation fails.
    try {
      for (const answer of ['denied', 'restricted', 'undecided'] as const) {
        lib.controls.access = answer;
        await expect(MediaPicker.pickAssets()).rejects.toThrow(
          `Unexpected library permission state: ${answer}.`,
        );
      }
    } finally {
      restore();
    }
  });
});
