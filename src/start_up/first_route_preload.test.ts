import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '@/common/core/storage_manager';
import { ADVERTISEMENT_IMAGE } from '@/page/advertisement/advertisement_image';

const preloadPage = vi.hoisted(() => vi.fn(async (_name: string) => true));
vi.mock('@/common/route/lxv_navigator', () => ({ preloadPage }));

const { preloadFirstRoute, resetFirstRoutePreloadForTests, splashPictureReady, SPLASH_DECODE_WAIT_MS } =
  await import('./first_route_preload');

/** Pictures the code asked for, each with the means to finish its decoding. */
let pictures: { src: string; finish: () => void; fail: () => void }[];

class FakeImage {
  src = '';
  decode(): Promise<void> {
    return new Promise((resolve, reject) =>
      pictures.push({ src: this.src, finish: resolve, fail: () => reject(new Error('EncodingError')) }),
    );
  }
}

beforeEach(() => {
  pictures = [];
  preloadPage.mockClear();
  resetFirstRoutePreloadForTests();
  StorageManager.resetForTests();
  vi.stubGlobal('Image', FakeImage);
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('preloadFirstRoute', () => {
  it.each([
    ['a first launch', null, '/firstAgreeAuth'],
    ['a later launch', false, '/advertisement'],
  ])('on %s loads the page of %s and decodes the splash picture', (_label, isFirstLaunch, route) => {
    StorageManager.isFirstLaunch = isFirstLaunch;
    preloadFirstRoute();
    expect(preloadPage).toHaveBeenCalledExactlyOnceWith(route);
    expect(pictures.map((p) => p.src)).toEqual([ADVERTISEMENT_IMAGE]);
  });
});

describe('splashPictureReady', () => {
  it('waits for the decode started beside the domain chain instead of starting another', async () => {
    preloadFirstRoute();
    let ready = false;
    void splashPictureReady().then(() => (ready = true));
    await vi.advanceTimersByTimeAsync(SPLASH_DECODE_WAIT_MS - 1);
    expect(ready).toBe(false);
    pictures[0].finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(ready).toBe(true);
    expect(pictures).toHaveLength(1);
  });

  it.each([
    ['a decode that never ends, after the longest wait', () => {}, SPLASH_DECODE_WAIT_MS],
    ['a picture that cannot be decoded, at once', () => pictures[0].fail(), 0],
  ])('shows the route without the picture for %s', async (_label, outcome, readyAfterMs) => {
    let ready = false;
    void splashPictureReady().then(() => (ready = true));
    outcome();
    if (readyAfterMs > 0) {
      await vi.advanceTimersByTimeAsync(readyAfterMs - 1);
      expect(ready).toBe(false);
    }
    await vi.advanceTimersByTimeAsync(readyAfterMs === 0 ? 0 : 1);
    expect(ready).toBe(true);
  });
});
