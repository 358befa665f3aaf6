/*
 * Checks that a shrink offset of exactly 0 counts as unpinned, 0.5 as pinned.
 */
import { describe, expect, it } from 'vitest';
import { pinnedCallbackFor } from './sliver_app_bar_delegate';

describe('pinned header', () => {
  it.each([
    [0, 'onUnpinned'],
    [0.5, 'onPinned'],
  ])('shrink offset %s calls %s', (o, name) => expect(pinnedCallbackFor(o)).toBe(name));
});
