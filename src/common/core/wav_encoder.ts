import { log } from '@/common/core/log_tools';
import { blobBytes } from '@/platform/file_store/mime_types';

export const WAV_TYPE = 'audio/wav';
/** Opus, the browser recorder's codec, always decodes at 48 kHz. */
const DECODE_RATE = 48_000;

/** Decoded audio as the encoder needs it: one array of samples in [-1, 1] per channel. */
export interface PcmAudio {
  sampleRate: number;
  channels: Float32Array[];
}

/** Decodes compressed audio bytes; null when the browser cannot. */
export type AudioDecoder = (bytes: ArrayBuffer) => Promise<PcmAudio | null>;

/** Web Audio's decoder, without a running audio context. */
export const webAudioDecoder: AudioDecoder = async (bytes) => {
  if (typeof OfflineAudioContext === 'undefined') return null;
  const context = new OfflineAudioContext(1, 1, DECODE_RATE);
  const buffer = await context.decodeAudioData(bytes);
  const channels = Array.from({ length: buffer.numberOfChannels }, (_, i) => buffer.getChannelData(i));
  return { sampleRate: buffer.sampleRate, channels };
};

/** The channels averaged into one, as 16-bit little-endian PCM. */
function monoPcm16(channels: Float32Array[]): Int16Array {
  const length = channels[0]?.length ?? 0;
  const out = new Int16Array(length);
  for (let i = 0; i < length; i++) {
    let sum = 0;
    for (const channel of channels) sum += channel[i] ?? 0;
    const v = Math.max(-1, Math.min(1, sum / channels.length));
    out[i] = v < 0 ? Math.round(v * 0x8000) : Math.round(v * 0x7fff);
  }
  return out;
}

/** A RIFF/WAVE file of 16-bit PCM mono at the audio's own sample rate. */
export function encodeWav(audio: PcmAudio): Blob {
  const samples = monoPcm16(audio.channels);
  const rate = Math.round(audio.sampleRate);
  const header = new DataView(new ArrayBuffer(44));
  const text = (at: number, s: string) => {
    for (let i = 0; i < s.length; i++) header.setUint8(at + i, s.charCodeAt(i));
  };
  const dataBytes = samples.length * 2;
  text(0, 'RIFF');
  header.setUint32(4, 36 + dataBytes, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  header.setUint32(16, 16, true);
  header.setUint16(20, 1, true);
  header.setUint16(22, 1, true);
  header.setUint32(24, rate, true);
  header.setUint32(28, rate * 2, true);
  header.setUint16(32, 2, true);
  header.setUint16(34, 16, true);
  text(36, 'data');
  header.setUint32(40, dataBytes, true);
  // Int16Array is little-endian on every platform the app runs on.
  return new Blob([header.buffer, samples.buffer as ArrayBuffer], { type: WAV_TYPE });
}

/** Any recording the decoder reads, as a WAV blob; null when it cannot be decoded. */
export async function toWav(recording: Blob, decode: AudioDecoder = webAudioDecoder): Promise<Blob | null> {
  try {
    const audio = await decode(await blobBytes(recording));
    if (!audio || audio.channels.length === 0) return null;
    return encodeWav(audio);
  } catch (error) {
    log.warn('toWav: the recording could not be decoded', error);
    return null;
  }
}
