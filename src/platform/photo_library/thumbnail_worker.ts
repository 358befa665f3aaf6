import { openDB, type IDBPDatabase } from 'idb';
import { drawCover, libraryFile } from './thumbnail_draw';

/**
 * Makes thumbnails away from the page's thread: reads the item's file from the library's database (or
 * fetches it once and keeps it there), decodes it, crops it to cover and encodes it as JPEG.
 */

export interface ThumbnailJob {
  id: number;
  /** The file's address, its key in the library database `dbName`. */
  url: string;
  dbName: string;
  width: number;
  height: number;
}

export type ThumbnailReply = { id: number; bytes: ArrayBuffer } | { id: number; error: string };

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ThumbnailJob>) => void) | null;
  postMessage(message: ThumbnailReply, transfer?: Transferable[]): void;
};

const databases = new Map<string, Promise<IDBPDatabase>>();
/** The database the page created; opened at whatever version it has. */
function database(name: string): Promise<IDBPDatabase> {
  let db = databases.get(name);
  if (!db) {
    db = openDB(name);
    databases.set(name, db);
    db.catch(() => databases.delete(name));
  }
  return db;
}

scope.onmessage = async ({ data }) => {
  const { id, url, dbName, width, height } = data;
  try {
    const bitmap = await createImageBitmap(await libraryFile(await database(dbName), url));
    const canvas = new OffscreenCanvas(width, height);
    drawCover(canvas.getContext('2d')!, bitmap, width, height);
    bitmap.close();
    const bytes = await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 })).arrayBuffer();
    scope.postMessage({ id, bytes } satisfies ThumbnailReply, [bytes]);
  } catch (error) {
    scope.postMessage({ id, error: String(error) } satisfies ThumbnailReply);
  }
};
