/*
 * Checks the splash countdown first on its own and then inside the page drawn by the navigator.
 * Both parts run on fake timers, so the six seconds pass at once and can be stopped a millisecond
 * short. The page tests share the one LXVRouter.navigator, so every test resets it and starts it
 * again on "/advertisement".
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LXVNavigatorView, preloadPage } from '@/common/route/lxv_navigator';
import { LXVRouteObserver } from '@/common/route/lxv_route_observer';
import { LXVRouter } from '@/common/route/lxv_router';
import { AdvertisementCountdown } from './advertisement_countdown';

const nav = LXVRouter.navigator;

describe('AdvertisementCountdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits a second, counts 4 to 1 once a second and is done at 6 s, never showing 0', () => {
    const counts: number[] = [];
    const done = vi.fn();
    const countdown = new AdvertisementCountdown((c) => counts.push(c), done);
    countdown.start();
    vi.advanceTimersByTime(5999);
    // At 5999 ms the four values are out but done is not: the count stays at 1 for its last
    // second.
    expect(counts).toEqual([4, 3, 2, 1]);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledOnce();
    // Ten further seconds would show a timer still running after the end.
    vi.advanceTimersByTime(10_000);
    expect(done).toHaveBeenCalledOnce();
    expect(countdown.count).toBe(1);
  });

  it('does nothing more once cancelled', () => {
    const done = vi.fn();
    const countdown = new AdvertisementCountdown(() => {}, done);
    countdown.start();
    vi.advanceTimersByTime(500);
    countdown.cancel();
    // A start after cancel must not revive the countdown.
    countdown.start();
    vi.advanceTimersByTime(10_000);
    expect(done).not.toHaveBeenCalled();
  });
});

describe('AdvertisementPage', () => {
  // Preloaded, the page draws in the first render. Loaded lazily it would show only after the import and
  // React's reveal delay for suspended content (300 ms), all inside the one second the pill is looked for.
  beforeAll(() => preloadPage('/advertisement'));
  beforeEach(() => {
    LXVRouter.resetForTests();
    nav.transitionMs = 0;
    nav.addObserver(new LXVRouteObserver());
    nav.start('/advertisement');
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    // The navigator outlives the test, so its duration is put back.
    nav.transitionMs = 300;
  });

  it('opens "/" once for a double tap on the pill, and no later tick opens it again', async () => {
    const pushes: string[] = [];
    // Added after nav.start, so the opening of "/advertisement" is not in the list.
    nav.addObserver({ didPush: (route) => void pushes.push(route.name ?? '') });
    vi.useFakeTimers();
    render(<LXVNavigatorView />);
    const pill = screen.getByRole('button', { name: '5S跳过' });
    fireEvent.click(pill);
    // By now the current route is "/", so pushNextPage returns without a push.
    fireEvent.click(pill);
    // Eight seconds reach past the countdown's end at six.
    act(() => void vi.advanceTimersByTime(8000));
    expect(LXVRouter.lxvRouterList).toEqual(['/']);
    expect(pushes).toEqual(['/']);
  });

  it('counts down on the pill and replaces itself by "/"', async () => {
    // findByRole polls with timers, so the fake clock has to move along with real time here.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    render(<LXVNavigatorView />);
    await screen.findByRole('button', { name: '5S跳过' });
    act(() => void vi.advanceTimersByTime(2000));
    expect(screen.getByRole('button', { name: '4S跳过' })).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(3000));
    expect(screen.getByRole('button', { name: '1S跳过' })).toBeInTheDocument();
    expect(LXVRouter.lxvRouterList).toEqual(['/advertisement']);
    act(() => void vi.advanceTimersByTime(1000));
    expect(LXVRouter.lxvRouterList).toEqual(['/']);
  });
});
