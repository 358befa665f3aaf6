import { afterEach, describe, expect, it, vi } from 'vitest';

describe('the environment switch route', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it.each([
    ['false', 'PlaceholderPage'],
    ['true', 'ChangeEnvironmentPage'],
  ])(
    'with the switch %s loads %s',
    async (on, page) => {
      vi.stubEnv('VITE_ENVIRONMENT_SWITCH', on);
      vi.resetModules();
      const { routeTable } = await import('./route_table');
      expect((await routeTable['/changeEnvironment']()).name).toBe(page);
      // A fresh import of the page's whole module graph: slow on a busy machine.
    },
    30_000,
  );
});
