import type { IDBPDatabase } from 'idb';

/** Draws a decoded picture covering width by height, cropped at the middle. */
export function drawCover(
  context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
  bitmap: ImageBitmap,
  width: number,
  height: number,
): void {
  const scale = Math.max(width / bitmap.width, height / bitmap.height);
  const w = bitmap.width * scale;
  const h = bitmap.height * scale;
  context.drawImage(bitmap, (width - w) / 2, (height - h) / 2, w, h);
}

/** The library database's store of files, keyed by address. */
export const LIBRARY_FILES = 'files';

/** The bytes behind an address: the library database's copy, or fetched once and kept there. */
export async function libraryFile(db: IDBPDatabase, url: string): Promise<Blob> {
  const kept = (await db.get(LIBRARY_FILES, url)) as Blob | undefined;
  if (kept) return kept;
  const response = await fetch(url);
  if (!response.ok) throw new Error(`photo library file: ${response.status}`);
  const blob = await response.blob();
  await db.put(LIBRARY_FILES, blob, url);
  return blob;
}
