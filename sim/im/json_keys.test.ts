/*
 * Pins down `mergeJsonKeys` by exact text: what it adds or replaces, what it leaves byte for byte,
 * and which inputs it turns down.
 */
import { describe, expect, it } from 'vitest';
import { mergeJsonKeys } from './json_keys';

/**
 * Raw JSON texts, so 'true' is written as the boolean and not as a string.
 */
const revoke = { isRevoke: 'true', revokeByAdmin: 'true' };

describe('mergeJsonKeys', () => {
  it.each([
    ['absent', undefined, '{"isRevoke":true,"revokeByAdmin":true}'],
    ['blank', '  ', '{"isRevoke":true,"revokeByAdmin":true}'],
    ['empty object with spaces', '{ }', '{"isRevoke":true,"revokeByAdmin":true }'],
    [
      'other keys kept in order, spacing and long numbers untouched',
      '{"b": 1, "a":{"x":[1,"}"]}, "id":12345678901234567890}',
      '{"b": 1, "a":{"x":[1,"}"]}, "id":12345678901234567890,"isRevoke":true,"revokeByAdmin":true}',
    ],
    [
      'an existing key replaced in place',
      '{"isRevoke": false,"messageReply":{"messageID":"1"}}',
      '{"isRevoke": true,"messageReply":{"messageID":"1"},"revokeByAdmin":true}',
    ],
    [
      'escapes and separators kept',
      '{"t":"a\\"b\\u2028c: d"}\n',
      '{"t":"a\\"b\\u2028c: d","isRevoke":true,"revokeByAdmin":true}\n',
    ],
  ])('%s', (_name, source, expected) => {
    const merged = mergeJsonKeys(source, revoke);
    // Comparing text is what proves the long number survived; parsing would round it.
    expect(merged).toBe(expected);
    expect(JSON.parse(merged!)).toMatchObject({ isRevoke: true, revokeByAdmin: true });
  });

  // The rows fail for different reasons: not an object, unclosed, text after the end, an unquoted
  // key, a missing value.
  it.each([['[1,2]'], ['"text"'], ['{"a":1'], ['{"a":1} x'], ['{a:1}'], ['{"a":}']])(
    '%s is not an object: null',
    (source) => {
      expect(mergeJsonKeys(source, revoke)).toBeNull();
    },
  );
});
