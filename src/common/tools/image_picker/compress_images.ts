import type { FileStorePort } from '@/platform/file_store/file_store_port';
import type { LocalFile } from '@/platform/file_store/local_file';
import { log } from '../../core/log_tools';

/** Smallest width and height the compressor scales a picture down to. */
export const COMPRESS_MIN_WIDTH = 400;
export const COMPRESS_MIN_HEIGHT = 1080;

/** JPEG quality by file length in bytes; null leaves the file untouched. */
export function compressQuality(length: number): number | null {
  if (length < 204800) return null;
  if (length <= 262144) return 100;
  if (length <= 524288) return 90;
  if (length <= 1048576) return 80;
  if (length <= 2097152) return 70;
  if (length <= 4194304) return 60;
  return 50;
}

/**
 * The size a picture is drawn at: shrunk in its own aspect ratio until one side reaches its minimum,
 * never enlarged.
 */
export function compressedSize(width: number, height: number): { width: number; height: number } {
  const ratio = Math.max(1, Math.min(width / COMPRESS_MIN_WIDTH, height / COMPRESS_MIN_HEIGHT));
  return { width: Math.max(1, Math.round(width / ratio)), height: Math.max(1, Math.round(height / ratio)) };
}

/** Turns a picture into JPEG bytes at a quality of 1 to 100; throws when it cannot. */
export type JpegEncoder = (picture: Blob, quality: number) => Promise<Blob>;

/**
 * Decodes with the picture's own orientation applied and draws it scaled on a canvas; the canvas keeps
 * no metadata, so EXIF data is gone.
 */
export const canvasJpegEncoder: JpegEncoder = async (picture, quality) => {
  const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  try {
    const size = compressedSize(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const jpeg = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', quality / 100),
    );
    if (!jpeg) throw new Error('jpeg encoding failed');
    return jpeg;
  } finally {
    bitmap.close();
  }
};

let lastStamp = 0;

/** "<ms>.jpg"; two copies made within one millisecond still get names of their own. */
function compressedName(): string {
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return `${lastStamp}.jpg`;
}

/**
 * The file to upload for a picked picture: a JPEG copy in the temporary folder at the quality its length
 * calls for, or the file itself when it is small or anything fails (an undecodable HEIC among them).
 */
export async function compressPicture(
  store: FileStorePort,
  file: LocalFile,
  encode: JpegEncoder = canvasJpegEncoder,
): Promise<LocalFile> {
  try {
    const length = await store.length(file.path);
    if (length === null) return file;
    const quality = compressQuality(length);
    if (quality === null) return file;
    const source = await store.read(file.path);
    if (!source) return file;
    const jpeg = await encode(source, quality);
    const name = compressedName();
    const path = `${store.tempDir}/${name}`;
    if (!(await store.write(path, new Blob([jpeg], { type: 'image/jpeg' })))) return file;
    return { path, name, type: 'image/jpeg' };
  } catch (error) {
    log.warn('compressImages: keeping the picked file', error);
    return file;
  }
}
