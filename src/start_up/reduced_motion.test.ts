import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const motion = vi.hoisted(() => ({ reduceMotion: vi.fn(), restoreMotion: vi.fn() }));
vi.mock('antd-mobile', async (original) => ({ ...(await original<object>()), ...motion }));

const { LXVRouter, PAGE_TRANSITION_MS, pop, pushNamed } = await import('@/common/route/lxv_router');
const { followReducedMotion, REDUCED_MOTION_QUERY } = await import('./reduced_motion');

const nav = LXVRouter.navigator;

/** Once antd-mobile's switch (loaded on first use) has been set. */
const motionSwitched = () => import('./antd_motion').then(() => new Promise((r) => setTimeout(r, 0)));

/** A window whose motion setting the test switches. */
function systemSetting(reduced: boolean) {
  const listeners = new Set<(event: MediaQueryListEvent) => void>();
  const query = {
    matches: reduced,
    addEventListener: (_type: string, l: (event: MediaQueryListEvent) => void) => listeners.add(l),
    removeEventListener: (_type: string, l: (event: MediaQueryListEvent) => void) => listeners.delete(l),
  };
  const matchMedia = vi.fn((q: string) => {
    expect(q).toBe(REDUCED_MOTION_QUERY);
    return query as unknown as MediaQueryList;
  });
  const win = { matchMedia } as unknown as Window;
  const change = (matches: boolean) => {
    query.matches = matches;
    for (const l of listeners) l({ matches } as MediaQueryListEvent);
  };
  return { win, change, listeners };
}

beforeEach(() => {
  LXVRouter.resetForTests();
  nav.transitionMs = PAGE_TRANSITION_MS;
  motion.reduceMotion.mockClear();
  motion.restoreMotion.mockClear();
});

afterEach(() => {
  nav.transitionMs = PAGE_TRANSITION_MS;
});

describe('followReducedMotion', () => {
  it.each([
    [true, 1, 0],
    [false, 0, PAGE_TRANSITION_MS],
  ])(
    'with "reduce motion" %s at start: reduceMotion calls %i, page transition %i ms',
    async (reduced, calls, ms) => {
      const { win } = systemSetting(reduced);
      followReducedMotion(win);
      expect(nav.transitionMs).toBe(ms);
      await motionSwitched();
      expect(motion.reduceMotion).toHaveBeenCalledTimes(calls);
      expect(motion.restoreMotion).not.toHaveBeenCalled();
    },
  );

  it('follows a later change of the setting both ways until unsubscribed', async () => {
    const { win, change, listeners } = systemSetting(false);
    const stop = followReducedMotion(win);
    change(true);
    expect(nav.transitionMs).toBe(0);
    await motionSwitched();
    expect(motion.reduceMotion).toHaveBeenCalledOnce();
    change(false);
    expect(nav.transitionMs).toBe(PAGE_TRANSITION_MS);
    await motionSwitched();
    expect(motion.restoreMotion).toHaveBeenCalledOnce();
    stop();
    expect(listeners.size).toBe(0);
  });

  it('switches antd-mobile in the order the setting changed', async () => {
    const { win, change } = systemSetting(false);
    followReducedMotion(win);
    change(true);
    change(false);
    await motionSwitched();
    expect(motion.reduceMotion.mock.invocationCallOrder[0]).toBeLessThan(
      motion.restoreMotion.mock.invocationCallOrder[0],
    );
  });

  it('does nothing where the browser has no media queries', () => {
    expect(() => followReducedMotion({} as Window)()).not.toThrow();
    expect(nav.transitionMs).toBe(PAGE_TRANSITION_MS);
  });

  it('with motion reduced, a pushed page is not entering and a popped one is gone before the next drawing', async () => {
    followReducedMotion(systemSetting(true).win);
    nav.start('/');
    void pushNamed('/about');
    expect(nav.top?.entering).toBe(false);
    pop();
    await Promise.resolve();
    expect(nav.leaving).toEqual([]);
    expect(nav.entries.map((e) => e.name)).toEqual(['/']);
  });
});
