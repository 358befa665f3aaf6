/*
 * Tests three of the kit's helpers: the form factor decision, the debounce and throttle wrappers,
 * and the check for text without spaces. The form factor is remembered between calls, so it is
 * reset before each of its tests. The timing tests use fake timers, which lets them name exact
 * milliseconds without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatKitScreenUtils, DeviceType } from './screen/chat_kit_screen_utils';
import { OptimizeUtils } from './optimize/optimize_utils';
import { KitUtils } from './kit_utils';

describe('form factor', () => {
  beforeEach(() => ChatKitScreenUtils.resetForTests());

  // The last case is the second one turned sideways: measured first in that position, it counts as
  // Desktop.
  it.each([
    [375, 812, DeviceType.Mobile],
    [390, 844, DeviceType.Mobile],
    [1280, 800, DeviceType.Desktop],
    [844, 390, DeviceType.Desktop],
  ])('%i by %i first decides %s', (width, height, expected) => {
    expect(ChatKitScreenUtils.getFormFactor({ width, height })).toBe(expected);
  });

  it('keeps the first decision, also after rotating', () => {
    expect(ChatKitScreenUtils.getFormFactor({ width: 375, height: 812 })).toBe(DeviceType.Mobile);
    // Taken as a first measurement, a size this wide and low would give Desktop, so Mobile here
    // comes from the stored decision.
    expect(ChatKitScreenUtils.getFormFactor({ width: 812, height: 375 })).toBe(DeviceType.Mobile);
  });

  it('without a context answers Mobile and decides nothing', () => {
    expect(ChatKitScreenUtils.getFormFactor()).toBe(DeviceType.Mobile);
    // Desktop is still possible here, which proves that the Mobile answer above was only a
    // fallback and was not stored.
    expect(ChatKitScreenUtils.getFormFactor({ width: 1280, height: 800 })).toBe(DeviceType.Desktop);
  });

  it('a narrow screen decides nothing, but the widget choice stores Mobile', () => {
    expect(ChatKitScreenUtils.getFormFactor({ width: 280, height: 600 })).toBe(DeviceType.Mobile);
    expect(ChatKitScreenUtils.getFormFactor({ width: 1280, height: 800 })).toBe(DeviceType.Desktop);
    // The line above stored Desktop, which would otherwise decide the next answer.
    ChatKitScreenUtils.resetForTests();
    expect(ChatKitScreenUtils.getDeviceWidget({ width: 280, height: 600 }, 'narrow', 'wide')).toBe('narrow');
    // Wide as it is, this size gets the narrow widget, because the call before it stored Mobile.
    expect(ChatKitScreenUtils.getDeviceWidget({ width: 1280, height: 800 }, 'narrow', 'wide')).toBe('narrow');
  });
});

describe('debounce and throttle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Calls `wrapped` at the given times and records when and with what the callback ran. */
  function drive(make: (cb: (arg: string) => void) => (arg: string) => void, calls: [number, string][]) {
    const runs: [number, string][] = [];
    const start = Date.now();
    const wrapped = make((arg) => runs.push([Date.now() - start, arg]));
    for (const [at, arg] of calls) {
      // Call times count from the start, so this advances by the remaining difference; the calls
      // must be listed in rising order.
      vi.advanceTimersByTime(at - (Date.now() - start));
      wrapped(arg);
    }
    // Leaves time for a pending timer to fire and for any unwanted extra run to show up.
    vi.advanceTimersByTime(2000);
    return runs;
  }

  it('debounce runs once, after the last call, with its argument', () => {
    const runs = drive(
      (cb) => OptimizeUtils.debounce(cb, 300),
      [
        [0, 'a'],
        [100, 'b'],
        [250, 'c'],
      ],
    );
    // Each call restarts the wait, so the run comes at 250 + 300 = 550 with the last argument.
    expect(runs).toEqual([[550, 'c']]);
  });

  it('throttle runs the first call of each window at the window end', () => {
    const runs = drive(
      (cb) => OptimizeUtils.throttle(cb, 300),
      [
        [0, 'a'],
        [100, 'b'],
        [250, 'c'],
        [320, 'd'],
      ],
    );
    // "a" opens a window that ends at 300 and swallows "b" and "c". "d" at 320 opens the next,
    // which ends at 620.
    expect(runs).toEqual([
      [300, 'a'],
      [620, 'd'],
    ]);
  });

  it('multiThrottle keeps both arguments of the first call', () => {
    const runs: [string, number][] = [];
    const wrapped = OptimizeUtils.multiThrottle((a: string, b: number) => runs.push([a, b]), 200);
    wrapped('first', 1);
    wrapped('second', 2);
    vi.advanceTimersByTime(200);
    expect(runs).toEqual([['first', 1]]);
  });
});

describe('checkStringWithoutSpace', () => {
  // Text with a space is refused as a whole, not stripped: "张 三" gives undefined, not "张三".
  it.each([
    ['lxv_u_100238', 'lxv_u_100238'],
    ['   ', undefined],
    ['', undefined],
    ['张 三', undefined],
    [' 张三', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j gives %j', (text, expected) => {
    expect(KitUtils.checkStringWithoutSpace(text)).toBe(expected);
  });
});
