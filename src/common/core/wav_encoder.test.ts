/*
 * Checks the WAV encoder by reading its output back byte by byte, and the conversion wrapper by
 * passing in fake decoders. No real audio decoding takes place, so the tests need no Web Audio
 * support. Header fields are read at fixed offsets, with samples starting at byte 44.
 */
import { describe, expect, it, vi } from 'vitest';
import { blobBytes } from '@/platform/file_store/mime_types';
import { encodeWav, toWav } from './wav_encoder';

async function view(blob: Blob): Promise<DataView> {
  return new DataView(await blobBytes(blob));
}

const ascii = (v: DataView, at: number, n: number) =>
  String.fromCharCode(...Array.from({ length: n }, (_, i) => v.getUint8(at + i)));

describe('encodeWav', () => {
  it('writes a RIFF/WAVE header for 16-bit PCM mono at the audio rate', async () => {
    const blob = encodeWav({ sampleRate: 48_000, channels: [new Float32Array([0, 0.5, -0.5, 1])] });
    expect(blob.type).toBe('audio/wav');
    const v = await view(blob);
    expect(ascii(v, 0, 4)).toBe('RIFF');
    expect(ascii(v, 8, 8)).toBe('WAVEfmt ');
    // The RIFF size leaves out its own first 8 bytes: 36 remaining header bytes plus 4 samples of
    // 2 bytes.
    expect(v.getUint32(4, true)).toBe(36 + 8);
    expect(v.getUint16(20, true)).toBe(1);
    expect(v.getUint16(22, true)).toBe(1);
    expect(v.getUint32(24, true)).toBe(48_000);
    expect(v.getUint32(28, true)).toBe(96_000);
    expect(v.getUint16(34, true)).toBe(16);
    expect(ascii(v, 36, 4)).toBe('data');
    expect(v.getUint32(40, true)).toBe(8);
    // Negative samples scale by 32768 and the others by 32767, so 0.5 gives 16383.5, which rounds
    // up to 16384, and 1 stays within the 16-bit range.
    expect([0, 1, 2, 3].map((i) => v.getInt16(44 + i * 2, true))).toEqual([0, 16384, -16384, 32767]);
  });

  it('averages channels into one and clips out-of-range samples', async () => {
    const v = await view(
      encodeWav({
        sampleRate: 44_100,
        channels: [new Float32Array([1, 2, -3]), new Float32Array([0, 2, -3])],
      }),
    );
    expect(v.getUint32(24, true)).toBe(44_100);
    // The averages are 0.5, 2 and -3; the last two are clipped to 1 and -1 before scaling.
    expect([0, 1, 2].map((i) => v.getInt16(44 + i * 2, true))).toEqual([16384, 32767, -32768]);
  });
});

describe('toWav', () => {
  it.each([
    ['a decoder that cannot read it', async () => null],
    [
      'a decoder that throws',
      async () => {
        // The rejection must be caught inside toWav and become null, not reach the caller.
        throw new DOMException('Unable to decode audio data', 'EncodingError');
      },
    ],
    ['no channels', async () => ({ sampleRate: 48_000, channels: [] })],
  ])('%s gives null', async (_label, decode) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await toWav(new Blob(['opus'], { type: 'audio/webm' }), decode)).toBeNull();
  });

  it('hands the recording bytes to the decoder', async () => {
    const decode = vi.fn(async (bytes: ArrayBuffer) => ({
      sampleRate: 8000,
      channels: [new Float32Array(bytes.byteLength)],
    }));
    const wav = await toWav(new Blob(['opus'], { type: 'audio/webm' }), decode);
    // The four bytes of "opus" become four samples, hence 8 data bytes after the 44-byte header.
    expect(wav?.size).toBe(44 + 8);
  });
});
