import { describe, expect, it } from 'vitest';
import { SIGNATURE_VECTOR as V } from '@test/support/signature_vector';
import { EncryptUtils, requestSignature, signatureText } from './encrypt_utils';

describe('request signature', () => {
  it('signs the fixed vector', () => {
    expect(signatureText(V.path, V.signWord, V.timestamp, V.nonce)).toBe(V.text);
    expect(requestSignature(V.path, V.signWord, V.timestamp, V.nonce)).toBe(V.signature);
    expect(EncryptUtils.sha256Encode('abc')).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
  });

  it('draws 11-digit nonces and second timestamps', () => {
    for (let i = 0; i < 50; i++) expect(EncryptUtils.getAesRandomKey()).toMatch(/^[1-9]\d{10}$/);
    expect(EncryptUtils.getTimestamp(1_700_000_000_999)).toBe('1700000000');
  });
});
