import type { V2TimSoundElem } from '@/platform/im/im_port';
import type { FileExists } from './image_elem_rules';

/** The width of the blank in a voice bubble, growing with the voice's length up to 160. */
export function soundFillerWidth(duration: number | null | undefined): number {
  const d = duration ?? 0;
  if (d <= 2) return 32;
  const width = d <= 10 ? 8 * d + 16 : 16 * (d - 10) + 96;
  return Math.min(160, width);
}

/** The downloaded copy when its file is there, else the network address; empty when neither. */
export function soundSourceOf(
  elem: V2TimSoundElem | undefined,
  exists: FileExists,
): { kind: 'file' | 'url'; at: string } | null {
  if (elem?.localUrl && exists(elem.localUrl)) return { kind: 'file', at: elem.localUrl };
  if (elem?.url) return { kind: 'url', at: elem.url };
  return null;
}
