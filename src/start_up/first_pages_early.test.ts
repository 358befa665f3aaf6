import { beforeEach, describe, expect, it, vi } from 'vitest';

const loaded = vi.hoisted(() => ({ names: [] as string[], framed: false }));
vi.mock('./domain_requests', () => ({
  domainRequests: () => (loaded.names.push('domain requests'), Promise.resolve()),
}));
vi.mock('@/common/route/route_names', () => ({
  routes: new Proxy(
    {},
    { get: (_, name) => () => (loaded.names.push(String(name)), Promise.resolve(() => null)) },
  ),
}));
vi.mock('./framed_start', () => ({ isFramed: () => loaded.framed }));

beforeEach(() => {
  loaded.names = [];
  vi.resetModules();
});

describe('first pages loaded as the entry starts', () => {
  it.each([
    ['the top window', false, ['/firstAgreeAuth', '/advertisement', 'domain requests']],
    ['a framed copy', true, []],
  ])('in %s loads %j', async (_label, framed, names) => {
    loaded.framed = framed;
    await import('./first_pages_early');
    expect(loaded.names).toEqual(names);
  });
});
