/*
 * Renders the navigator view over the app's shared navigator, with the loader of one route swapped
 * for a controlled one. The tests follow a page from its loader, through a preload or a lazy first
 * opening, to the drawn report, and then check how a full-screen entry covers a page. The
 * navigator, the route table and the remembered page components outlive a single test, so the
 * hooks reset them around each one.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPageErrorSink } from '@/common/route/page_error_boundary';
import { LXVNavigatorView, preloadPage, resetRoutePagesForTests } from './lxv_navigator';
import { LXVRouter } from './lxv_router';
import { loadRouteTable } from './route_names';
import { routeTable, type PageLoader } from './route_table';

const nav = LXVRouter.navigator;
const ROUTE = '/about';
const original = routeTable[ROUTE];

function AboutPage() {
  return <h1>关于我们</h1>;
}

/** A loader that resolves or fails only when the test says so, counting its calls. */
function heldLoader() {
  // Both functions do nothing until the loader has been called, because the promise made there
  // installs the real ones. Settling earlier would be lost and the page would stay pending.
  const held = { calls: 0, resolve: () => {}, reject: (_error: Error) => {} };
  const loader: PageLoader = () => {
    held.calls++;
    return new Promise((resolve, reject) => {
      held.resolve = () => resolve(AboutPage);
      held.reject = reject;
    });
  };
  return { held, loader };
}

function useLoader(loader: PageLoader): void {
  // Not a React hook: it writes into the shared route table, so `afterEach` has to put the
  // original loader back.
  (routeTable as Record<string, PageLoader>)[ROUTE] = loader;
}

// Loaders are then called at once, as after the first paint.
beforeAll(() => loadRouteTable());

beforeEach(() => {
  LXVRouter.resetForTests();
  resetRoutePagesForTests();
  // At 0 a pushed entry is not marked as entering and a closed one leaves the drawn layers in a
  // microtask, so no test waits 300 ms. The navigator's reset leaves this value alone, hence the
  // restore in `afterEach`.
  nav.transitionMs = 0;
  setPageErrorSink(() => {});
});

afterEach(() => {
  cleanup();
  useLoader(original);
  nav.transitionMs = 300;
});

describe('page drawn report and preloaded pages', () => {
  it('draws a preloaded page in the first render and reports it drawn then', async () => {
    const { held, loader } = heldLoader();
    useLoader(loader);
    // `preloadPage` runs synchronously up to its first await, so the loader has been called by the
    // next line and `held.resolve` is the real one.
    const preloaded = preloadPage(ROUTE);
    held.resolve();
    await expect(preloaded).resolves.toBe(true);
    nav.start(ROUTE);
    const drawn = vi.fn(() => expect(screen.getByRole('heading', { name: '关于我们' })).toBeInTheDocument());
    render(<LXVNavigatorView onPageDrawn={drawn} />);
    expect(screen.getByRole('heading', { name: '关于我们' })).toBeInTheDocument();
    expect(drawn).toHaveBeenCalledOnce();
    // The one call came from the preload; the view took the stored component instead of loading
    // again.
    expect(held.calls).toBe(1);
  });

  it('reports a page that loads on opening only once it is drawn, not while it loads', async () => {
    const { held, loader } = heldLoader();
    useLoader(loader);
    nav.start(ROUTE);
    const drawn = vi.fn();
    render(<LXVNavigatorView onPageDrawn={drawn} />);
    // The reporting component sits beside the page inside the same Suspense boundary, so its
    // layout effect cannot run while the page is suspended.
    expect(drawn).not.toHaveBeenCalled();
    await act(async () => held.resolve());
    expect(await screen.findByRole('heading', { name: '关于我们' })).toBeInTheDocument();
    expect(drawn).toHaveBeenCalledOnce();
  });

  it('reports a page whose module fails to load as drawn, so nothing waits for it for ever', async () => {
    const { held, loader } = heldLoader();
    useLoader(loader);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    nav.start(ROUTE);
    const drawn = vi.fn();
    const { container } = render(<LXVNavigatorView onPageDrawn={drawn} />);
    await act(async () => held.reject(new Error('chunk missing')));
    // The error boundary's fallback carries its own reporting component, which is what calls
    // `drawn` here.
    await vi.waitFor(() => expect(drawn).toHaveBeenCalledOnce());
    expect(container.querySelector(`[data-route="${ROUTE}"]`)).toBeInTheDocument();
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('after a failed preload loads the page when the route opens', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    let calls = 0;
    // The first call, from the preload, fails, and the second, from opening the route, succeeds. A
    // failed preload stores no component, so the view falls back to a lazy page that calls the
    // loader again.
    useLoader(() => (++calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(AboutPage)));
    await expect(preloadPage(ROUTE)).resolves.toBe(false);
    nav.start(ROUTE);
    render(<LXVNavigatorView />);
    expect(await screen.findByRole('heading', { name: '关于我们' })).toBeInTheDocument();
    expect(calls).toBe(2);
  });

  it('keeps the page component a route was first drawn with when a preload finishes later', async () => {
    const { held, loader } = heldLoader();
    useLoader(loader);
    nav.start(ROUTE);
    let mounts = 0;
    function CountingPage() {
      mounts++;
      return <AboutPage />;
    }
    render(<LXVNavigatorView />);
    await act(async () => {
      held.resolve();
    });
    await screen.findByRole('heading', { name: '关于我们' });
    useLoader(() => Promise.resolve(CountingPage));
    await preloadPage(ROUTE);
    // Starting again makes an entry with a new key, so the layer mounts afresh. It still gets the
    // component remembered from the first drawing, so `CountingPage` stays at 0 mounts although
    // the preload has stored it.
    await act(async () => void nav.start(ROUTE));
    expect(screen.getByRole('heading', { name: '关于我们' })).toBeInTheDocument();
    expect(mounts).toBe(0);
  });
});

describe('unnamed screens', () => {
  it('cover the page beneath, which stays mounted with its state, and give back their result', async () => {
    nav.start(ROUTE);
    render(<LXVNavigatorView pages={{ [ROUTE]: AboutPage }} />);
    let result: Promise<string | null> = Promise.resolve(null);
    act(() => {
      result = nav.pushUnnamed<string>((entry) => <button onClick={() => entry.pop('选好了')}>完成</button>, {
        kind: 'screen',
      });
    });
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // The covered page lies under `aria-hidden`, which role queries skip unless `hidden` is set.
    const page = screen.getByRole('heading', { name: '关于我们', hidden: true });
    expect(page.closest('[aria-hidden="true"]')).not.toBeNull();
    expect(document.querySelector('[data-entry="screen"]')).not.toBeNull();
    act(() => screen.getByRole('button', { name: '完成' }).click());
    await expect(result).resolves.toBe('选好了');
    // Gives the closed screen time to leave the drawn layers, after which the page is exposed to
    // role queries again.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // Comparing the DOM node itself shows that the page was not remounted; an equal heading from a
    // new mount would fail.
    expect(screen.getByRole('heading', { name: '关于我们' })).toBe(page);
    expect(nav.topPage?.name).toBe(ROUTE);
  });
});
