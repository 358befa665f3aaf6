/*
 * Renders the real hosts and drives them through the static calls of the text toast and the
 * loading overlay, under fake timers. The text toasts pass through one queue and are checked for
 * order and exact duration; the overlay keeps its own state, so the two must be able to show side
 * by side. Both stores live at module level and outlast a test, which is why each test ends by
 * resetting them.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingOverlay, OVERLAY_TOAST_MS } from '../../common/base/widget/loading_overlay';
import { LXVCustomToast, textToastQueue } from './lxv_custom_toast';
import { OverlayHosts } from './overlay_hosts';
import { TOAST_FADE_MS } from './lxv_custom_toast_queue';

/**
 * Timer steps publish to mounted hosts, so time moves inside `act` to have React render the result
 * before the next assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * Gives null when no toast is drawn, which keeps "nothing shown" distinct from an empty text.
 */
const toastText = () => screen.queryByTestId('text-toast')?.textContent ?? null;

beforeEach(() => {
  vi.useFakeTimers();
  render(<OverlayHosts />);
});

afterEach(() => {
  // The hosts are unmounted and both stores reset while the fake clock is still installed, so the
  // queue's pending timer is cancelled on the clock that created it.
  cleanup();
  act(() => {
    textToastQueue.reset();
    LoadingOverlay.resetForTests();
  });
  vi.useRealTimers();
});

describe('LXVCustomToast.showTextToast', () => {
  it.each([[undefined], [null], [''], ['请登录']])('shows and queues nothing for %o', (text) => {
    act(() => LXVCustomToast.showTextToast(text));
    expect(toastText()).toBeNull();
    // A dropped message must not sit in the queue either, where it would surface after a later
    // toast.
    expect(textToastQueue.getSnapshot().waiting).toBe(0);
  });

  it('shows "请登录 " with a blank, since only the exact text is dropped', () => {
    act(() => LXVCustomToast.showTextToast('请登录 '));
    expect(toastText()).toBe('请登录 ');
  });

  it('shows quick calls one after another, each for its full time', () => {
    act(() => {
      LXVCustomToast.showTextToast('请输入邮箱');
      LXVCustomToast.showTextToast('操作成功');
      LXVCustomToast.showTextToast('发送成功');
    });
    // 2000 ms at the default 2 seconds plus two fades of 350 ms makes 2700 ms. The first text must
    // still stand at 2699 ms, and the next one takes over on the following millisecond with no
    // gap.
    const perToast = 2000 + 2 * TOAST_FADE_MS;
    expect(screen.getAllByTestId('text-toast')).toHaveLength(1);
    expect(toastText()).toBe('请输入邮箱');
    advance(perToast - 1);
    expect(toastText()).toBe('请输入邮箱');
    advance(1);
    expect(toastText()).toBe('操作成功');
    advance(perToast);
    expect(toastText()).toBe('发送成功');
    advance(perToast);
    expect(toastText()).toBeNull();
  });

  it('keeps a 4-second toast up for 4 seconds plus the fades', () => {
    act(() => LXVCustomToast.showTextToast('账号已注销', { seconds: 4 }));
    // At 4350 ms the fade-in and the full 4 seconds are over, so the toast is fading out but still
    // drawn; its text goes only after another 350 ms.
    advance(TOAST_FADE_MS + 4000);
    expect(textToastQueue.getSnapshot().phase).toBe('leaving');
    expect(toastText()).toBe('账号已注销');
    advance(TOAST_FADE_MS);
    expect(toastText()).toBeNull();
  });
});

describe('toast and loading overlay together', () => {
  it('neither ends the other', () => {
    act(() => LoadingOverlay.show());
    act(() => LXVCustomToast.showTextToast('已是最新版本'));
    expect(screen.getByTestId('loading-overlay')).toHaveTextContent('请求中');
    expect(toastText()).toBe('已是最新版本');
    expect(LoadingOverlay.isShow).toBe(true);

    advance(2000 + 2 * TOAST_FADE_MS);
    expect(toastText()).toBeNull();
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();

    // Now the other way round: dismissing the overlay must leave a toast that has just started on
    // screen.
    act(() => LXVCustomToast.showTextToast('上传失败'));
    act(() => LoadingOverlay.dismiss());
    expect(LoadingOverlay.isShow).toBe(false);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(toastText()).toBe('上传失败');
  });

  it('shows its own status text and its own toast in the spinner place', () => {
    act(() => LoadingOverlay.show('上传中'));
    expect(screen.getByTestId('loading-overlay')).toHaveTextContent('上传中');
    act(() => LoadingOverlay.showToast('网络请求失败'));
    expect(LoadingOverlay.isShow).toBe(false);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('overlay-toast')).toHaveTextContent('网络请求失败');
    advance(OVERLAY_TOAST_MS);
    expect(screen.queryByTestId('overlay-toast')).toBeNull();
  });

  it('a new request overlay replaces a showing overlay toast', () => {
    act(() => LoadingOverlay.showToast('未知错误'));
    act(() => LoadingOverlay.show());
    expect(screen.queryByTestId('overlay-toast')).toBeNull();
    // Waits out the time of the replaced toast, to show that its end does not take the new overlay
    // down with it.
    advance(OVERLAY_TOAST_MS);
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();
  });
});
