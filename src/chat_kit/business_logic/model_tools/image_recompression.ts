import { platform } from '@/platform';
import { log } from '@/common/core/log_tools';

const BYTES_PER_MIB = 1048576;
const MAX_PLAIN_MIB = 20;
const PLAIN_EXTENSIONS = new Set(['jpg', 'png', 'gif']);
export const RECOMPRESS_QUALITY = 85;

/** The text after the last ".", lower-cased; the empty text without one. */
export function extensionOf(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? '' : path.slice(dot + 1).toLowerCase();
}

/** Over 20 MiB, or not a jpg, png or gif: the image goes out recompressed. */
export function needsRecompression(sizeMiB: number, path: string): boolean {
  return sizeMiB > MAX_PLAIN_MIB || !PLAIN_EXTENSIONS.has(extensionOf(path));
}

export const mebibytes = (bytes: number): number => bytes / BYTES_PER_MIB;

/** Recompresses at the given quality (0 to 100) into the target path; the target, or null on any failure. */
export type ImageRecompressor = (source: string, target: string, quality: number) => Promise<string | null>;

export const recompressImage: ImageRecompressor = async (source, target, quality) => {
  try {
    const blob = await platform.fileStore.read(source);
    if (!blob) return null;
    const file = new File([blob], source.slice(source.lastIndexOf('/') + 1), { type: blob.type });
    // Loaded only when a picture goes out recompressed.
    const { default: imageCompression } = await import('browser-image-compression');
    const compressed = await imageCompression(file, {
      initialQuality: quality / 100,
      fileType: 'image/jpeg',
      useWebWorker: false,
    });
    return (await platform.fileStore.write(target, compressed)) ? target : null;
  } catch (error) {
    log.warn('image recompression', error);
    return null;
  }
};
