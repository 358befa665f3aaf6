/*
 * Runs the cache with a revoke callback that writes into an array, so each URL it lets go can be
 * compared without real object URLs. The eviction cases are small scripts: a step is split into a
 * verb and an asset index and run on a cache of limit 2.
 */
import { describe, expect, it } from 'vitest';
import { ThumbnailCache } from './thumbnail_cache';

/**
 * The cache finds entries by object identity, so the steps must reuse these very objects; a copy
 * with the same id would miss.
 */
const assets = Array.from({ length: 4 }, (_, i) => ({ id: `a${i}` }));

function cacheOf(limit: number) {
  const revoked: string[] = [];
  return { cache: new ThumbnailCache<{ id: string }>(limit, (url) => revoked.push(url)), revoked };
}

describe('ThumbnailCache', () => {
  it('gives back what was put, and nothing for an asset never put', () => {
    const { cache } = cacheOf(2);
    cache.put(assets[0], 'blob:0');
    expect(cache.get(assets[0])).toBe('blob:0');
    expect(cache.get(assets[1])).toBeNull();
  });

  it.each([
    {
      name: 'lets the oldest go beyond the limit',
      steps: ['put 0', 'put 1', 'put 2'],
      kept: [1, 2],
      revoked: ['blob:0'],
    },
    {
      name: 'counts a get as a use',
      steps: ['put 0', 'put 1', 'get 0', 'put 2'],
      kept: [0, 2],
      revoked: ['blob:1'],
    },
    {
      name: 'revokes the URL an asset had before',
      steps: ['put 0', 'put 0 again'],
      kept: [0],
      revoked: ['blob:0'],
    },
  ])('$name', ({ steps, kept, revoked: expected }) => {
    const { cache, revoked } = cacheOf(2);
    for (const step of steps) {
      // 'put 0 again' has a third word and puts `blob:0b`, while 'put 0' puts `blob:0`. The URLs
      // must differ, since putting the same one twice revokes nothing.
      const [verb, index, again] = step.split(' ');
      const asset = assets[Number(index)];
      if (verb === 'get') cache.get(asset);
      else cache.put(asset, again ? `blob:${index}b` : `blob:${index}`);
    }
    expect(revoked).toEqual(expected);
    for (const i of [0, 1, 2]) expect(cache.get(assets[i]) !== null).toBe(kept.includes(i));
  });

  it('revokes every URL when cleared', () => {
    const { cache, revoked } = cacheOf(4);
    cache.put(assets[0], 'blob:0');
    cache.put(assets[1], 'blob:1');
    cache.clear();
    expect(revoked).toEqual(['blob:0', 'blob:1']);
    expect(cache.get(assets[0])).toBeNull();
  });
});
