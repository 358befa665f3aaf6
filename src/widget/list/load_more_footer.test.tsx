/*
 * Drives `LoadMoreFooter` with a fake `IntersectionObserver`, so that each test decides when the
 * footer is in reach. `FakeObserver.near` reports to the footer at once, while `observe` reports
 * in a microtask, which `settle` lets run before the next expectation. The static fields are
 * shared by all fake instances, so they are reset before each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadMoreFooter } from './load_more_footer';

/** An observer the test moves: `near(true)` puts the footer in reach, each observe reports anew. */
class FakeObserver {
  static all: FakeObserver[] = [];
  static inReach = false;
  readonly observed = new Set<Element>();
  readonly options: IntersectionObserverInit | undefined;
  constructor(
    private readonly callback: IntersectionObserverCallback,
    options?: IntersectionObserverInit,
  ) {
    this.options = options;
    FakeObserver.all.push(this);
  }
  observe(element: Element) {
    this.observed.add(element);
    // Reported on a later frame, as the browser does.
    queueMicrotask(() => this.report(element));
  }
  unobserve(element: Element) {
    this.observed.delete(element);
  }
  disconnect() {
    this.observed.clear();
  }
  report(element: Element) {
    // An element dropped between `observe` and its queued microtask gets no report, so an
    // unmounted footer is not called back.
    if (!this.observed.has(element)) return;
    const entry = { isIntersecting: FakeObserver.inReach, target: element } as IntersectionObserverEntry;
    this.callback([entry], this as unknown as IntersectionObserver);
  }
  static near(inReach: boolean) {
    FakeObserver.inReach = inReach;
    for (const o of FakeObserver.all) for (const e of o.observed) o.report(e);
  }
}

/**
 * The zero timeout fires after the pending microtasks, so the end of a page, the footer's new
 * `observe` and the fake's report have all run by then.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

function footer(loadMore: (isRetry: boolean) => Promise<void>) {
  // The inline overflow style makes this div the nearest vertical scroller, which the footer hands
  // to the observer as its root.
  render(
    <div style={{ overflowY: 'auto' }} data-testid="scroller">
      <LoadMoreFooter threshold={60} loadMore={loadMore}>
        {(failed, retry) => (
          <button type="button" onClick={retry}>
            {failed ? 'failed' : 'footer'}
          </button>
        )}
      </LoadMoreFooter>
    </div>,
  );
}

describe('LoadMoreFooter', () => {
  beforeEach(() => {
    FakeObserver.all = [];
    FakeObserver.inReach = false;
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  });
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  it('asks a page once in reach, again after it while still in reach, one at a time', async () => {
    const pages: boolean[] = [];
    let finish: () => void = () => {};
    footer((isRetry) => {
      pages.push(isRetry);
      return new Promise<void>((r) => (finish = r));
    });
    await settle();
    expect(pages).toEqual([]);
    expect(FakeObserver.all[0].options?.root).toBe(screen.getByTestId('scroller'));
    expect(FakeObserver.all[0].options?.rootMargin).toBe('0px 0px 60px 0px');

    act(() => FakeObserver.near(true));
    // Reports while the page is on its way ask nothing more.
    act(() => FakeObserver.near(true));
    expect(pages).toEqual([false]);
    // Ending the page makes the footer unobserve and observe again; `inReach` is still true, so
    // that report asks the second page.
    finish();
    await settle();
    expect(pages).toEqual([false, false]);

    // Set directly instead of through `near(false)`, so the next report comes from the footer's
    // own recheck after the page.
    FakeObserver.inReach = false;
    finish();
    await settle();
    expect(pages).toEqual([false, false]);
  });

  it('stops after a failed page until retried', async () => {
    let fail = true;
    const pages: boolean[] = [];
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    footer(async (isRetry) => {
      pages.push(isRetry);
      if (fail) throw new Error('offline');
    });
    act(() => FakeObserver.near(true));
    await settle();
    expect(screen.getByRole('button').textContent).toBe('failed');
    // The report arrives, but the failed flag turns away a load that is not a retry.
    act(() => FakeObserver.near(true));
    await settle();
    expect(pages).toEqual([false]);

    fail = false;
    // Out of reach before the retry: this `loadMore` now resolves at once, so a footer still in
    // reach would ask page after page without end.
    FakeObserver.inReach = false;
    fireEvent.click(screen.getByRole('button'));
    await settle();
    expect(pages).toEqual([false, true]);
    expect(screen.getByRole('button').textContent).toBe('footer');
  });
});
