import type { FileStorePort } from './file_store_port';
import { mimeOfName } from './mime_types';

/** A record's local file handle: read its bytes through the file store by `path`. */
export interface LocalFile {
  readonly path: string;
  readonly name: string;
  /** MIME type; "" when unknown. */
  readonly type: string;
}

let picked = 0;

/** Keeps the name readable and free of folder marks. */
function safeName(name: string): string {
  const cleaned = name.replace(/[/\\]/g, '_').trim();
  return cleaned || 'file';
}

/** Puts a file chosen in an `<input type=file>` into the temporary folder; null when it cannot be stored. */
export async function putInputFile(store: FileStorePort, file: File): Promise<LocalFile | null> {
  picked += 1;
  const name = safeName(file.name);
  const path = `${store.tempDir}/picked/${Date.now()}_${picked}/${name}`;
  const type = file.type || mimeOfName(name);
  const ok = await store.write(path, type === file.type ? file : new Blob([file], { type }));
  return ok ? { path, name, type } : null;
}
