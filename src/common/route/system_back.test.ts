/*
 * Drives attachSystemBack through a mocked Capacitor app module and checks what the Android back
 * key does to a fresh navigator: close the top page, stay put under a dialog that blocks back, or
 * minimize on the last route. The mock keeps the registered listener and counts minimize and
 * remove calls; a test fires the key by calling that listener.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LXVNavigator } from './lxv_router';

const backKey = vi.hoisted(() => ({
  listener: null as (() => void) | null,
  minimized: 0,
  removed: 0,
}));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (event: string, listener: () => void) => {
      if (event === 'backButton') backKey.listener = listener;
      return { remove: async () => void backKey.removed++ };
    },
    minimizeApp: async () => void backKey.minimized++,
  },
}));

const { attachSystemBack } = await import('./system_back');

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let nav: LXVNavigator;
let detach: () => void;

beforeEach(async () => {
  backKey.listener = null;
  backKey.minimized = 0;
  backKey.removed = 0;
  nav = new LXVNavigator();
  nav.start('/');
  detach = attachSystemBack(nav);
  // attachSystemBack stores the listener handle in a later promise step. With the handle in place,
  // detach calls remove at once, which the detach test counts without waiting.
  await settle();
});

afterEach(() => detach());

const names = () => nav.entries.map((e) => e.name ?? e.kind);

describe('Android back key', () => {
  it('closes the top page and settles its opener with null', async () => {
    const opened = nav.push('/systemSet');
    backKey.listener!();
    expect(names()).toEqual(['/']);
    await expect(opened).resolves.toBeNull();
    expect(backKey.minimized).toBe(0);
  });

  it('does nothing under a dialog that blocks back', () => {
    void nav.push('/systemSet');
    void nav.pushUnnamed(() => null, { backBlocked: true });
    backKey.listener!();
    expect(names()).toEqual(['/', '/systemSet', 'dialog']);
  });

  it('sends the app to the background on the last route', async () => {
    backKey.listener!();
    await settle();
    expect(names()).toEqual(['/']);
    expect(backKey.minimized).toBe(1);
  });

  it('stops listening once detached', () => {
    detach();
    expect(backKey.removed).toBe(1);
    // afterEach calls detach again, and the no-op keeps that from removing the listener twice.
    detach = () => {};
  });
});
