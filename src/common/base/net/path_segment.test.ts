/*
 * Checks that a value becomes one percent-encoded path segment, and that a bigint above 2^64 keeps
 * its digits instead of being rounded.
 */
import { describe, expect, it } from 'vitest';
import { pathSegment } from './path_segment';

describe('pathSegment', () => {
  it.each([
    ['@TGS#2JxQ7LMNB', '%40TGS%232JxQ7LMNB'],
    ['a/b?c=1&d', 'a%2Fb%3Fc%3D1%26d'],
    ['50%', '50%25'],
    ['合同 群', '%E5%90%88%E5%90%8C%20%E7%BE%A4'],
    ['u_1001', 'u_1001'],
    [7, '7'],
    [2n ** 64n + 1n, '18446744073709551617'],
  ])('%s → %s', (value, segment) => {
    expect(pathSegment(value)).toBe(segment);
  });
});
