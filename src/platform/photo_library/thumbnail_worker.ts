import { drawCover, LIBRARY_FILES } from './thumbnail_draw';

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

const asked = <T>(request: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });

const databases = new Map<string, Promise<IDBDatabase>>();
/** The database the page created; opened at whatever version it has. */
function database(name: string): Promise<IDBDatabase> {
  let db = databases.get(name);
  if (!db) {
    db = asked(indexedDB.open(name));
    databases.set(name, db);
    db.catch(() => databases.delete(name));
  }
  return db;
}

async function fileAt(url: string, dbName: string): Promise<Blob> {
  const db = await database(dbName);
  const kept = await asked<Blob | undefined>(
    db.transaction(LIBRARY_FILES, 'readonly').objectStore(LIBRARY_FILES).get(url),
  );
  if (kept) return kept;
  const response = await fetch(url);
  if (!response.ok) throw new Error(`photo library file: ${response.status}`);
  const blob = await response.blob();
  await asked(db.transaction(LIBRARY_FILES, 'readwrite').objectStore(LIBRARY_FILES).put(blob, url));
  return blob;
}

scope.onmessage = async ({ data }) => {
  const { id, url, dbName, width, height } = data;
  try {
    const bitmap = await createImageBitmap(await fileAt(url, dbName));
    const canvas = new OffscreenCanvas(width, height);
    drawCover(canvas.getContext('2d')!, bitmap, width, height);
    bitmap.close();
    const bytes = await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 })).arrayBuffer();
    scope.postMessage({ id, bytes } satisfies ThumbnailReply, [bytes]);
  } catch (error) {
    scope.postMessage({ id, error: String(error) } satisfies ThumbnailReply);
  }
};
