/*
 * Checks that while a screen presented through the registry is open, a system back cancels that
 * screen and leaves the navigator's stack as it was. The Capacitor app module is mocked: a test
 * plays the Android key by calling the captured listener, and the browser's back by dispatching
 * popstate. The set-up attaches the system back first and binds the surface back second, both on
 * the shared navigator, and the teardown releases them in reverse order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SdkSurfaceRegistry } from '@/platform/surface/sdk_surface_registry';
import { LXVRouter } from './lxv_router';

/**
 * vi.mock is lifted above the imports, so the state its factory closes over has to be hoisted as
 * well.
 */
const backKey = vi.hoisted(() => ({ listener: null as (() => void) | null, minimized: 0 }));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (event: string, listener: () => void) => {
      if (event === 'backButton') backKey.listener = listener;
      return { remove: async () => {} };
    },
    minimizeApp: async () => void backKey.minimized++,
  },
}));

const { attachSystemBack } = await import('./system_back');
const { bindSdkSurfaceBack } = await import('./sdk_surface_back');

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const nav = LXVRouter.navigator;
const names = () => nav.entries.map((e) => e.name ?? e.kind);

let registry: SdkSurfaceRegistry;
let detach: () => void;
let unbind: () => void;

beforeEach(async () => {
  LXVRouter.resetForTests();
  backKey.listener = null;
  backKey.minimized = 0;
  nav.start('/');
  detach = attachSystemBack(nav);
  registry = new SdkSurfaceRegistry();
  unbind = registry.bindSystemBack(bindSdkSurfaceBack);
  await settle();
});

afterEach(() => {
  unbind();
  detach();
});

/** A stand-in screen whose cancel closes it, as the cashier does. */
function openScreen() {
  // cancel reads handle only when it is called, so it must not run before present has returned.
  const cancel = vi.fn(() => void handle.close());
  const handle = registry.present(() => null, cancel);
  return { handle, cancel };
}

describe('system back while a stand-in screen is open', () => {
  it.each([
    ['on the last route', [] as const],
    ['on a page above it', ['/systemSet'] as const],
  ])('the Android back key cancels the screen %s and leaves the stack alone', async (_label, pages) => {
    for (const page of pages) void nav.push(page);
    const before = names();
    const { cancel, handle } = openScreen();
    backKey.listener!();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(handle.closed).toBe(true);
    expect(names()).toEqual(before);
    expect(backKey.minimized).toBe(0);
  });

  it('once the screen has closed, the back key goes to the page again', async () => {
    void nav.push('/systemSet');
    const { handle } = openScreen();
    await handle.close();
    backKey.listener!();
    expect(names()).toEqual(['/']);
  });

  it('the browser back cancels the screen, not the page', async () => {
    void nav.push('/systemSet');
    const { cancel, handle } = openScreen();
    // No real history step happens here. The binder marks its entry as used and calls the handler,
    // so the later release has nothing to step back over.
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
    expect(cancel).toHaveBeenCalledTimes(1);
    await handle.close();
    expect(names()).toEqual(['/', '/systemSet']);
  });
});
