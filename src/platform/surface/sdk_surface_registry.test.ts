/*
 * Checks who owns the system back as screens open and close, and how notices and banners replace
 * one another. Each test builds its own registry and plugs in a small binder whose returned
 * function plays the part of giving the back to the app. Screens render null, because what counts
 * here is the snapshot and the calls made, not what is drawn.
 */
import { describe, expect, it, vi } from 'vitest';
import { SdkSurfaceRegistry } from './sdk_surface_registry';

describe('SdkSurfaceRegistry', () => {
  it('binds the system back only while a screen is open', () => {
    const registry = new SdkSurfaceRegistry();
    const unbind = vi.fn();
    const binder = vi.fn(() => unbind);
    registry.bindSystemBack(binder);
    expect(binder).not.toHaveBeenCalled();
    const first = registry.present(
      () => null,
      () => {},
    );
    const second = registry.present(
      () => null,
      () => {},
    );
    expect(binder).toHaveBeenCalledTimes(1);
    // Closing the lower screen leaves one open, so the binding made for the first screen stays in
    // place.
    first.close();
    expect(unbind).not.toHaveBeenCalled();
    second.close();
    // A repeated close meets the handle's closed flag and resolves at once, so unbind still counts
    // one call.
    second.close();
    expect(unbind).toHaveBeenCalledTimes(1);
    expect(registry.systemBack()).toBe(false);
  });

  it('close resolves only once the app has the back again', async () => {
    const registry = new SdkSurfaceRegistry();
    let release!: () => void;
    // The inner function is the unbind. Its promise stays pending until the test calls release,
    // like browser history that has yet to settle.
    registry.bindSystemBack(() => () => new Promise<void>((resolve) => (release = resolve)));
    const handle = registry.present(
      () => null,
      () => {},
    );
    let closed = false;
    void handle.close().then(() => (closed = true));
    await Promise.resolve();
    expect(closed).toBe(false);
    // The screen leaves the snapshot synchronously, before the unbind has finished; only the
    // promise of close waits.
    expect(registry.openCount).toBe(0);
    release();
    // A timer turn lets the whole chain of promise callbacks behind close run; a single microtask
    // might not reach the end of it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(closed).toBe(true);
  });

  it('binds at once when connected while a screen is open', () => {
    const registry = new SdkSurfaceRegistry();
    registry.present(
      () => null,
      () => {},
    );
    const binder = vi.fn(() => () => {});
    registry.bindSystemBack(binder);
    expect(binder).toHaveBeenCalledTimes(1);
  });

  it('gives the system back to the top screen only', () => {
    const registry = new SdkSurfaceRegistry();
    let handler: (() => boolean) | null = null;
    registry.bindSystemBack((h) => {
      handler = h;
      return () => {
        handler = null;
      };
    });
    const lower = vi.fn();
    const upper = vi.fn();
    registry.present(() => null, lower);
    const top = registry.present(() => null, upper);
    // onBack only reports the back and removes nothing, which is why the test closes the top
    // screen itself afterwards.
    expect(handler!()).toBe(true);
    expect(upper).toHaveBeenCalledTimes(1);
    expect(lower).not.toHaveBeenCalled();
    top.close();
    expect(registry.systemBack()).toBe(true);
    expect(lower).toHaveBeenCalledTimes(1);
  });

  it('keeps one notice at a time and drops it after its time', () => {
    vi.useFakeTimers();
    try {
      const registry = new SdkSurfaceRegistry();
      registry.notice('已分享到微信', 1000);
      // The second notice also cancels the first one's timer, so the earlier deadline can't cut it
      // short.
      registry.notice('已打开小程序', 1000);
      expect(registry.getSnapshot().notice?.text).toBe('已打开小程序');
      vi.advanceTimersByTime(1000);
      expect(registry.getSnapshot().notice).toBeNull();
    } finally {
      // Restored even when an expectation throws, or later tests would wait on a frozen clock.
      vi.useRealTimers();
    }
  });
});

describe('SdkSurfaceRegistry banners', () => {
  it('replaces a banner with the same key, keeps others, and takes no system back', () => {
    const registry = new SdkSurfaceRegistry();
    const binder = vi.fn(() => () => {});
    registry.bindSystemBack(binder);
    registry.showBanner('a', () => 'first');
    registry.showBanner('b', () => 'other');
    // The old 'a' is filtered out and the new one appended, so the order becomes b, a and not a,
    // b.
    registry.showBanner('a', () => 'second');
    expect(registry.getSnapshot().banners.map((b) => [b.key, b.render()])).toEqual([
      ['b', 'other'],
      ['a', 'second'],
    ]);
    registry.hideBanner('b');
    registry.hideBanner('missing');
    expect(registry.getSnapshot().banners.map((b) => b.key)).toEqual(['a']);
    expect(binder).not.toHaveBeenCalled();
    expect(registry.systemBack()).toBe(false);
  });
});
