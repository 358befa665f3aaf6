/*
 * Checks the cache that answers file questions without waiting: the first question about an
 * unknown path gets a no and starts a store lookup, whose answer shows up on a later question.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '@test/support/memory_file_store';
import { KnownFiles } from './known_files';

/**
 * A zero timeout fires after promise callbacks already queued, so a background lookup can land
 * first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('known files', () => {
  it('answers at once, looks an unknown path up and tells its listeners', async () => {
    const store = new MemoryFileStore();
    await store.write('/dl/合同.pdf', new Blob(['%PDF']));
    const known = new KnownFiles();
    known.attach(() => store);
    let heard = 0;
    known.subscribe(() => heard++);
    expect(known.exists('/dl/合同.pdf')).toBe(false);
    await settle();
    expect(known.exists('/dl/合同.pdf')).toBe(true);
    expect(known.size('/dl/合同.pdf')).toBe(4);
    // One notice, from the lookup's answer; the repeated questions read the cached length 4 and
    // change nothing.
    expect(heard).toBe(1);
    known.forget('/dl/合同.pdf');
    expect(known.exists('/dl/合同.pdf')).toBe(false);
    known.note('/dl//新.pdf', 9);
    expect(known.exists('/dl/新.pdf')).toBe(true);
  });

  // The last case also begins with a slash, but the double slash rules it out before any lookup.
  it.each([null, undefined, '', 'http://sim/a.png', 'blob:http://app/1', '//host/a'])(
    'never holds a file at %j',
    (path) => expect(new KnownFiles().exists(path)).toBe(false),
  );

  it("reads the store's index when attached", async () => {
    const store = Object.assign(new MemoryFileStore(), { paths: async () => ['/dl/a.png'] });
    const known = new KnownFiles();
    known.attach(() => store);
    await settle();
    expect(known.exists('/dl/a.png')).toBe(true);
  });
});
