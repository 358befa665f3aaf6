/*
 * Checks the loading helpers without a network: address rewriting, the reduced decoding size,
 * retries, the two roads to a reduced picture, its turning into an image, and the pixel-bounded
 * cache. Fetching, measuring, decoding and encoding are passed in as small fakes, so each case
 * picks the road by what a fake returns and then looks at which fakes were called. Bitmaps are
 * plain objects with just the members the code touches. There is no shared clean-up, so tests that
 * spy on `URL` restore it themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  asImagePicture,
  compressedDecodeSize,
  decodeReduced,
  loadReducedPicture,
  PictureCache,
  rewriteBucketAddress,
  withRetries,
} from './network_image_loading';
import { addressForLog } from '@/common/core/log_tools';

describe('network image', () => {
  const legacy = 'https://old.example.com/';
  const current = 'https://cdn.example.com/';
  // The second case holds the prefix twice, once in the query, and both are replaced. The last
  // shows that an empty address passes through unchanged.
  it.each([
    ['https://old.example.com/a/b.png', 'https://cdn.example.com/a/b.png'],
    [
      'https://old.example.com/a.png?x=https://old.example.com/',
      'https://cdn.example.com/a.png?x=https://cdn.example.com/',
    ],
    ['https://other.example.com/a.png', 'https://other.example.com/a.png'],
    ['', ''],
  ])('rewrites %s', (url, expected) => expect(rewriteBucketAddress(url, legacy, current)).toBe(expected));

  // For 2000x1000 at 0.1 the budget is 800000 bytes, or 200000 pixels; divided by the aspect 2
  // that is 100000, whose root floors to 316, and the width is 2 × 316 = 632. The width follows
  // from the floored height: 1080x1920 at 0.5 gives 1357, then ⌊0.5625 × 1357⌋ = 763.
  it.each([
    [1000, 1000, 0.1, { width: 316, height: 316 }],
    [2000, 1000, 0.1, { width: 632, height: 316 }],
    [1080, 1920, 0.5, { width: 763, height: 1357 }],
  ])('decodes %sx%s at ratio %s as %o', (w, h, r, expected) =>
    expect(compressedDecodeSize(w, h, r)).toEqual(expected),
  );

  it('tries once and three more times, then fails', async () => {
    let tries = 0;
    // With no `retries` given, the default of 3 applies and the loop runs for indexes 0 to 3. The
    // last error is rethrown as it is, not wrapped.
    await expect(
      withRetries(
        async () => {
          tries++;
          throw new Error('404');
        },
        { delayMs: 0 },
      ),
    ).rejects.toThrow('404');
    expect(tries).toBe(4);
  });

  // The loading errors name their picture through `addressForLog`, so a signature in the query
  // must be cut off there.
  it('keeps signatures out of logs', () => {
    expect(addressForLog('https://p.example.com/a.png?Signature=abc')).toBe('https://p.example.com/a.png');
  });

  it('keeps only the reduced decoding of a compressed picture', async () => {
    const image = { naturalWidth: 2000, naturalHeight: 1000, src: 'https://cdn.example.com/a.png' };
    const bitmap = { width: 632, height: 316 } as ImageBitmap;
    const asked: unknown[] = [];
    // The fake maker records the options, which shows that the size is worked out from the natural
    // size before decoding.
    const picture = await decodeReduced(image as HTMLImageElement, 0.1, async (_img, options) => {
      asked.push(options);
      return bitmap;
    });
    expect(asked).toEqual([{ resizeWidth: 632, resizeHeight: 316, resizeQuality: 'high' }]);
    expect(picture).toEqual({ source: bitmap, width: 632, height: 316 });
    // The full-size picture is let go.
    expect(image.src).toBe('');
  });

  it('decodes a readable picture straight at the reduced size, once, from its bytes', async () => {
    const blob = new Blob(['png']);
    const bitmap = { width: 632, height: 316 } as ImageBitmap;
    const decoded: { blob: Blob; options: unknown }[] = [];
    const viaElement = vi.fn();
    // `makeBitmap` must be present for the bytes to be fetched at all; with null there,
    // `loadReducedPicture` goes to `viaElement` directly.
    const picture = await loadReducedPicture('https://cdn.example.com/a.png', 0.1, {
      fetchBlob: async () => blob,
      measure: async () => ({ width: 2000, height: 1000 }),
      makeBitmap: async (b, options) => {
        decoded.push({ blob: b, options });
        return bitmap;
      },
      viaElement,
    });
    // One entry means one decoding, and it got the fetched blob itself together with the final
    // size.
    expect(decoded).toEqual([
      { blob, options: { resizeWidth: 632, resizeHeight: 316, resizeQuality: 'high' } },
    ]);
    expect(picture).toEqual({ source: bitmap, width: 632, height: 316 });
    expect(viaElement).not.toHaveBeenCalled();
  });

  it('takes the element road for a picture whose bytes cannot be read here', async () => {
    const reduced = { source: {} as ImageBitmap, width: 10, height: 10 };
    const picture = await loadReducedPicture('https://other.example.com/a.png', 0.1, {
      // Null bytes decide the road before `measure` is asked. Had its 0x0 been used, the load
      // would have thrown an empty picture error instead.
      fetchBlob: async () => null,
      measure: async () => ({ width: 0, height: 0 }),
      makeBitmap: async () => ({}) as ImageBitmap,
      viaElement: async () => reduced,
    });
    expect(picture).toBe(reduced);
  });

  describe('picture cache', () => {
    const cache = () => new PictureCache<{ px: number }>(100, (v) => v.px);

    it('shares a running load and keeps what it gave; a failed load is tried again', async () => {
      const pictures = cache();
      let calls = 0;
      const load = () => (calls++, Promise.resolve({ px: 10 }));
      // Both calls are made before the load ends, so the second finds the entry of the first and
      // gets the same promise.
      const [a, b] = [pictures.load('a', load), pictures.load('a', load)];
      // A running load has an entry but no value yet, and `peek` reports only finished ones.
      expect(pictures.peek('a')).toBeUndefined();
      expect(await a).toBe(await b);
      expect(pictures.peek('a')).toBe(await a);
      expect(calls).toBe(1);

      // A rejected load removes its own entry, so the next `load` of `b` calls its loader again.
      // The count of 3 is one for `a`, one failure and one repeat.
      const failing = () => (calls++, Promise.reject(new Error('404')));
      await expect(pictures.load('b', failing)).rejects.toThrow('404');
      expect(pictures.peek('b')).toBeUndefined();
      await expect(pictures.load('b', load)).resolves.toEqual({ px: 10 });
      expect(calls).toBe(3);
    });

    it('lets the least recently asked go once the pixels pass the budget, and releases it', async () => {
      const released: unknown[] = [];
      const pictures = new PictureCache<{ px: number }>(
        100,
        (v) => v.px,
        (v) => released.push(v),
      );
      await pictures.load('a', async () => ({ px: 40 }));
      await pictures.load('b', async () => ({ px: 40 }));
      // Peeking moves `a` to the end of the map, leaving `b` as the oldest. Loading `c` brings the
      // total to 120, over the budget of 100; dropping `b` gives 80 and the trimming stops.
      pictures.peek('a');
      await pictures.load('c', async () => ({ px: 40 }));
      expect([pictures.peek('a'), pictures.peek('b'), pictures.peek('c')]).toEqual([
        { px: 40 },
        undefined,
        { px: 40 },
      ]);
      // The values all look alike, so this proves that exactly one was released; the peeks above
      // tell which.
      expect(released).toEqual([{ px: 40 }]);
    });
  });

  describe('reduced picture as an image', () => {
    const bitmap = () => ({ width: 63, height: 31, close: vi.fn() }) as unknown as ImageBitmap;
    const image = {} as HTMLImageElement;

    it('shows the pixels from an object URL of their bytes and lets the bitmap go', async () => {
      const source = bitmap();
      const urls = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:reduced-1');
      const loadedUrls: string[] = [];
      const picture = await asImagePicture(
        { source, width: 63, height: 31 },
        {
          // Returns bytes only for the expected source and size. Any other arguments would give
          // null, and the unchanged picture would come back without a `url`.
          encode: async (s, w, h) => (s === source && w === 63 && h === 31 ? new Blob(['png']) : null),
          load: async (url) => (loadedUrls.push(url), image),
        },
      );
      expect(picture).toEqual({ source: image, width: 63, height: 31, url: 'blob:reduced-1' });
      expect(loadedUrls).toEqual(['blob:reduced-1']);
      // The bitmap may be closed only because the loaded image has replaced it as the source.
      expect(source.close).toHaveBeenCalled();
      urls.mockRestore();
    });

    // A rejecting encoder and one that answers null end the same way, before an object URL is
    // made. The bitmap has to stay open, as the canvas still draws from it.
    it.each([
      ['cannot be read back', async () => Promise.reject(new DOMException('tainted', 'SecurityError'))],
      ['has no encoder here', async () => null],
    ])('keeps the canvas picture when its pixels %s', async (_, encode) => {
      const reduced = { source: bitmap(), width: 63, height: 31 };
      const picture = await asImagePicture(reduced, { encode, load: async () => image });
      expect(picture).toBe(reduced);
      expect(reduced.source.close).not.toHaveBeenCalled();
    });

    // Here the object URL already exists when the load fails, so it has to be revoked or its bytes
    // would stay held. The caller still gets the original picture, not an error.
    it('revokes the address when its bytes do not load', async () => {
      vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:reduced-2');
      const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
      const reduced = { source: bitmap(), width: 63, height: 31 };
      const picture = await asImagePicture(reduced, {
        encode: async () => new Blob(['png']),
        load: async () => Promise.reject(new Error('picture failed')),
      });
      expect(picture).toBe(reduced);
      expect(revoke).toHaveBeenCalledWith('blob:reduced-2');
      vi.restoreAllMocks();
    });
  });
});
