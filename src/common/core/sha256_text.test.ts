import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { sha256Hex } from './sha256_text';

const reference = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

describe('sha256Hex', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    [
      'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    ],
  ])('gives the published digest of %j', (text, digest) => {
    expect(sha256Hex(text)).toBe(digest);
  });

  // Lengths around the padding's block edges (55, 56, 63, 64 bytes and two blocks), and texts whose
  // UTF-8 form is longer than their UTF-16 one.
  it.each([0, 1, 55, 56, 57, 63, 64, 65, 119, 120, 128, 1000])('matches the reference at %i bytes', (n) => {
    const text = 'x'.repeat(n);
    expect(sha256Hex(text)).toBe(reference(text));
  });

  it.each(['/appapi/签名\n', '同意'.repeat(30), '😀 emoji\u0000nul'])(
    'hashes the UTF-8 bytes of %j',
    (text) => {
      expect(sha256Hex(text)).toBe(reference(text));
    },
  );
});
