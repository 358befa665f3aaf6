import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests } from '@/platform';
import type { LocalFile } from '@/platform/file_store/local_file';
import { MemoryFileStore } from '@test/support/memory_file_store';
import { compressedSize, compressQuality, type JpegEncoder } from './compress_images';
import { ImagePickerManager } from './image_picker_manager';
import { systemPickers } from './image_picker_manager';

describe('compression', () => {
  let store: MemoryFileStore;
  let restore: () => void;
  const qualities: number[] = [];
  // Notes the quality it was asked for and answers six bytes, which is the size the stored copy is
  // checked for later.
  const encoder: JpegEncoder = async (_picture, quality) => {
    qualities.push(quality);
    return new Blob([new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3])], { type: 'image/jpeg' });
  };

  // Uses `store`, so it can run only after the setup has made one. The content is zero bytes; the
  // length alone decides the quality.
  const picked = async (length: number, name = 'IMG_0001.png'): Promise<LocalFile> => {
    const file: LocalFile = { path: `${store.tempDir}/picked/1/${name}`, name, type: 'image/png' };
    await store.write(file.path, new Blob([new Uint8Array(length)], { type: 'image/png' }));
    return file;
  };

  beforeEach(() => {
    store = new MemoryFileStore();
    restore = setPlatformForTests({ fileStore: store });
    qualities.length = 0;
  });
  afterEach(() => restore());

  // The rows sit on the edges of the quality bands: 204799 bytes is left alone, 204800 is already
  // compressed, and 262145 is one byte past the band for 100.
  it.each([
    [204799, null],
    [204800, 100],
    [262144, 100],
    [262145, 90],
    [524288, 90],
    [524289, 80],
    [1048577, 70],
    [4194304, 60],
    [4194305, 50],
  ])('a picture of %i bytes → quality %s', async (length, quality) => {
    const manager = new ImagePickerManager(systemPickers, encoder);
    const file = await picked(length);
    const result = await manager.compressImages(file);
    if (quality === null) {
      // The very same object comes back, not an equal copy, and the encoder was not called.
      expect(result).toBe(file);
      expect(qualities).toEqual([]);
    } else {
      expect(qualities).toEqual([quality]);
      expect(result.path).toMatch(new RegExp(`^${store.tempDir}/\\d+\\.jpg$`));
      expect(result.type).toBe('image/jpeg');
      expect((await store.read(result.path))?.size).toBe(6);
    }
  });

  it('two copies made at once get names of their own', async () => {
    // With the clock standing still the second name must come from the stored stamp plus one,
    // otherwise the second copy would overwrite the first.
    vi.spyOn(Date, 'now').mockReturnValue(1_766_700_000_000);
    const manager = new ImagePickerManager(systemPickers, encoder);
    const a = await manager.compressImages(await picked(300_000, 'a.png'));
    const b = await manager.compressImages(await picked(300_000, 'b.png'));
    vi.restoreAllMocks();
    expect(a.path).not.toBe(b.path);
    expect(await store.exists(a.path)).toBe(true);
    expect(await store.exists(b.path)).toBe(true);
  });

  it.each([
    ['the encoder throws (an undecodable HEIC)', 'throw'],
    ['the source file is missing', 'missing'],
    ['the copy cannot be written', 'write'],
  ])('%s → the file passed in', async (_name, fault) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const failing: JpegEncoder = async () => {
      throw new Error('HEIC not supported');
    };
    const manager = new ImagePickerManager(systemPickers, fault === 'throw' ? failing : encoder);
    // 600,000 bytes calls for quality 80, so without the fault a copy would be made; getting the
    // same object back is due to the failure.
    const file = await picked(600_000, 'IMG_0002.heic');
    if (fault === 'missing') await store.delete(file.path);
    if (fault === 'write') vi.spyOn(store, 'write').mockResolvedValue(false);
    expect(await manager.compressImages(file)).toBe(file);
  });

  // The smaller of width/400 and height/1080 is the divisor, and never below 1. For 4000×3000 that
  // is min(10, 2.78), giving 1440×1080; for 1200×5000 it is min(3, 4.63), giving 400×1667. A 300
  // wide picture gives 0.75, raised to 1, so it keeps its size.
  it.each([
    [4000, 3000, 1440, 1080],
    [3000, 4000, 810, 1080],
    [800, 600, 800, 600],
    [300, 2000, 300, 2000],
    [1200, 5000, 400, 1667],
  ])('%i×%i is drawn at %i×%i', (w, h, tw, th) => {
    expect(compressedSize(w, h)).toEqual({ width: tw, height: th });
  });

  it('the table has no gap between its rows', () => {
    expect([204800, 262144, 262145, 2097152, 2097153].map(compressQuality)).toEqual([100, 100, 90, 70, 60]);
  });
});
