import { encodePng } from '../png';

/** MPEG-1 Layer III, 32 kbit/s, 44.1 kHz, mono: 104-byte frames of 1152 samples. */
const FRAME_BYTES = 104;
const FRAME_SECONDS = 1152 / 44100;

/** A silent MP3 of about `seconds` (at least one frame), playable by any MP3 decoder. */
export function silentMp3(seconds: number): Buffer {
  const frames = Math.max(1, Math.round(seconds / FRAME_SECONDS));
  const frame = Buffer.alloc(FRAME_BYTES);
  frame.set([0xff, 0xfb, 0x10, 0xc4]);
  return Buffer.concat(Array.from({ length: frames }, () => frame));
}

/** A picture of one colour band per seed, for tiles and previews. */
export function archivePicture(seed: number, size = 240): Buffer {
  const hue = (seed * 47) % 360;
  const [r, g, b] = hsl(hue);
  return encodePng(size, size, (x, y) => {
    const stripe = Math.floor((x + y) / 24) % 2 === 0;
    return stripe ? [r, g, b] : [Math.min(255, r + 40), Math.min(255, g + 40), Math.min(255, b + 40)];
  });
}

function hsl(h: number): [number, number, number] {
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (0.55 - 0.35 * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}
