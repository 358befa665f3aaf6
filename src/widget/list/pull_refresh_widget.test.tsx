/*
 * Checks that `loadAhead` reaches the `IntersectionObserver` as the bottom root margin in px, with
 * 60 when it is undefined. The stub records the margin given to its constructor and never calls
 * back, so nothing is loaded through it.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PullRefreshWidget } from './pull_refresh_widget';
import { RefreshController } from './refresh_controller';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('PullRefreshWidget', () => {
  it.each([
    ['60 px by default', undefined, '0px 0px 60px 0px'],
    ['as far ahead as the list asks', 400, '0px 0px 400px 0px'],
  ])('asks the next page %s below the view', (_, loadAhead, margin) => {
    const margins: (string | undefined)[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(_callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
          margins.push(options?.rootMargin);
        }
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    render(
      <PullRefreshWidget
        controller={new RefreshController()}
        child={<div />}
        enablePullDown={false}
        enablePullUp
        loadAhead={loadAhead}
      />,
    );
    // Comparing the whole array also proves that exactly one observer was built.
    expect(margins).toEqual([margin]);
  });
});
