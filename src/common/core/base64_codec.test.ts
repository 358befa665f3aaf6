import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64_codec';

describe('bytesToBase64', () => {
  it.each([
    ['nothing', [], ''],
    ['one byte', [0xff], '/w=='],
    ['two bytes', [0, 0x10], 'ABA='],
    ['three bytes', [0x4d, 0x61, 0x6e], 'TWFu'],
  ])('encodes %s', (_, bytes, text) => {
    expect(bytesToBase64(new Uint8Array(bytes))).toBe(text);
    expect([...base64ToBytes(text)]).toEqual(bytes);
  });

  it('encodes more than one slice of bytes through the fallback', () => {
    const bytes = Uint8Array.from({ length: 0x8000 * 2 + 7 }, (_, i) => (i * 31) % 256);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });

  it("takes the engine's own encoder where the bytes have one", () => {
    const bytes = Object.assign(new Uint8Array([1, 2, 3]), {
      toBase64(this: Uint8Array) {
        return `native:${this.length}`;
      },
    });
    expect(bytesToBase64(bytes)).toBe('native:3');
  });
});
