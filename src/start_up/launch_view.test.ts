import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const hide = vi.hoisted(() => vi.fn(async (_options?: { fadeOutDuration?: number }) => {}));
const device = vi.hoisted(() => ({ native: true }));
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide } }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => device.native } }));

const {
  hideLaunchView,
  LAUNCH_VIEW_FADE_MS,
  LAUNCH_VIEW_HIDDEN_CLASS,
  LAUNCH_VIEW_ID,
  resetLaunchViewForTests,
} = await import('./launch_view');

function paintLaunchView(): HTMLElement {
  const view = document.createElement('div');
  view.id = LAUNCH_VIEW_ID;
  document.body.append(view);
  return view;
}

beforeEach(() => {
  device.native = true;
  resetLaunchViewForTests();
  hide.mockClear();
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('hideLaunchView', () => {
  it('fades the launch view, removes it after the fade and hides the native splash once', () => {
    const view = paintLaunchView();
    hideLaunchView();
    expect(view.classList.contains(LAUNCH_VIEW_HIDDEN_CLASS)).toBe(true);
    expect(view.isConnected).toBe(true);
    view.dispatchEvent(new Event('transitionend'));
    expect(view.isConnected).toBe(false);
    hideLaunchView();
    expect(hide).toHaveBeenCalledOnce();
    expect(hide).toHaveBeenCalledWith({ fadeOutDuration: LAUNCH_VIEW_FADE_MS });
  });

  it('in the browser only fades the launch view, there is no native splash', () => {
    device.native = false;
    const view = paintLaunchView();
    hideLaunchView();
    expect(view.classList.contains(LAUNCH_VIEW_HIDDEN_CLASS)).toBe(true);
    expect(hide).not.toHaveBeenCalled();
  });

  it('removes the launch view even when no transition runs', () => {
    const view = paintLaunchView();
    hideLaunchView();
    vi.advanceTimersByTime(LAUNCH_VIEW_FADE_MS + 100);
    expect(view.isConnected).toBe(false);
  });

  it('removes the launch view at once when the system asks for less motion', () => {
    const view = paintLaunchView();
    vi.stubGlobal('matchMedia', () => ({ matches: true }));
    hideLaunchView();
    expect(view.isConnected).toBe(false);
    vi.unstubAllGlobals();
  });

  it.each([
    ['no launch view in the page', () => {}],
    [
      'a native splash that cannot be hidden',
      () => {
        paintLaunchView();
        hide.mockRejectedValueOnce(new Error('not implemented'));
      },
    ],
  ])('goes on quietly with %s', async (_label, arrange) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    arrange();
    expect(() => hideLaunchView()).not.toThrow();
    await vi.runAllTimersAsync();
    expect(hide).toHaveBeenCalledOnce();
    expect(document.getElementById(LAUNCH_VIEW_ID)).toBeNull();
  });
});
