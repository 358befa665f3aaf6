/*
 * Checks that a name counts as a route whether it comes from the first pages or from the table,
 * that an unknown name and an inherited object key do not, and that a table route opened early
 * waits for the table.
 */
import { describe, expect, it, vi } from 'vitest';
import { isRouteName } from './route_names';
import type { PageLoader } from './route_table';

function AboutPage() {
  return null;
}

describe('route names', () => {
  it.each([
    ['/firstAgreeAuth', true],
    ['/advertisement', true],
    ['/', true],
    ['/webView', true],
    ['/nowhere', false],
    ['toString', false],
  ])('%s is a route: %s', (name, known) => {
    expect(isRouteName(name)).toBe(known);
  });

  it('a table route opened before the table is loaded gets the page the table gives', async () => {
    // A fresh module registry gives `route_names` its starting state, with no table loaded, and
    // makes its later import of the table resolve to the same instance the test changes below.
    vi.resetModules();
    const { routes } = await import('./route_names');
    const { routeTable } = await import('./route_table');
    // The swap takes effect because the route looks its loader up in the table when it is called.
    // Importing the table directly does not mark it as loaded in `route_names`, so the call below
    // still takes the waiting path.
    (routeTable as Record<string, PageLoader>)['/about'] = () => Promise.resolve(AboutPage);
    await expect(routes['/about']()).resolves.toBe(AboutPage);
  });
});
