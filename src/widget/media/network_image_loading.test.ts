import { describe, expect, it } from 'vitest';
import {
  addressForLog,
  compressedDecodeSize,
  decodeReduced,
  rewriteBucketAddress,
  withRetries,
} from './network_image_loading';

describe('network image', () => {
  const legacy = 'https://old.example.com/';
  const current = 'https://cdn.example.com/';
  it.each([
    ['https://old.example.com/a/b.png', 'https://cdn.example.com/a/b.png'],
    [
      'https://old.example.com/a.png?x=https://old.example.com/',
      'https://cdn.example.com/a.png?x=https://cdn.example.com/',
    ],
    ['https://other.example.com/a.png', 'https://other.example.com/a.png'],
    ['', ''],
  ])('rewrites %s', (url, expected) => expect(rewriteBucketAddress(url, legacy, current)).toBe(expected));

  it.each([
    [1000, 1000, 0.1, { width: 316, height: 316 }],
    [2000, 1000, 0.1, { width: 632, height: 316 }],
    [1080, 1920, 0.5, { width: 763, height: 1357 }],
  ])('decodes %sx%s at ratio %s as %o', (w, h, r, expected) =>
    expect(compressedDecodeSize(w, h, r)).toEqual(expected),
  );

  it('tries once and three more times, then fails', async () => {
    let tries = 0;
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

  it('keeps signatures out of logs', () => {
    expect(addressForLog('https://p.example.com/a.png?Signature=abc')).toBe('https://p.example.com/a.png');
  });

  it('keeps only the reduced decoding of a compressed picture', async () => {
    const image = { naturalWidth: 2000, naturalHeight: 1000, src: 'https://cdn.example.com/a.png' };
    const bitmap = { width: 632, height: 316 } as ImageBitmap;
    const asked: unknown[] = [];
    const picture = await decodeReduced(image as HTMLImageElement, 0.1, async (_img, options) => {
      asked.push(options);
      return bitmap;
    });
    expect(asked).toEqual([{ resizeWidth: 632, resizeHeight: 316, resizeQuality: 'high' }]);
    expect(picture).toEqual({ source: bitmap, width: 632, height: 316 });
    // The full-size picture is let go.
    expect(image.src).toBe('');
  });
});
